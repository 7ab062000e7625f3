import type { PhoneLocale } from "./System";

export function parseLocaleTag(tag: string): PhoneLocale {
  try {
    const locale = new Intl.Locale(tag);
    const parsed: PhoneLocale = { languageCode: locale.language };
    if (locale.script) parsed.scriptCode = locale.script;
    if (locale.region) parsed.regionCode = locale.region;
    return parsed;
  } catch {
    return { languageCode: tag.split(/[-_]/)[0]?.toLowerCase() ?? "" };
  }
}

/** The browser's first language. Apart from the system port, so the page's first script can read it. */
export function browserLocale(): PhoneLocale {
  return parseLocaleTag(navigator.languages?.[0] ?? navigator.language ?? "en");
}
