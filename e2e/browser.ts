/*
 * Finds a Chromium, starts it headless and opens the application in a phone-sized context. A test
 * file launches one browser, makes a context and page from it, and passes the page to `openApp`,
 * which needs TOLV_E2E_URL to be set.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

/** Debian's chromium from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // Folders go before names: with PATH "/a:/b", both names are tried in /a before /b.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, as `join("", "chromium")` would give a path relative to
      // the working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A fresh profile with the phone-sized viewport; `hasTouch` gives it a touch screen too. */
export async function newPhoneContext(
  browser: Browser,
  options: { locale?: string; hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? "en-US",
    hasTouch: options.hasTouch ?? false,
  });
}

export function baseUrl(): string {
  const url = process.env.TOLV_E2E_URL;
  if (!url) throw new Error("TOLV_E2E_URL is not set: run the end-to-end tests through their global set-up");
  return url;
}

/** Opens the application (simulated accessories unless told otherwise) and waits for the root view. */
export async function openApp(page: Page, query = "?sim=1"): Promise<void> {
  // `query` brings its own question mark; an empty string opens the plain root.
  await page.goto(`${baseUrl()}/${query}`);
  await page.getByTestId("home-page").waitFor({ timeout: 15000 });
}
