import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("start-up", () => {
  it("shows the root view with the empty home in the phone's language", async () => {
    const context = await newPhoneContext(browser, { locale: "ja-JP" });
    const page = await context.newPage();
    await openApp(page);
    await expect(page.getByRole("button", { name: "デバイスを追加" }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it.each([
    ["zh-TW", "添加設備"],
    ["zh-HK", "添加設備"],
    ["zh-CN", "添加设备"],
  ])("reads a browser's %s as its written form of Chinese", async (locale, addDevice) => {
    const context = await newPhoneContext(browser, { locale });
    const page = await context.newPage();
    await openApp(page);
    await page.getByRole("button", { name: addDevice }).waitFor();
    await context.close();
  });

  it("shows the stored language choice after a reload", async () => {
    const context = await newPhoneContext(browser, { locale: "en-US" });
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(() =>
      (window as never as { __tolvTest: { setLanguage(n: string): void } }).__tolvTest.setLanguage("kr"),
    );
    await page.getByRole("button", { name: "장치 추가" }).waitFor();
    await page.reload();
    await page.getByRole("button", { name: "장치 추가" }).waitFor({ timeout: 15000 });
    await context.close();
  });

  it("keeps a stored headset list across a reload", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(() => {
      const hooks = (window as never as { __tolvTest: { addStoredHeadset(n: string, id: string): void } })
        .__tolvTest;
      hooks.addStoredHeadset("Tn48", "AA:01");
      hooks.addStoredHeadset("TW4", "AA:02");
    });
    await page.getByTestId("device-list").waitFor();
    // Give the unawaited IndexedDB writes a moment before the reload.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByRole("tab", { name: "Audio" }).click({ timeout: 15000 });
    const tiles = page.getByTestId("headset-grid").getByTestId("device-tile");
    await tiles.first().waitFor();
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute("data-remote-id")))).toEqual([
      "AA:01",
      "AA:02",
    ]);
    expect(page.url().startsWith(baseUrl())).toBe(true);
    await context.close();
  });

  it("says what failed, within its bound, when an older tab holds the database", async () => {
    const context = await newPhoneContext(browser);
    const oldTab = await context.newPage();
    await oldTab.goto(`${baseUrl()}/manifest.webmanifest`);
    // An older build's connection: one store, and no answer to another tab's upgrade request.
    await oldTab.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("tolv-records", 1);
          request.onupgradeneeded = () => request.result.createObjectStore("soundEffects");
          request.onsuccess = () => {
            (window as never as { held: IDBDatabase }).held = request.result;
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${baseUrl()}/?sim=1`);
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeLessThan(12000);
    expect(await alert.textContent()).toContain("Another tab of the application may still be open");
    await expect(page.getByRole("button", { name: "Reload" }).isVisible()).resolves.toBe(true);
    await expect(page.locator(".launch-frame").count()).resolves.toBe(0);
    await context.close();
  });

  it("says so, in place of the launch screen, when the application's script cannot load", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto(`${baseUrl()}/?sim=1`);
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 15000 });
    expect(await alert.textContent()).toContain("The application could not start");
    await expect(page.locator(".launch-frame").count()).resolves.toBe(0);
    await context.close();
  });

  // The page paints the home backdrop before its script has run, and the first picture before start-up
  // ends; the root view must draw them in the same place, or the first view jumps when it takes over.
  it.each([
    ["en-US", 390, 844],
    ["ar", 390, 844],
    ["en-US", 320, 568],
    ["ar", 1280, 800],
  ])(
    "draws the launch screen's pictures where the root view draws them (%s, %d x %d)",
    async (locale, width, height) => {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      const boxes = (page: Page, selector: string) =>
        page.locator(selector).evaluateAll((images) =>
          images.map((image) => {
            const { x, y, width, height } = image.getBoundingClientRect();
            const { objectFit, objectPosition } = getComputedStyle(image);
            return {
              src: new URL((image as HTMLImageElement).src).pathname,
              x,
              y,
              width,
              height,
              objectFit,
              objectPosition,
            };
          }),
        );
      const page = await context.newPage();
      // Start-up waits for the demo mode's code: held, the page stays at its launch screen.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/demoMode-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${baseUrl()}/?sim=1`);
      const launchImages = page.locator(".launch-frame img");
      await page.waitForFunction(
        () => document.querySelectorAll<HTMLImageElement>(".launch-frame img").length === 3,
      );
      await expect(page.locator(".launch-frame").getAttribute("aria-hidden")).resolves.toBe("true");
      await expect(
        launchImages.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt)),
      ).resolves.toEqual(["", "", ""]);
      const launchBoxes = await boxes(page, ".launch-frame img");
      release();
      await page.getByTestId("home-empty").waitFor({ timeout: 15000 });
      await expect(page.locator(".launch-frame").count()).resolves.toBe(0);
      const rootBoxes = await boxes(page, '[data-testid="home-empty"] img');
      expect(launchBoxes.slice(0, 2).map((box) => box.src)).toEqual([
        "/assets/images/tolvBg.webp",
        "/assets/images/homeBgModify.webp",
      ]);
      expect(launchBoxes).toEqual(rootBoxes);
      await context.close();
    },
  );
});
