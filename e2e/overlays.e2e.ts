/*
 * Checks how dialogs, sheets, toasts and the loading overlay behave above a page: where they sit,
 * what closes them and which taps they let through. Each test opens a new context, pushes a test
 * page with `openTestPage` and raises an overlay through `call`, which runs the application's
 * hooks on `window.__tolvTest`. The test page counts the taps on its button in `data-taps`, so a
 * tap that got through can be told from one that was held back. Its banner shows whether a back or
 * Escape closed the overlay alone or the page too.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * With `never[]` as parameters a function of any signature fits this type, but none can be called
 * without the cast in `call`.
 */
type Hooks = Record<string, (...args: never[]) => unknown>;

async function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The callback returns nothing, so a promise from a hook is not waited for. The test goes on
  // while the dialog is still open, and values that cannot be serialised do no harm.
  await page.evaluate(
    ([hook, values]) => {
      const hooks = (window as never as { __tolvTest: Hooks }).__tolvTest;
      (hooks[hook as string] as (...a: unknown[]) => unknown)(...(values as unknown[]));
    },
    [name, args] as const,
  );
}

/** The element a tap at the centre of the locator's box would land on lies inside `selector`. */
async function topmostAtCentre(page: Page, selector: string, inside: string): Promise<boolean> {
  // The box is measured from the viewport's corner, as are the coordinates `elementFromPoint`
  // takes, so no scroll offset has to be added.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return false;
  return page.evaluate(
    ([x, y, within]) =>
      document.elementFromPoint(x as number, y as number)?.closest(within as string) !== null,
    [box.x + box.width / 2, box.y + box.height / 2, inside] as const,
  );
}

/**
 * `blockBackWhileLoading` is handed to the test page as its guard; with the default false, back is
 * not held up by loading.
 */
async function openTestPage(page: Page, blockBackWhileLoading = false): Promise<void> {
  await openApp(page);
  await call(page, "pushTestPage", "Test page", blockBackWhileLoading);
  await page.getByRole("banner").getByText("Test page").waitFor();
}

describe("overlays above a page", () => {
  it("shows a confirm dialog above the page and closes it with a tap outside", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openTestPage(page);
    await call(page, "showConfirmDialog", "Tip", "Delete this preset?");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.getByText("Delete this preset?").isVisible()).toBe(true);
    expect(await topmostAtCentre(page, "[role=dialog]", "[role=dialog]")).toBe(true);
    // A point 15 px from the top edge, outside the dialog's box.
    await page.mouse.click(195, 15);
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("banner").getByText("Test page").isVisible()).toBe(true);
    await context.close();
  });

  it("slides a bottom sheet up at the bottom edge and closes it with the browser's back", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openTestPage(page);
    await call(page, "showBottomSheet", "Sheet body", 300);
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Sheet body").waitFor();
    // The text is there while the sheet is still sliding; a box taken then would lie too low.
    await page.waitForTimeout(400);
    const box = await sheet.boundingBox();
    // 844 is the height of the phone's viewport, so the sheet's lower edge must touch it. A
    // missing box gives null, which fails the comparison as well.
    expect(box && Math.round(box.y + box.height)).toBe(844);
    expect(box && Math.round(box.height)).toBe(315);
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    // The page under the sheet stays: only the sheet was closed by that back.
    expect(await page.getByRole("banner").getByText("Test page").isVisible()).toBe(true);
    await context.close();
  });

  it("scales radii by the smaller of width / 390 and height / 959 on a short screen", async () => {
    // A context of its own, because the case needs a screen shorter than the phone's: 390 / 390 is
    // 1 and 600 / 959 about 0.626, so the height decides.
    const context = await browser.newContext({ viewport: { width: 390, height: 600 } });
    const page = await context.newPage();
    await openTestPage(page);
    await call(page, "showConfirmDialog", "Tip", "Delete this preset?");
    const confirm = page.getByRole("dialog").getByRole("button", { name: "Confirm" });
    await confirm.waitFor();
    // The computed radius is a text such as "6.25px"; `parseFloat` drops the unit.
    const radius = await confirm.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).borderTopLeftRadius),
    );
    // The dialog button's radius 10, by 600 / 959 rather than by the full width's 1.
    expect(radius).toBeCloseTo((10 * 600) / 959, 1);
    await context.close();
  });

  it("closes the sheet on top with Escape, then the page with the next", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openTestPage(page);
    await call(page, "showBottomSheet", "Sheet body", 300);
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Sheet body").waitFor();
    // One press takes away one layer: the sheet goes and the page has to stay for the second
    // press.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await page.getByRole("banner").getByText("Test page").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("banner").getByText("Test page").waitFor({ state: "detached" });
    await page.getByTestId("home-page").waitFor();
    await context.close();
  });

  it("shows a toast in the middle for 1.5 s while taps still reach the page", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openTestPage(page);
    await call(page, "showToast", "Saved");
    const toast = page.getByTestId("toast");
    await toast.waitFor();
    // Taken after the toast was seen, so the time measured below comes out shorter than its full
    // 1.5 s. The bound of 1000 ms leaves room for that.
    const shownAt = Date.now();
    const box = await toast.boundingBox();
    // 422 is half of the viewport's 844.
    expect(box && Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    // Playwright's click first checks that the button itself would receive the tap, so a toast
    // that caught it would make this step time out.
    await page.getByTestId("test-page-button").click();
    expect(await page.getByTestId("test-page-button").getAttribute("data-taps")).toBe("1");
    await toast.waitFor({ state: "detached", timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await context.close();
  });

  it("blocks taps and a guarded page's back under the loading overlay until it is hidden", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openTestPage(page, true);
    await call(page, "showLoading");
    const overlay = page.getByRole("alert");
    await overlay.getByText("loading").waitFor();
    expect(await topmostAtCentre(page, "[role=alert]", "[data-testid=loading-overlay]")).toBe(true);
    // A raw mouse click, since a locator's click would wait for the button to be uncovered. The
    // same point is used again after the overlay has gone and then counts one tap, which shows
    // that it lies on the button.
    await page.mouse.click(195, 150);
    expect(await page.getByTestId("test-page-button").getAttribute("data-taps")).toBe("0");
    await page.goBack();
    // There is no event to wait for when nothing should happen; the pause gives a wrongly closing
    // page time to do so.
    await page.waitForTimeout(200);
    expect(await page.getByRole("banner").getByText("Test page").isVisible()).toBe(true);
    await call(page, "hideLoading");
    await overlay.waitFor({ state: "detached" });
    await page.mouse.click(195, 150);
    expect(await page.getByTestId("test-page-button").getAttribute("data-taps")).toBe("1");
    // The same back that was held up under the overlay now leaves the page.
    await page.goBack();
    await page.getByTestId("home-page").waitFor();
    expect(await page.getByRole("banner").getByText("Test page").count()).toBe(0);
    await context.close();
  });
});
