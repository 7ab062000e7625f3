/*
 * Edits an equaliser preset of the simulated Tn48 in the browser, saves it, then sets the
 * headset's gain. Each edit is checked on both sides: in the accessory's state, read through
 * `window.__tolvSim`, and on the page, in the response curve's data attributes or the control's
 * ARIA state. It is one long test whose steps build on each other: choosing the preset makes it
 * editable, dragging a band selects it, and the selection brings up the frequency and Q bars.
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

/** Reads one value of the demo Tn48's state. */
function headsetState<T>(page: Page, read: string): Promise<T> {
  // The expression travels as text and is evaluated in the page with `state` in scope, as a
  // function of the test could not be passed along. Its result must be serialisable.
  return page.evaluate((read) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): { state: unknown } } }).__tolvSim;
    return new Function("state", `return ${read}`)(sim.accessory("Tn48")?.state) as T;
  }, read);
}

async function waitForHeadset(page: Page, read: string, expected: unknown): Promise<void> {
  // toEqual compares deeply, so one read can return several values as an array and check them at
  // the same moment.
  await expect.poll(() => headsetState(page, read), { timeout: 10000 }).toEqual(expected);
}

/**
 * Turns a comma-separated attribute into numbers; "qValues" is read from data-q-values. A missing
 * attribute gives [0], not an empty list, because Number("") is 0.
 */
const curveList = (page: Page, list: "gains" | "frequencies" | "qValues") =>
  page
    .getByTestId("response-curve")
    .getAttribute(`data-${list === "qValues" ? "q-values" : list}`)
    .then((text) => (text ?? "").split(",").map(Number));

/**
 * Expects the dialog to be opened by the click before. It waits until the dialog is gone, so that
 * the next click reaches the editor.
 */
async function typeValue(page: Page, value: string): Promise<void> {
  const dialog = page.getByTestId("value-entry-dialog");
  await dialog.getByRole("textbox").fill(value);
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("EQ editor and function settings", () => {
  it("edits a Tn48's preset, saves it and sets its gain", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await page.getByRole("button", { name: "Add Device" }).first().click();
    const addPage = page.getByTestId("add-device-page");
    await addPage.getByRole("tab", { name: "Audio" }).click();
    await addPage.getByRole("button", { name: "Tn48", exact: true }).click();
    await page.getByTestId("headset-page").waitFor({ timeout: 15000 });
    await page.getByRole("slider").waitFor({ timeout: 10000 });

    await page.getByText("Advanced Adjustment").click();
    const editor = page.getByTestId("eq-editor-page");
    await editor.waitFor({ timeout: 10000 });
    // 7.1 is on in the demo headset: no preset is adjustable until one is chosen.
    await editor.getByText("*Current preset is not adjustable").waitFor();
    const custom = editor.getByRole("button", { name: "Custom", exact: true });
    await custom.click();
    // Choosing Custom makes preset 6 the current one and turns 7.1 off, settings[5] going to 0.
    await waitForHeadset(page, "[state.eqValues[0], state.settings[5]]", [6, 0]);
    await expect.poll(() => custom.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => curveList(page, "gains")).toEqual([17, 15, 15, 13, 12, 11, 12, 14, 15, 17]);
    // The drag below uses raw mouse coordinates, for which Playwright does not check what lies on
    // top. An overlay still there would catch the press.
    await page.getByTestId("busy-overlay").waitFor({ state: "detached" });

    // Drag the 125 Hz band up to the top.
    const band = editor.getByTestId("eq-band-panel").getByRole("slider", { name: "125" });
    const box = (await band.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
    await page.mouse.down();
    // Ends 2 px below the upper edge, still inside the slider, where the value reaches its top of
    // 24.
    await page.mouse.move(box.x + box.width / 2, box.y + 2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => band.getAttribute("aria-valuenow")).toBe("24");
    // eqValues[0] holds the preset, so the bands start at index 1: the 125 Hz band is number 2 in
    // the curve's lists and number 3 here.
    await waitForHeadset(page, "state.eqValues[3]", 24);
    await expect.poll(async () => (await curveList(page, "gains"))[2]).toBe(24);

    // The dragged band is selected: type its frequency and Q.
    await editor.getByRole("slider", { name: "Frequency 125HZ" }).click();
    // The bar was found by a name containing 125HZ, which also proves that the dragged band is the
    // selected one.
    await typeValue(page, "1000");
    await waitForHeadset(page, "state.frequencies[2]", 1000);
    await expect.poll(async () => (await curveList(page, "frequencies"))[2]).toBe(1000);
    await editor.getByRole("slider", { name: "QValue 1" }).click();
    await typeValue(page, "2");
    // The headset keeps Q in steps of 1/1024, so 2 is stored as 2 × 1024 = 2048, while the curve
    // shows plain 2.
    await waitForHeadset(page, "state.qRaw[2]", 2048);
    await expect.poll(async () => (await curveList(page, "qValues"))[2]).toBe(2);

    await editor.getByRole("button", { name: "Application" }).click();
    await page.getByText("Save Success").waitFor({ timeout: 10000 });
    // Until now the working values were checked. Saving must have copied all three into the stored
    // preset 6.
    await waitForHeadset(
      page,
      "[state.presets[6].gains[2], state.presets[6].frequencies[2], state.presets[6].qRaw[2]]",
      [24, 1000, 2048],
    );
    // After saving no band is selected, so the frequency and Q bars are gone.
    await editor.getByRole("slider", { name: /^Frequency/ }).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Back" }).last().click();
    // The headset page's button is used next, so the editor has to be gone first.
    await editor.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Function Settings" }).click();
    const settings = page.getByTestId("function-settings-page");
    await settings.waitFor({ timeout: 10000 });
    const high = settings.getByRole("button", { name: "High Gain" });
    await high.click();
    // The headset must take the choice before the button is expected to show as pressed.
    await waitForHeadset(page, "state.settings[14]", 3);
    await expect.poll(() => high.getAttribute("aria-pressed")).toBe("true");
    await context.close();
  });
});
