/*
 * Gathers every export whose name starts with "text" from the globbed text modules, reads each in
 * five languages and fails on those that still hold a Chinese character. A second group checks how
 * a device name joins the text after it. Both set the current language first and read afterwards,
 * because a text takes its wording at the moment it is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { textAfterDeviceName, textConnectionSuccessful } from "../device_link/pages/deviceListTexts";
import { createTestPlatform } from "../platform/createTestPlatform";
import { type LocaleType, setCurrentLanguage } from "./language";
import { installPlatform } from "./platformAccess";

// Every text module's exported texts, read in each language whose script has no Chinese characters:
// a Chinese text left in one of them is a text that was never translated.
const modules = import.meta.glob<Record<string, unknown>>(
  ["../**/*Texts.ts", "../**/*texts.ts", "../online/userGuide/UserGuideCopy.ts"],
  { eager: true },
);
/**
 * Covers U+4E00 to U+9FFF. Japanese and both Chinese languages write with these characters, so
 * they are absent from the list below; Hangul lies outside the range.
 */
const han = /[\u4e00-\u9fff]/;
const languages: LocaleType[] = ["ar", "en", "es", "kr", "vi"];

beforeEach(() => {
  installPlatform(createTestPlatform());
});

function shownTexts(): [string, () => string][] {
  const texts: [string, () => string][] = [];
  for (const [path, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (!name.startsWith("text")) continue;
      const label = `${path.replace("../", "")} ${name}`;
      if (typeof value === "string") texts.push([label, () => value]);
      if (typeof value === "function") texts.push([label, () => String(value("1"))]);
    }
  }
  return texts;
}

describe("the texts a user reads", () => {
  it("finds the text modules", () => {
    // Without this floor, a glob that matched nothing would let every language pass on an empty
    // list.
    expect(shownTexts().length).toBeGreaterThan(300);
  });

  it.each(languages)("holds no Chinese in %s", (language) => {
    setCurrentLanguage(language);
    const chinese = shownTexts()
      .map(([name, read]) => [name, read()] as const)
      .filter(([, text]) => han.test(text));
    expect(chinese).toEqual([]);
  });
});

describe("a model's name before a text about it", () => {
  it.each([
    ["en", "NX7 Connection Successful"],
    ["ar", "NX7 تم الاتصال بنجاح"],
    ["cn", "NX7连接成功"],
    ["tw", "NX7連接成功"],
    ["jp", "NX7接続成功"],
    ["kr", "NX7 연결 성공"],
  ] as const)("in %s: %s", (language, shown) => {
    setCurrentLanguage(language);
    expect(textAfterDeviceName("NX7", textConnectionSuccessful())).toBe(shown);
  });
});
