import type { LocaleType } from "../../app/language";
import { textFollowSystem } from "./settingsTexts";

/** The language page's choices in order; every name but the first is the language's own. */
export const languageChoices: readonly { type: LocaleType; name: () => string }[] = [
  { type: "auto", name: () => textFollowSystem() },
  { type: "cn", name: () => "简体中文" },
  { type: "tw", name: () => "繁體中文" },
  { type: "en", name: () => "English" },
  { type: "jp", name: () => "日本语" },
  { type: "kr", name: () => "한국어" },
  { type: "vi", name: () => "Tiếng Việt" },
  { type: "ar", name: () => "العربية" },
  { type: "es", name: () => "Español" },
];

export function languageChoiceName(type: LocaleType): string {
  return (languageChoices.find((choice) => choice.type === type) ?? languageChoices[0]).name();
}
