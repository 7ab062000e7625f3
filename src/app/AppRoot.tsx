import type { Platform } from "../platform/Platform";
import { AppModelsProvider } from "./AppModels";
import styles from "./AppRoot.module.css";
import { HomePage } from "./HomePage";
import { useListenerRegistry } from "./ListenerRegistry";
import { currentLanguage, languageRegistry } from "./language";

/** The root view: the app-wide models, the phone-sized frame and the home page. */
export function AppRoot({ platform }: { platform: Platform }) {
  useListenerRegistry(languageRegistry);
  const language = currentLanguage();
  return (
    <AppModelsProvider platform={platform}>
      <div className={styles.frame} data-language={language} lang={htmlLanguage[language]}>
        <HomePage />
      </div>
    </AppModelsProvider>
  );
}

const htmlLanguage: Record<string, string> = {
  cn: "zh-Hans",
  tw: "zh-Hant",
  jp: "ja",
  en: "en",
  kr: "ko",
  vi: "vi",
  ar: "ar",
  es: "es",
};
