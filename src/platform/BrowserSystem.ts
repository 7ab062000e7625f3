import type { PhoneLocale, System } from "./System";

export function parseLocaleTag(tag: string): PhoneLocale {
  try {
    const locale = new Intl.Locale(tag);
    return locale.script
      ? { languageCode: locale.language, scriptCode: locale.script }
      : { languageCode: locale.language };
  } catch {
    return { languageCode: tag.split(/[-_]/)[0]?.toLowerCase() ?? "" };
  }
}

export class BrowserSystem implements System {
  async lockPortrait(): Promise<void> {
    // The manifest asks for portrait; the lock itself works only in an installed or full-screen page.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    if (!orientation?.lock) throw new Error("orientation lock not supported");
    await orientation.lock("portrait");
  }

  preferredLocale(): PhoneLocale {
    return parseLocaleTag(navigator.languages?.[0] ?? navigator.language ?? "en");
  }

  onLocaleChange(listener: () => void): () => void {
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  }

  async writeClipboardText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  exitApplication(): void {
    window.close();
  }
}
