/*
 * Connects a simulated headset and a simulated cooler and checks that their pages and the
 * accessories follow each other. A control is operated on the page, the new value is awaited in
 * the accessory's state, and then the control must show it. The cooler test also goes the other
 * way, with the accessory reporting changes the page has to display. Both tests reach the
 * simulation through `window.__tolvSim` and have a context of their own, so the switches start
 * from the demo values.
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

/** Reads one value of a demo accessory's state. */
function simState<T>(page: Page, name: string, read: string): Promise<T> {
  // evaluate takes a single argument, so the name and the expression travel together in one
  // object.
  return page.evaluate(
    ({ name, read }) => {
      const sim = (window as unknown as { __tolvSim: { accessory(n: string): { state: unknown } } })
        .__tolvSim;
      return new Function("state", `return ${read}`)(sim.accessory(name)?.state) as T;
    },
    { name, read },
  );
}

async function waitForSim(page: Page, name: string, read: string, expected: unknown): Promise<void> {
  // Polled, because a click returns before the accessory has received the change.
  await expect.poll(() => simState(page, name, read), { timeout: 5000 }).toEqual(expected);
}

/** As a person would: "Add Device", the model's tab and tile; the scan connects and opens its menu page. */
async function openFeaturePage(page: Page, tab: "Audio" | "Cooler", model: string): Promise<void> {
  await page.getByRole("button", { name: "Add Device" }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: tab }).click();
  await addPage.getByRole("button", { name: model, exact: true }).click();
  // The menu page can be open before the device's values have arrived, so the tests wait for their
  // first control themselves.
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
}

describe("headset page", () => {
  it("connects a Tn48: the volume bar, the microphone and 7.1 follow the headset", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openFeaturePage(page, "Audio", "Tn48");
    const slider = page.getByRole("slider");
    await slider.waitFor({ timeout: 10000 });
    // The demo volume, awaited before the drag so that a late first value cannot overwrite the
    // chosen one.
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("60");

    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    // Pressing at the middle and releasing at 30 % of the width should give about 30. The range 26
    // to 34 leaves room for the slider's inner margins.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const chosen = Number(await slider.getAttribute("aria-valuenow"));
    expect(chosen).toBeGreaterThan(25);
    expect(chosen).toBeLessThan(35);
    // The exact value shown on the page, not merely one in the range, must reach the headset.
    await waitForSim(page, "Tn48", "state.settings[2]", chosen);

    const microphone = page.getByRole("switch", { name: "Microphone", exact: true });
    const before = await microphone.getAttribute("aria-checked");
    await microphone.click();
    // The setting runs opposite to the switch: turning the microphone off stores 1, turning it on
    // stores 0.
    await waitForSim(page, "Tn48", "state.settings[1]", before === "true" ? 1 : 0);
    await expect
      .poll(() => microphone.getAttribute("aria-checked"))
      .toBe(before === "true" ? "false" : "true");

    const surround = page.getByRole("switch", { name: "7.1 Channel" });
    expect(await surround.getAttribute("aria-checked")).toBe("true");
    await surround.click();
    // Off and on again, each time first in the headset and then on the switch, so the second click
    // starts from a settled state.
    await waitForSim(page, "Tn48", "state.settings[5]", 0);
    await expect.poll(() => surround.getAttribute("aria-checked")).toBe("false");
    await surround.click();
    await waitForSim(page, "Tn48", "state.settings[5]", 1);
    await expect.poll(() => surround.getAttribute("aria-checked")).toBe("true");
    await context.close();
  });
});

describe("cooler main page", () => {
  it("connects an NX7: cooling and lighting switch it, the read-outs show what it reports", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openFeaturePage(page, "Cooler", "NX7");
    const fan = page.getByTestId("fan-speed-value");
    await fan.waitFor({ timeout: 10000 });
    await expect.poll(() => fan.textContent()).toBe("2800");
    await expect.poll(() => page.getByTestId("temperature-value").textContent()).toBe("24");

    // The cooler reports a new block by itself: a faster fan and a temperature below zero.
    await page.evaluate(() => {
      const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
      const cooler = sim.accessory("NX7") as {
        state: { parameters: number[] };
        setTemperature(c: number): void;
        sendParametersChanged(kind?: number): void;
      };
      // Writing the state does not tell the page anything yet. The report sent last makes the new
      // values known, so both are set before it.
      cooler.state.parameters[15] = 35;
      // As a signed byte, -7 is 256 - 7 = 249, the 0xf9 expected in parameters[18] at the end.
      cooler.setTemperature(-7);
      cooler.sendParametersChanged(2);
    });
    // The parameter counts hundreds: 35 is shown as 3500.
    await expect.poll(() => fan.textContent()).toBe("3500");
    await expect.poll(() => page.getByTestId("temperature-value").textContent()).toBe("-7");

    const lighting = page.getByRole("switch", { name: "Lighting Effect Adjustment" });
    expect(await lighting.getAttribute("aria-checked")).toBe("true");
    await lighting.click();
    await waitForSim(page, "NX7", "state.parameters[1]", 0);
    await expect.poll(() => lighting.getAttribute("aria-checked")).toBe("false");

    const cooling = page.getByRole("switch", { name: "Performance Settings" });
    await cooling.click();
    await waitForSim(page, "NX7", "state.parameters[20]", 0);
    // With cooling off the read-outs show 0, although the cooler still holds its temperature: -7
    // comes back once cooling is on again.
    await expect.poll(() => page.getByTestId("temperature-value").textContent()).toBe("0");
    await expect.poll(() => page.getByTestId("power-value").textContent()).toBe("0");
    // Lighting depends on cooling, so this click must bring the message instead of switching it
    // on.
    await lighting.click();
    await page.getByText("Please turn on the cooling switch first").waitFor();

    await cooling.click();
    await waitForSim(page, "NX7", "state.parameters[20]", 1);
    await expect.poll(() => page.getByTestId("temperature-value").textContent()).toBe("-7");
    // The same click works now that cooling is on.
    await lighting.click();
    await waitForSim(page, "NX7", "state.parameters[1]", 1);
    // The block written back keeps the temperature the cooler reported, as a signed byte.
    await waitForSim(page, "NX7", "state.parameters[18]", 0xf9);
    await context.close();
  });
});
