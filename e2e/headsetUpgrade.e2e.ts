import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDevice, setFirmwareRelease, setStandinFault } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
/**
 * The product number under which releases are published, also part of the download path in the
 * second test.
 */
const tn48 = 3210;

beforeAll(async () => {
  browser = await launchBrowser();
  await setFirmwareRelease(tn48, "v109_oledv123", "Clearer microphone");
});

afterAll(async () => {
  await setFirmwareRelease(tn48, "v108_oledv123");
  await browser?.close();
});

function headset<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((read) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
    // Tries the second spelling only if the first finds nothing. The whole accessory is passed,
    // not just its state, so an expression can call its methods too.
    return new Function("headset", `return ${read}`)(sim.accessory("Tn48") ?? sim.accessory("TN48")) as T;
  }, read);
}

describe("headset firmware upgrade", () => {
  it("offers a Tn48 the newer release, takes its audio processor through boot mode and it comes back newer", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Audio", "Tn48");

    const firmwareRow = page.getByRole("button", { name: /Firmware Version/ });
    await firmwareRow.getByText(/V1\.0\.8/).waitFor({ timeout: 10000 });
    // The dot marks a newer release: the headset has 1.0.8 and v109 is published.
    await firmwareRow.getByTestId("badge-dot").waitFor({ timeout: 10000 });
    await firmwareRow.click();
    await page.getByText("There is a new version!").waitFor();
    await page.getByText("Clearer microphone").waitFor();
    await page.getByRole("button", { name: "Update", exact: true }).click();

    const upgradePage = page.getByTestId("upgrade-page");
    await upgradePage.waitFor({ timeout: 10000 });
    // Boot mode is a passing state, over once the upgrade is done, so polling has to begin as soon
    // as the page is open.
    await expect.poll(() => headset<boolean>(page, "headset.inBootMode"), { timeout: 15000 }).toBe(true);
    const bar = page.getByRole("progressbar");
    // Number(null) is 0, so a bar that has no value yet simply keeps the poll going.
    await expect
      .poll(() => bar.getAttribute("aria-valuenow").then(Number), { timeout: 30000 })
      .toBeGreaterThan(0);
    await page.getByText(/^Upgrading DSP: \d+%$/).waitFor({ timeout: 30000 });
    await expect.poll(() => bar.getAttribute("aria-valuenow"), { timeout: 30000 }).toBe("100");
    await page.getByText("Upgrade succeeded", { exact: true }).waitFor({ timeout: 30000 });
    await upgradePage.waitFor({ state: "detached" });

    // Release v109 reads as version 1.0.9, one number per digit.
    expect(await headset<number[]>(page, "headset.state.firmware")).toEqual([1, 0, 9]);
    expect(await headset<boolean>(page, "headset.inBootMode")).toBe(false);
    await firmwareRow.getByText(/V1\.0\.9/).waitFor({ timeout: 15000 });
    // Installed and published versions are now equal, so the dot has to go.
    await firmwareRow.getByTestId("badge-dot").waitFor({ state: "detached", timeout: 10000 });
    await context.close();
  });

  it("ends an upgrade whose download answers 404 with the message, the Tn48 never in boot mode", async () => {
    // The new context's headset starts at 1.0.8 again, so v110 counts as newer.
    await setFirmwareRelease(tn48, "v110_oledv123");
    // The path must match the product number and release above. With times at 1 the fault is used
    // up by this one download.
    await setStandinFault("/download/firmware/3210/v110_oledv123.zip", { status: 404, times: 1 });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Audio", "Tn48");

    const firmwareRow = page.getByRole("button", { name: /Firmware Version/ });
    await firmwareRow.getByTestId("badge-dot").waitFor({ timeout: 10000 });
    await firmwareRow.click();
    await page.getByRole("button", { name: "Update", exact: true }).click();
    await page.getByText("Upgrade failed: Firmware download failed (404)").waitFor({ timeout: 15000 });
    await page.getByTestId("upgrade-page").waitFor({ state: "detached" });

    // The recorded frames look back over the whole session, whereas inBootMode tells only the
    // present state.
    expect(await headset<number>(page, "headset.framesOf(0x35).length")).toBe(0);
    expect(await headset<boolean>(page, "headset.inBootMode")).toBe(false);
    expect(await headset<number[]>(page, "headset.state.firmware")).toEqual([1, 0, 8]);
    await firmwareRow.getByText(/V1\.0\.8/).waitFor();
    await context.close();
  });
});
