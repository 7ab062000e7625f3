/*
 * Checks what the page shows from its first paint until the home view stands: the language, the
 * stored data, the launch screen, the scripts it asks for and the messages when start-up fails.
 * Most tests work by interfering with loading. They hold back or refuse a script or style sheet by
 * its path, look at the page in that state, and then let it go on. Routes, listeners and init
 * scripts therefore have to be in place before the navigation they are meant to catch.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

/** Where the pictures under `selector` are drawn, and how they fill their boxes. */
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

/** Holds back the answers to `url` until `release` is called; `requested` settles when it is first asked for. */
async function holdBack(page: Page, url: RegExp) {
  // A stand-by value for the compiler. The Promise constructor runs its callback at once, so
  // `release` is the real resolver by the time it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const requested = new Promise<void>((resolve) => {
    asked = resolve;
  });
  // Every matching request waits on the same promise, so one `release` frees them all and later
  // requests go straight through. Asking again has no effect on `requested`, which is settled by
  // the first.
  await page.route(url, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, requested };
}

/** The paths of the scripts the page asks for, as they are asked for. */
function scriptRequests(page: Page): Set<string> {
  // The caller gets the live set, which goes on growing with the page's requests. Queries are
  // dropped, and a script asked for twice counts once.
  const paths = new Set<string>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js")) paths.add(path);
  });
  return paths;
}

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

  // The two written forms differ in the last two characters, 設備 against 设备, so the button's name
  // shows which one was picked. Hong Kong must get the traditional form just as Taiwan does.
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
    // The browser reports en-US, so Korean after the reload can come from nothing but the stored
    // choice.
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
    // The list is compared in order: the headsets must come back as they were added, not merely be
    // present.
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
    // The manifest has the application's origin, and so shares its databases, but opening it runs
    // none of the application's code. The old connection can then be the only one this tab makes.
    await oldTab.goto(`${baseUrl()}/manifest.webmanifest`);
    // An older build's connection: one store, and no answer to another tab's upgrade request.
    await oldTab.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened at version 1. While this connection stays open, another tab's request for a
          // higher version is blocked.
          const request = indexedDB.open("tolv-records", 1);
          request.onupgradeneeded = () => request.result.createObjectStore("soundEffects");
          request.onsuccess = () => {
            // Kept on the window so that the connection is not collected as garbage, which would
            // close it and let the upgrade through.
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
    // The wait is longer than the 12 seconds allowed below, so an alert that comes at 13 seconds
    // fails on the measured time and not as a missing element.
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
    // The pattern leaves the middle of the name open because it changes with the build. Aborting
    // makes the script fail as it would on a broken network.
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
      // Made directly on the browser, since each case needs its own exact viewport size.
      const context = await browser.newContext({ viewport: { width, height }, locale });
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
      // Measuring before all three pictures are in the document would give a shorter list and a
      // false difference.
      await page.waitForFunction(
        () => document.querySelectorAll<HTMLImageElement>(".launch-frame img").length === 3,
      );
      // The launch screen is decoration: it is hidden from assistive technology and its pictures
      // have empty alternative texts.
      await expect(page.locator(".launch-frame").getAttribute("aria-hidden")).resolves.toBe("true");
      await expect(
        launchImages.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt)),
      ).resolves.toEqual(["", "", ""]);
      // Measured before the release, because the launch screen is removed when the root view takes
      // over.
      const launchBoxes = await boxes(page, ".launch-frame img");
      release();
      await page.getByTestId("home-empty").waitFor({ timeout: 15000 });
      await expect(page.locator(".launch-frame").count()).resolves.toBe(0);
      const rootBoxes = await boxes(page, '[data-testid="home-empty"] img');
      // Names the two backdrops outright, so that the comparison below cannot pass with the wrong
      // pictures in both views. The third picture is covered by that comparison.
      expect(launchBoxes.slice(0, 2).map((box) => box.src)).toEqual([
        "/assets/images/tolvBg.webp",
        "/assets/images/homeBgModify.webp",
      ]);
      expect(launchBoxes).toEqual(rootBoxes);
      await context.close();
    },
  );

  it("paints the launch screen before the application's style sheet comes, and the root view styled", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so neither an early policy violation nor
    // the first root view can be missed.
    await page.addInitScript(() => {
      const record = window as never as { firstRootView: Promise<Record<string, string>> };
      const violations: string[] = [];
      (window as never as { violations: string[] }).violations = violations;
      document.addEventListener("securitypolicyviolation", (event) =>
        violations.push(event.violatedDirective),
      );
      // The root view's frame as it is first put on the page, before any frame of it is drawn.
      record.firstRootView = new Promise((resolve) => {
        // Observer callbacks run as microtasks, after the change but before the browser paints.
        // The style read here is the one the first painted frame would have; reading it later from
        // the test could hide a brief unstyled view.
        new MutationObserver((_records, observer) => {
          const frame = document.querySelector("[data-language]");
          if (!frame) return;
          observer.disconnect();
          const style = getComputedStyle(frame);
          resolve({ unit: style.getPropertyValue("--u"), overflow: style.overflow });
        }).observe(document, { childList: true, subtree: true });
      });
    });
    const styleSheet = await holdBack(page, /\/assets\/main-[^/]*\.css$/);
    // With the default, `goto` waits for the load event, which cannot come while the style sheet
    // is held. "commit" returns as soon as the document's answer begins to arrive.
    await page.goto(`${baseUrl()}/?sim=1`, { waitUntil: "commit" });
    await styleSheet.requested;
    // The paint entry appears while the style sheet is still held, which proves that the launch
    // screen does not depend on it.
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    await page.waitForFunction(
      () => document.querySelectorAll<HTMLImageElement>(".launch-frame img").length === 3,
    );
    const launchBoxes = await boxes(page, ".launch-frame img");
    // The root view must not have been drawn yet, or the boxes just measured would say nothing
    // about the time before the style sheet.
    await expect(page.getByTestId("home-page").count()).resolves.toBe(0);

    styleSheet.release();
    await page.getByTestId("home-empty").waitFor({ timeout: 15000 });
    const firstRootView = await page.evaluate(
      () => (window as never as { firstRootView: Promise<Record<string, string>> }).firstRootView,
    );
    // A custom property that no rule has set reads as an empty string, so this shows that the
    // style sheet was applied when the root view arrived.
    expect(firstRootView.unit).not.toBe("");
    expect(firstRootView.overflow).toBe("hidden");
    // The launch screen stood where the root view stands, without the style sheet's page rules.
    await expect(boxes(page, '[data-testid="home-empty"] img')).resolves.toEqual(launchBoxes);
    // An entry here would mean that the page's content security policy had blocked something, such
    // as an inline style of the launch screen.
    await expect(
      page.evaluate(() => (window as never as { violations: string[] }).violations),
    ).resolves.toEqual([]);
    await context.close();
  });

  it("asks for the simulator's chunk and all it imports in the demo before the application's script has come", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const asked = scriptRequests(page);
    const application = await holdBack(page, /\/assets\/main-[^/]*\.js$/);
    // Created before the navigation and awaited after it, so that a quick answer is not missed.
    const simulatorChunk = page.waitForResponse(/\/assets\/demoMode-[^/]*\.js$/);
    await page.goto(`${baseUrl()}/?sim=1`, { waitUntil: "commit" });
    await application.requested;
    const simulator = await simulatorChunk;
    // Picks out static imports: `from"./shared-a1.js"` gives "/assets/shared-a1.js". A dynamic
    // `import("./x.js")` has a bracket before the quote and does not match.
    const imported = [...(await simulator.text()).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map(
      (match) => `/assets/${match[1]}`,
    );
    // With no imports found, the check below would pass without having tested anything.
    expect(imported.length).toBeGreaterThan(0);
    // Asked for at once, beside the application's script, not one after another as each arrives.
    expect(imported.filter((path) => !asked.has(path))).toEqual([]);
    // The application's script is still held, so these requests came from the page itself and not
    // from the running application.
    await expect(page.getByTestId("home-page").count()).resolves.toBe(0);
    application.release();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await context.close();
  });

  // Each row names the chunk its address must load and the one it must not; the second row has the
  // same two patterns swapped.
  it.each([
    ["/", /\/WebBluetoothCentral-[^/]*\.js$/, /\/demoMode-[^/]*\.js$/],
    ["/?sim=1", /\/demoMode-[^/]*\.js$/, /\/WebBluetoothCentral-[^/]*\.js$/],
  ])("loads at %s its own mode's chunk and not the other's", async (path, own, other) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const asked = scriptRequests(page);
    await page.goto(`${baseUrl()}${path}`);
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    expect([...asked].some((script) => own.test(script))).toBe(true);
    expect([...asked].filter((script) => other.test(script))).toEqual([]);
    await context.close();
  });

  it("says in the browser's language that the application's script did not come, and reloads", async () => {
    const context = await newPhoneContext(browser, { locale: "ar" });
    const page = await context.newPage();
    let refuse = true;
    // The handler reads `refuse` at each request, so one route serves both the failing start and
    // the working reload.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(`${baseUrl()}/?sim=1`);
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 15000 });
    await expect(alert.getAttribute("dir")).resolves.toBe("rtl");
    const text = (await alert.textContent()) ?? "";
    expect(text).toContain("تعذّر تنزيل جزء من التطبيق");
    // The browser's own words and the chunk's address are for the log, not for the user.
    expect(text).not.toMatch(/main-|assets|fetch|import/i);
    await expect(page.locator(".launch-frame").count()).resolves.toBe(0);

    // Changed before the click, as the reload asks for the script at once.
    refuse = false;
    await alert.getByRole("button", { name: "إعادة التحميل" }).click();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    // After a successful start the direction is set on the whole document, not just on the
    // message.
    await expect(page.locator("html").getAttribute("dir")).resolves.toBe("rtl");
    await context.close();
  });
});
