// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { parseLocaleTag } from "../platform/browserLocale";
import { showFailureNotice } from "./failureNotice";
import { textCouldNotStart, textNotDownloaded } from "./failureNoticeTexts";

describe("the failure notice", () => {
  // Each row gives the browser's tag, the expected language and direction, the title and the
  // button text. Only Arabic runs right to left, zh-HK leads to Traditional Chinese, and German,
  // which has no translation, falls back to English.
  it.each([
    ["ar-EG", "ar", "rtl", "تعذّر تشغيل التطبيق", "إعادة التحميل"],
    ["zh-CN", "zh-Hans", "ltr", "应用无法启动", "重新加载"],
    ["zh-HK", "zh-Hant", "ltr", "應用程式無法啟動", "重新載入"],
    ["en-GB", "en", "ltr", "The application could not start", "Reload"],
    ["es-MX", "es", "ltr", "La aplicación no pudo iniciarse", "Volver a cargar"],
    ["ja-JP", "ja", "ltr", "アプリを起動できませんでした", "再読み込み"],
    ["ko-KR", "ko", "ltr", "앱을 시작할 수 없습니다", "새로 고침"],
    ["vi-VN", "vi", "ltr", "Ứng dụng không thể khởi động", "Tải lại"],
    ["de-DE", "en", "ltr", "The application could not start", "Reload"],
  ])("reads %s in its own language (%s, %s)", (tag, lang, dir, title, reload) => {
    const container = document.createElement("div");
    // Content put there first, to prove that the notice replaces what the container held and is
    // not added after it.
    container.innerHTML = "<p>launch screen</p>";
    showFailureNotice(container, parseLocaleTag(tag), [textNotDownloaded], "Failed to fetch /assets/x.js");
    const notice = container.querySelector('[role="alert"]') as HTMLElement;
    expect(container.textContent).not.toContain("launch screen");
    expect([notice.lang, notice.dir]).toEqual([lang, dir]);
    // The title's index in its own translations picks the matching second line: the Japanese title
    // is at 4, so textNotDownloaded[4] is expected.
    const paragraphs = [...notice.querySelectorAll("p")];
    // Every line in the one language the title is in; the detail as it came, left to right.
    expect(paragraphs.map((paragraph) => paragraph.textContent)).toEqual([
      title,
      textNotDownloaded[textCouldNotStart.indexOf(title)],
      "Failed to fetch /assets/x.js",
    ]);
    // Matters most in the Arabic row, where the surrounding box is right to left.
    expect(paragraphs[2]?.dir).toBe("ltr");
    expect(notice.querySelector("button")?.textContent).toBe(reload);
  });
});
