import type { PhoneLocale } from "../platform/System";
import { textCouldNotStart, textReload } from "./failureNoticeTexts";
import { type LocalizedText, textIn } from "./LocalizedText";
import { htmlLanguage, resolvePhoneLanguage } from "./phoneLanguage";

/**
 * Shows, in place of the page, that the application could not start: the lines that say what failed
 * and what may help, a detail in small print where there is one, and a button that loads the page
 * again. Plain DOM in the browser's language, since React, the settings or the application's own
 * script may be what failed.
 */
export function showFailureNotice(
  container: HTMLElement,
  locale: PhoneLocale,
  lines: readonly LocalizedText[],
  detail?: string,
): void {
  const language = resolvePhoneLanguage(locale.languageCode, locale.scriptCode, locale.regionCode);
  const document = container.ownerDocument;
  const box = document.createElement("div");
  box.setAttribute("role", "alert");
  box.lang = htmlLanguage[language] ?? "en";
  box.dir = language === "ar" ? "rtl" : "ltr";
  box.style.cssText = "padding:24px;font-family:sans-serif;line-height:1.5;";
  const paragraph = (text: string, css = "") => {
    const element = document.createElement("p");
    element.textContent = text;
    element.style.cssText = css;
    box.append(element);
    return element;
  };
  paragraph(textIn(textCouldNotStart, language), "font-weight:700;font-size:18px;margin:0 0 12px;");
  for (const line of lines) paragraph(textIn(line, language));
  // The detail is the code's or the browser's own words, not ours: left to right in any notice.
  if (detail !== undefined) paragraph(detail, "color:#757575;font-size:12px;").dir = "ltr";
  const reload = document.createElement("button");
  reload.type = "button";
  reload.textContent = textIn(textReload, language);
  reload.style.cssText = "margin-top:12px;padding:8px 20px;font-size:16px;";
  reload.addEventListener("click", () => document.defaultView?.location.reload());
  box.append(reload);
  container.replaceChildren(box);
}
