/** The phone's first preferred locale, as language and script codes. */
export interface PhoneLocale {
  languageCode: string;
  scriptCode?: string;
}

export interface System {
  /** Portrait up and portrait down; rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
  preferredLocale(): PhoneLocale;
  onLocaleChange(listener: () => void): () => void;
  /** Puts the text on the system clipboard; rejects when the platform refuses. */
  writeClipboardText(text: string): Promise<void>;
  /** Asks the platform to close the application. */
  exitApplication(): void;
}
