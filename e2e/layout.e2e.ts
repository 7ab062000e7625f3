/*
 * Measures the rendered pages to check what texts and roles cannot show: reading direction, tab
 * sizes, overlaps and clipping. Each test brings a page into a known state, reads element boxes in
 * CSS pixels and compares them with a small tolerance, since layout rounds to fractions of a
 * pixel. Boxes are read only after the page has come to rest, or are polled where it may still be
 * moving.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDevice, pageInPlace } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function setLanguage(page: Page, name: string): Promise<void> {
  // Switches through the page's test hook, without a reload, so the open page has to change its
  // layout in place.
  await page.evaluate(
    (value) =>
      (window as never as { __tolvTest: { setLanguage(n: string): void } }).__tolvTest.setLanguage(value),
    name,
  );
}

/**
 * The parameter is the button's label in the current language. Inside this function it hides the
 * imported addDevice.
 */
async function openAddDevicePage(page: Page, addDevice = "Add Device"): Promise<void> {
  await page.getByRole("button", { name: addDevice }).first().click();
  await page.getByTestId("add-device-page").waitFor();
  // Callers measure boxes straight after this, so the page must have stopped moving.
  await pageInPlace(page);
}

describe("what a user sees", () => {
  it("lays the application out right to left in Arabic, and left to right again in English", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await setLanguage(page, "ar");
    // The Arabic label proves that the language has taken effect before the direction is read.
    await page.getByRole("button", { name: "إضافة جهاز" }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      "rtl",
      "ar",
    ]);
    await openAddDevicePage(page, "إضافة جهاز");
    // The back button sits at the right edge, its arrow turned to point right.
    const back = await page.getByRole("button", { name: "رجوع" }).boundingBox();
    // 195 is the middle of a 390 px wide window. A missing box makes the expression null, which
    // fails the comparison.
    expect(back && back.x + back.width / 2).toBeGreaterThan(195);
    const arrowScale = await page
      .getByRole("button", { name: "رجوع" })
      .locator("img")
      .evaluate((image) => getComputedStyle(image).scale);
    // A computed scale of -1 1 mirrors the image horizontally. It is the separate scale property:
    // a mirror made with transform would not show up here.
    expect(arrowScale).toBe("-1 1");
    await setLanguage(page, "en");
    // The English name has to appear first, or the old direction and box could be read.
    await page.getByRole("button", { name: "Back" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    const backInEnglish = await page.getByRole("button", { name: "Back" }).boundingBox();
    expect(backInEnglish && backInEnglish.x + backInEnglish.width / 2).toBeLessThan(195);
    await context.close();
  });

  it("shares the upright tab bar's height evenly between its tabs, labels centred", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openAddDevicePage(page);
    const bar = await page.getByTestId("add-device-page").getByRole("tablist").boundingBox();
    const tabs = page.getByTestId("add-device-page").getByRole("tab");
    const boxes = await Promise.all([0, 1].map((index) => tabs.nth(index).boundingBox()));
    // Fails here if a box is missing, before the assertions below treat all of them as present.
    expect(bar && boxes[0] && boxes[1]).toBeTruthy();
    const [first, second] = boxes as { y: number; height: number }[];
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(first!.height).toBeCloseTo(bar!.height / 2, 0);
    expect(second!.height).toBeCloseTo(bar!.height / 2, 0);
    // Together they fill the column, one above the other.
    const top = Math.min(first!.y, second!.y);
    const bottom = Math.max(first!.y + first!.height, second!.y + second!.height);
    // The heights alone would also fit tabs lying side by side. In a bar of 600 px two stacked
    // tabs of 300 px span 600, but side by side only 300.
    expect(bottom - top).toBeCloseTo(bar!.height, 0);
    const label = await tabs.nth(0).locator("span").first().boundingBox();
    // Compares the vertical centres of the label and of its tab.
    expect(label && label.y + label.height / 2).toBeCloseTo(first!.y + first!.height / 2, 0);
    await context.close();
  });

  it("keeps a fifth headset tab clear of the menu button and scrolls to the selected tab", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    const models: ["Audio" | "Cooler", string][] = [
      ["Audio", "VM30"],
      ["Audio", "Tn48"],
      ["Audio", "TW4"],
      ["Audio", "Qt73"],
      ["Audio", "Kv52"],
    ];
    // Each device is added from the home page, so the loop goes back after each one but the last.
    // Kv52 stays open, and its header is the one measured.
    for (const [tab, model] of models) {
      await openAddDevicePage(page);
      const addPage = page.getByTestId("add-device-page");
      await addPage.getByRole("tab", { name: tab }).click();
      await addPage.getByRole("button", { name: model, exact: true }).click();
      await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
      await page.getByRole("tab", { name: model }).waitFor();
      if (model !== "Kv52") await page.getByRole("button", { name: "Back" }).click();
    }
    const tablist = page.getByRole("banner").getByRole("tablist");
    // All five tabs must be there, or the row might fit merely because it is short.
    await expect(tablist.getByRole("tab").count()).resolves.toBe(5);
    // Within a couple of pixels: the design units round differently at each width. Polled, since the
    // row settles its width a frame after the newest tab comes in.
    const menuButton = page.getByRole("button", { name: "Menu" });
    await expect
      .poll(async () => {
        const menu = await menuButton.boundingBox();
        const row = await tablist.boundingBox();
        // How far the row's right edge passes the menu button's left edge, less 2 px. A row ending
        // at 340 beside a button starting at 338 gives 0 and just passes.
        return row!.x + row!.width - (menu!.x + 2);
      })
      .toBeLessThanOrEqual(0);
    // The newest device's tab is selected and scrolled into the row's view.
    const selected = tablist.getByRole("tab", { selected: true });
    // Checked again in the page until it holds, as the row may still be scrolling. Both edges of
    // the tab must lie within the row, give or take 1 px.
    await page.waitForFunction(() => {
      const list = document.querySelector("header [role=tablist]");
      const tab = list?.querySelector("[aria-selected=true]");
      if (!list || !tab) return false;
      const a = list.getBoundingClientRect();
      const b = tab.getBoundingClientRect();
      return b.left >= a.left - 1 && b.right <= a.right + 1;
    });
    expect(await selected.textContent()).toBe("Kv52");
    await tablist.getByRole("tab").first().click();
    await page.waitForFunction(() => {
      const list = document.querySelector("header [role=tablist]");
      const tab = list?.querySelector("[aria-selected=true]");
      // The first tab sits at the left end of the row, so its left edge is the one that could
      // still be hidden.
      return !!list && !!tab && tab.getBoundingClientRect().left >= list.getBoundingClientRect().left - 1;
    });
    await context.close();
  });

  // One phone-sized window and three wide, low ones, where height is scarcest.
  it.each([
    [390, 844],
    [1280, 800],
    [1280, 720],
    [1024, 768],
  ])("shows My Screen's play button whole on its card in a %i x %i window", async (width, height) => {
    // Made directly from the browser, since the window size differs from case to case.
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Audio", "Qt73");
    await page.getByRole("button", { name: "My Screen" }).click();
    const myScreen = page.getByTestId("my-screen-page");
    const play = myScreen.getByRole("button", { name: "Set as Current Screen" });
    await play.waitFor({ timeout: 15_000 });
    // Nothing scrolls: the button's box lies inside the card and inside the page body that would clip it.
    const fit = await play.evaluate((button) => {
      // The card is found as the button's grandparent, so another wrapper in the markup would make
      // this measure the wrong box.
      const card = button.parentElement!.parentElement!.getBoundingClientRect();
      // The page's parent is what clips. Its scrollHeight must not exceed its clientHeight by more
      // than 1 px, so a button reachable only by scrolling fails.
      const body = button.closest("[data-testid=my-screen-page]")!.parentElement!;
      const box = button.getBoundingClientRect();
      return {
        onCard: box.top >= card.top - 1 && box.bottom <= card.bottom + 1,
        shown:
          box.bottom <= body.getBoundingClientRect().bottom + 1 && body.scrollHeight <= body.clientHeight + 1,
      };
    });
    // Comparing both flags at once shows in the failure which of them did not hold.
    expect(fit).toEqual({ onCard: true, shown: true });
    await context.close();
  });
});
