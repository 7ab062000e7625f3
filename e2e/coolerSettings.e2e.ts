/*
 * Walks through the cooler's settings pages on the simulated NX7 and checks each change twice: in
 * the simulated cooler's state, read inside the page, and in what the application shows. The steps
 * form one sequence on one connection, so each part starts from the state the part before left;
 * the power read-out goes 19, 2, 19, 28.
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

interface DemoCooler {
  state: { parameters: number[]; shutdown: number[] };
  shutdownSecondsLeft(): number | undefined;
}

/** Reads the demo NX7 in the page. */
function nx7<T>(page: Page, read: (cooler: DemoCooler) => T): Promise<T> {
  // A function cannot be passed to the page, so its source text goes over and is rebuilt there.
  // `read` may therefore use only its parameter and the page's globals, not variables of the test,
  // and its result must be serialisable.
  return page.evaluate((source) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
    return new Function("cooler", `return (${source})(cooler)`)(sim.accessory("NX7")) as T;
  }, read.toString());
}

async function openFromMenu(page: Page, entry: string, testId: string): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await page.getByTestId(testId).waitFor({ timeout: 10000 });
}

/**
 * Starts from the page's own element and climbs to its route, so it presses that page's Back
 * button even while pages underneath have one too. Waiting for the page to go keeps the next step
 * from acting on it.
 */
async function back(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .locator("xpath=ancestor::*[@data-route-id]")
    .getByRole("button", { name: "Back" })
    .click();
  await page.getByTestId(testId).waitFor({ state: "detached" });
}

describe("cooler settings pages", () => {
  it("on an NX7: a shutdown counts down, desk mode and the cooling mode move the power read-out", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await page.getByRole("button", { name: "Add Device" }).first().click();
    const addPage = page.getByTestId("add-device-page");
    await addPage.getByRole("tab", { name: "Cooler" }).click();
    await addPage.getByRole("button", { name: "NX7", exact: true }).click();
    const power = page.getByTestId("power-value");
    await power.waitFor({ timeout: 15000 });
    await expect.poll(() => power.textContent()).toBe("19");

    // A fixed option: the cooler takes it and counts its time down on its own.
    await openFromMenu(page, "Scheduled Shutdown", "scheduled-shutdown-page");
    await page.getByRole("button", { name: "After 30 minutes" }).click();
    // The last three values are hours, minutes and seconds, here 0, 30 and 0. The second is 1 for
    // this fixed option and 0 for the picked duration below.
    await expect
      .poll(() => nx7(page, (cooler) => cooler.state.shutdown.slice(0, 5)))
      .toEqual([1, 1, 0, 30, 0]);
    await expect
      .poll(() => page.getByRole("button", { name: "After 30 minutes" }).getAttribute("aria-pressed"))
      .toBe("true");
    // 30 minutes are 1800 seconds, so any smaller value shows that the cooler's clock is running.
    await expect
      .poll(() => nx7(page, (cooler) => cooler.shutdownSecondsLeft()), { timeout: 5000 })
      .toBeLessThan(1800);

    // A picked duration: the page counts it down itself.
    await page.getByRole("button", { name: "Custom" }).click();
    for (const choice of ["0h", "1m", "5s"])
      await page.getByRole("option", { name: choice, exact: true }).click();
    await page.getByRole("button", { name: "Confirm" }).click();
    const countdown = page.getByTestId("shutdown-countdown");
    await expect.poll(() => countdown.textContent()).toMatch(/^00h01m0[0-5]s$/);
    // The pick is 65 seconds, shown as 00h01m05s. The check before accepts that starting value;
    // this one needs 03 seconds or less, so it passes only once the display has moved on.
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).toMatch(/^00h01m0[0-3]s$/);
    expect(await nx7(page, (cooler) => cooler.state.shutdown.slice(0, 5))).toEqual([1, 0, 0, 1, 5]);
    await back(page, "scheduled-shutdown-page");

    // Desk mode on: 2 W; off again: the mode's power.
    await openFromMenu(page, "Desk Mode", "desk-mode-page");
    await page.getByRole("button", { name: "Enabled" }).click();
    // Polling the cooler's state before leaving makes sure the setting has arrived there, not just
    // been clicked.
    await expect.poll(() => nx7(page, (cooler) => cooler.state.parameters[0])).toBe(1);
    await back(page, "desk-mode-page");
    await expect.poll(() => power.textContent()).toBe("2");
    await openFromMenu(page, "Desk Mode", "desk-mode-page");
    // The page was closed and opened again, so the pressed button shows the kept setting and not a
    // leftover of the click.
    expect(await page.getByRole("button", { name: "Enabled" }).getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Disabled" }).click();
    await expect.poll(() => nx7(page, (cooler) => cooler.state.parameters[0])).toBe(0);
    await back(page, "desk-mode-page");
    await expect.poll(() => power.textContent()).toBe("19");

    // Extreme cold on the performance page: the main page shows its 28 W.
    await page.getByRole("button", { name: "Performance Settings" }).click();
    await page.getByTestId("cooler-performance-page").waitFor({ timeout: 10000 });
    await page.getByRole("button", { name: "Extreme Cold" }).click();
    await expect.poll(() => nx7(page, (cooler) => cooler.state.parameters[17])).toBe(2);
    await page.getByRole("slider", { name: "Extreme Cold" }).waitFor();
    await back(page, "cooler-performance-page");
    await expect.poll(() => power.textContent()).toBe("28");
    await context.close();
  });
});
