import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { top } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("real mode in a browser without Web Bluetooth", () => {
  it("says what is missing in the user's language, stays, and links the demo", async () => {
    const context = await newPhoneContext(browser, { locale: "en-US" });
    // A clock of the test's own, so that it can pass the time a short message would stay.
    await context.clock.install();
    const page = await context.newPage();
    await openApp(page, "");
    // Headless Chromium has no Web Bluetooth; this test means nothing where it has.
    expect(await page.evaluate(() => "bluetooth" in navigator)).toBe(false);

    await page.getByRole("button", { name: "Add Device" }).first().click();
    const addPage = page.getByTestId("add-device-page");
    await addPage.getByRole("tab", { name: "Audio" }).click();
    await addPage.getByRole("button", { name: "Tn48", exact: true }).click();

    const notice = page.getByTestId("bluetooth-unavailable");
    await notice.getByText("This browser has no Web Bluetooth", { exact: false }).waitFor();
    expect(await notice.innerText()).not.toMatch(/[\u4e00-\u9fff]/);
    // Still there once a two-second message would have gone.
    await page.clock.runFor(5000);
    expect(await notice.isVisible()).toBe(true);

    const link = notice.getByRole("link");
    const address = new URL((await link.getAttribute("href"))!);
    expect([address.origin, address.pathname, address.search]).toEqual([
      new URL(page.url()).origin,
      "/",
      "?sim=1",
    ]);
    await link.click();
    await page.waitForURL((url) => url.search === "?sim=1");
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    // The demo's simulated accessories answer the same tap with their menu page.
    await page.getByRole("button", { name: "Add Device" }).first().click();
    await top(page).getByRole("tab", { name: "Audio" }).click();
    await top(page).getByRole("button", { name: "Tn48", exact: true }).click();
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await context.close();
  });
});
