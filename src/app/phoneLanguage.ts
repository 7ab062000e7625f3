import type { LocaleType } from "./language";

/** Regions whose Chinese is written in traditional characters, for tags that name no script. */
const traditionalChineseRegions = new Set(["TW", "HK", "MO"]);

/**
 * The phone's language by its language and script codes; English when none of ours. Browsers report
 * "zh-TW" or "zh-HK" without a script, so the region stands in for it there. Apart from the language
 * choice, so that the page's first script can read it without the settings.
 */
export function resolvePhoneLanguage(
  languageCode: string,
  scriptCode?: string,
  regionCode?: string,
): LocaleType {
  if (languageCode === "zh") {
    const script =
      scriptCode ?? (traditionalChineseRegions.has(regionCode?.toUpperCase() ?? "") ? "Hant" : "Hans");
    return script === "Hant" ? "tw" : "cn";
  }
  if (languageCode === "ja") return "jp";
  if (languageCode === "ko") return "kr";
  if (languageCode === "vi") return "vi";
  if (languageCode === "ar") return "ar";
  if (languageCode === "es") return "es";
  return "en";
}

/** Each language's tag for the page's `lang`, so the browser picks the right fonts and voices. */
export const htmlLanguage: Record<string, string> = {
  cn: "zh-Hans",
  tw: "zh-Hant",
  jp: "ja",
  en: "en",
  kr: "ko",
  vi: "vi",
  ar: "ar",
  es: "es",
};
