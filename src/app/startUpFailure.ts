import type { PhoneLocale } from "../platform/System";
import { resolvePhoneLanguage, textIn } from "./language";
import { StartUpStepError } from "./startUp";
import {
  textCloseOtherTabs,
  textCouldNotStart,
  textReload,
  textStepRecords,
  textStepSettings,
} from "./startUpTexts";

/**
 * What the page shows when start-up fails before the root view: which step failed, what may help,
 * and a way to try again. Plain DOM, since React and the settings may be what failed.
 */
export function showStartUpFailure(container: HTMLElement, error: unknown, locale: PhoneLocale): void {
  const language = resolvePhoneLanguage(locale.languageCode, locale.scriptCode, locale.regionCode);
  const document = container.ownerDocument;
  const box = document.createElement("div");
  box.setAttribute("role", "alert");
  box.dir = language === "ar" ? "rtl" : "ltr";
  box.style.cssText = "padding:24px;font-family:sans-serif;line-height:1.5;";
  const paragraph = (text: string, css = "") => {
    const element = document.createElement("p");
    element.textContent = text;
    element.style.cssText = css;
    box.append(element);
  };
  paragraph(textIn(textCouldNotStart, language), "font-weight:700;font-size:18px;margin:0 0 12px;");
  if (error instanceof StartUpStepError) {
    paragraph(textIn(error.what === "records" ? textStepRecords : textStepSettings, language));
    if (error.mayBeAnotherTab) paragraph(textIn(textCloseOtherTabs, language));
  }
  paragraph(error instanceof Error ? error.message : String(error), "color:#757575;font-size:12px;");
  const reload = document.createElement("button");
  reload.type = "button";
  reload.textContent = textIn(textReload, language);
  reload.style.cssText = "margin-top:12px;padding:8px 20px;font-size:16px;";
  reload.addEventListener("click", () => document.defaultView?.location.reload());
  box.append(reload);
  container.replaceChildren(box);
}
