import type { PhoneLocale, System } from "./System";

/** A scriptable system for tests. */
export class FakeSystem implements System {
  locale: PhoneLocale = { languageCode: "en" };
  refuseOrientationLock = false;
  orientationLocks = 0;
  exitRequests = 0;
  clipboard: string | undefined;
  private readonly localeListeners = new Set<() => void>();

  async lockPortrait(): Promise<void> {
    this.orientationLocks++;
    if (this.refuseOrientationLock) throw new Error("orientation lock refused");
  }

  preferredLocale(): PhoneLocale {
    return this.locale;
  }

  onLocaleChange(listener: () => void): () => void {
    this.localeListeners.add(listener);
    return () => this.localeListeners.delete(listener);
  }

  /** Changes the phone's language and tells the listeners, as the platform would. */
  changeLocale(locale: PhoneLocale): void {
    this.locale = locale;
    for (const listener of [...this.localeListeners]) listener();
  }

  async writeClipboardText(text: string): Promise<void> {
    this.clipboard = text;
  }

  exitApplication(): void {
    this.exitRequests++;
  }
}
