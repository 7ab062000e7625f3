/*
 * Drives the lighting page of an NX7 cooler in a real browser and checks each choice twice: in the
 * parameter block held by the simulated device inside the page, and in what the app shows. The
 * test adds the device, chooses a mode, drags on the colour wheel and goes back to the main page,
 * so each step builds on the state left by the one before. The browser is shared through a
 * variable set before the test, while the test opens and closes its own context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDevice } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function coolerBlock(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
    return [...(sim.accessory("NX7") as { state: { parameters: number[] } }).state.parameters];
  });
}

/**
 * Formats entries 4 to 6 as the label the colour slot carries: [0, 200, 255] gives "#00C8FF",
 * where padStart keeps the leading zero.
 */
const hex = (block: number[]) =>
  `#${block
    .slice(4, 7)
    .map((value) => value.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;

describe("lighting effect page", () => {
  it("on an NX7, a mode and a colour on the wheel reach the cooler and the main page's card", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Cooler", "NX7");
    await expect
      .poll(() => page.getByTestId("fan-speed-value").textContent(), { timeout: 10000 })
      .toBe("2800");

    await page.getByRole("button", { name: "Lighting Effect Adjustment" }).click();
    await page.getByText("Lamp Effect Settings").waitFor();
    await page.getByRole("button", { name: /Lamp Effect Mode/ }).click();
    await page.getByRole("option", { name: "Steady On" }).click();
    await expect
      .poll(async () => {
        const block = await coolerBlock(page);
        return [block[1], block[21]];
      })
      .toEqual([5, 1]);
    // The sheet has closed and the speed section is gone: Steady On has none.
    await page.getByRole("option").first().waitFor({ state: "detached" });
    expect(await page.getByText("Lamp Effect Speed").count()).toBe(0);

    const wheel = page.getByTestId("hue-wheel");
    const box = (await wheel.boundingBox())!;
    // Read before the drag, since both the wait for a new colour and the check of the untouched
    // entries compare against it.
    const before = await coolerBlock(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down over both legs, so this is one drag; it ends 0.45 of the height below
    // the centre, near the rim.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.95, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => hex(await coolerBlock(page))).not.toBe(hex(before));
    const after = await coolerBlock(page);
    // Near the bottom rim of a wheel turning clockwise from red at the top: cyan, strongly saturated.
    expect(after[4]).toBeLessThan(40);
    expect(after[5]).toBeGreaterThan(200);
    expect(after[6]).toBeGreaterThan(200);
    // Only the colour changed; the slot shows it as the cooler holds it.
    expect([...after.slice(0, 4), ...after.slice(7)]).toEqual([...before.slice(0, 4), ...before.slice(7)]);
    await page.getByRole("button", { name: hex(after) }).waitFor();

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByText("Steady On").waitFor();
    await context.close();
  });
});
