import { createListenerRegistry, notifyAllListeners } from "./ListenerRegistry";
import { type LocalizedText, localized, textIn } from "./LocalizedText";
import { resolvePhoneLanguage } from "./phoneLanguage";
import { onPlatformInstalled, platform } from "./platformAccess";
import { readStoredString, SettingsKey, writeStoredValue } from "./settings";

/** The language choice; the member name is the stored form, the order is the member's index. */
export const LocaleType = {
  auto: "auto",
  cn: "cn",
  tw: "tw",
  jp: "jp",
  en: "en",
  kr: "kr",
  vi: "vi",
  ar: "ar",
  es: "es",
} as const;
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

export const localeTypes: readonly LocaleType[] = ["auto", "cn", "tw", "jp", "en", "kr", "vi", "ar", "es"];

/** Marks that a text is wanted for the current language; the text functions take it and ignore it. */
export interface Translator {
  readonly localizedText: (text: LocalizedText) => string;
}

export const languageRegistry = createListenerRegistry();
export const translator: Translator = { localizedText: (text) => localizedText(text) };

let cachedChoice: LocaleType | undefined;
/** The phone's language as last resolved; resolved again only when the phone says it changed. */
let phoneLanguage: LocaleType | undefined;
let stopWatchingPhone: (() => void) | undefined;

onPlatformInstalled(() => {
  stopWatchingPhone?.();
  stopWatchingPhone = undefined;
  cachedChoice = undefined;
  phoneLanguage = undefined;
});

export function localeTypeName(type: LocaleType): string {
  return `LocaleType.${type}`.split(".").pop() ?? type;
}

export function localeTypeFromName(name: string): LocaleType {
  return localeTypes.find((type) => localeTypeName(type) === name) ?? "auto";
}

export function readStoredLocaleName(): string {
  return readStoredString(SettingsKey.localeType);
}

export function storeLocaleName(name: string): void {
  writeStoredValue(SettingsKey.localeType, name);
}

function onPhoneLanguageChanged(): void {
  phoneLanguage = undefined;
  setCurrentLanguage(currentLanguage());
}

/**
 * The language in use, never `auto`: a fixed choice, or the phone's language. Every text asks for
 * it, so the phone's language is resolved once per change of it rather than at every text.
 */
export function currentLanguage(): LocaleType {
  if (stopWatchingPhone === undefined) {
    cachedChoice ??= localeTypeFromName(readStoredLocaleName());
    stopWatchingPhone = platform().system.onLocaleChange(onPhoneLanguageChanged);
  }
  const choice = cachedChoice ?? "auto";
  if (choice !== "auto") return choice;
  if (phoneLanguage === undefined) {
    const locale = platform().system.preferredLocale();
    phoneLanguage = resolvePhoneLanguage(locale.languageCode, locale.scriptCode, locale.regionCode);
  }
  return phoneLanguage;
}

/** The stored choice as the user made it (`auto` included), for the language page's check mark. */
export function chosenLanguage(): LocaleType {
  currentLanguage();
  return cachedChoice ?? "auto";
}

export function setCurrentLanguage(choice: LocaleType): void {
  cachedChoice = choice;
  storeLocaleName(localeTypeName(choice));
  notifyAllListeners(languageRegistry);
}

export function localizedText(text: LocalizedText): string {
  return textIn(text, currentLanguage());
}

const confirmText = localized("تأكيد", "确定", "Confirm", "Confirmar", "確認", "확인", "確定", "Xác nhận");
const cancelText = localized("إلغاء", "取消", "Cancel", "Cancelar", "キャンセル", "취소", "取消", "Hủy");

export const textConfirm = (_translator?: Translator): string => localizedText(confirmText);
export const textCancel = (_translator?: Translator): string => localizedText(cancelText);
