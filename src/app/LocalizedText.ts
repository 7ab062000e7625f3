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
