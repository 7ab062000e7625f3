import type { LocaleType } from "./language";

/** One message in the eight languages, always in this order. */
export type LocalizedText = readonly [
  arabic: string,
  simplifiedChinese: string,
  english: string,
  spanish: string,
  japanese: string,
  korean: string,
  traditionalChinese: string,
  vietnamese: string,
];

export function localized(
  arabic: string,
  simplifiedChinese: string,
  english: string,
  spanish: string,
  japanese: string,
  korean: string,
  traditionalChinese: string,
  vietnamese: string,
): LocalizedText {
  return [arabic, simplifiedChinese, english, spanish, japanese, korean, traditionalChinese, vietnamese];
}

/** Position of each language in a LocalizedText. */
const textPosition: Record<LocaleType, number> = {
  auto: 2,
  ar: 0,
  cn: 1,
  en: 2,
  es: 3,
  jp: 4,
  kr: 5,
  tw: 6,
  vi: 7,
};

/** The text in a given language, for the few places that show text before the settings are open. */
export function textIn(text: LocalizedText, language: LocaleType): string {
  return text[textPosition[language]];
}
