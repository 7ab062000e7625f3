import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDevice, setFirmwareRelease, setStandinFault } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
/**
 * The model's device number, used for setting its release and also found in the path of its
 * firmware download.
 */
const nx7 = 2440;

beforeAll(async () => {
  browser = await launchBrowser();
  await setFirmwareRelease(nx7, "v113", "Quieter fan at night");
});

afterAll(async () => {
  await setFirmwareRelease(nx7, "v112");
  await browser?.close();
});

/**
 * `read` is the text of an expression on `cooler`, not a function; it is evaluated in the page,
 * and its result must be serialisable.
 */
function coolerUpgrade<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((read) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
    return new Function("cooler", `return ${read}`)(sim.accessory("NX7")) as T;
  }, read);
}

describe("cooler firmware upgrade", () => {
  it("offers the newer release on an NX7, upgrades it on a page that refuses back, and the cooler comes back newer", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Cooler", "NX7");

    const firmwareCard = page.getByRole("button", { name: "Firmware Version" });
    await page.getByText("V112", { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId("update-dot").waitFor({ timeout: 10000 });
    await firmwareCard.click();
    await page.getByText("There is a new version!").waitFor();
    await page.getByText("Quieter fan at night").waitFor();
    await page.getByRole("button", { name: "Update", exact: true }).click();

    const upgradePage = page.getByTestId("upgrade-page");
    await upgradePage.waitFor({ timeout: 10000 });
    // Going back is tried only after the first packet has reached the cooler, so that the refusal
    // is checked during a running transfer.
    await expect
      .poll(() => coolerUpgrade<number>(page, "cooler.upgrade.packets.length"), { timeout: 15000 })
      .toBeGreaterThan(0);
    await page.goBack();
    await page.getByText("Upgrading, please do not exit").waitFor();
    // The page's own Back button is a second way out beside the browser history, and has to be
    // refused as well.
    await upgradePage.getByRole("button", { name: "Back" }).click();
    expect(await upgradePage.isVisible()).toBe(true);

    const bar = page.getByRole("progressbar");
    // Stopping at more than 50 on the way shows that the transfer goes on after the refused exits.
    // A missing attribute becomes 0 and simply polls on.
    await expect
      .poll(() => bar.getAttribute("aria-valuenow").then(Number), { timeout: 30000 })
      .toBeGreaterThan(50);
    await expect.poll(() => bar.getAttribute("aria-valuenow"), { timeout: 30000 }).toBe("100");
    await page.getByText("Upgrade succeeded", { exact: true }).waitFor({ timeout: 30000 });
    await upgradePage.waitFor({ state: "detached" });

    expect(await coolerUpgrade<number[]>(page, "cooler.state.firmware")).toEqual([1, 1, 3]);
    await page.getByText("V113", { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId("update-dot").waitFor({ state: "detached" });
    await context.close();
  });

  it("ends an upgrade whose download is not the package with the message, and the cooler receives nothing", async () => {
    await setFirmwareRelease(nx7, "v114");
    // Set before the download starts, and tied to v114's path, so the release itself is still
    // offered as usual.
    await setStandinFault("/download/firmware/2440/v114.bin", { corruptBody: true, times: 1 });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Cooler", "NX7");

    await page.getByTestId("update-dot").waitFor({ timeout: 10000 });
    await page.getByRole("button", { name: "Firmware Version" }).click();
    await page.getByRole("button", { name: "Update", exact: true }).click();
    await page.getByText("Upgrade failed: The firmware package cannot be read").waitFor({ timeout: 15000 });
    await page.getByTestId("upgrade-page").waitFor({ state: "detached" });

    // Nothing sent, nothing flashed and still version 1.1.2: the package was turned down before
    // the transfer began.
    expect(await coolerUpgrade<number>(page, "cooler.upgrade.packets.length")).toBe(0);
    expect(await coolerUpgrade<number>(page, "cooler.upgrade.flashed.length")).toBe(0);
    expect(await coolerUpgrade<number[]>(page, "cooler.state.firmware")).toEqual([1, 1, 2]);
    await context.close();
  });
});
