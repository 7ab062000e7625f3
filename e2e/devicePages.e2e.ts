import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function freshPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);
  return page;
}

/** From the home page: the add-device page, the model's tab, the model's tile, and the scan sheet. */
async function addDevice(page: Page, tab: "Audio" | "Cooler", model: string): Promise<void> {
  const addButton = page.getByRole("button", { name: "Add Device" });
  await addButton.first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: tab }).click();
  await addPage.getByRole("button", { name: model, exact: true }).click();
  await page.getByText("Scanning device...").waitFor();
}

const nx7Address = "D0:7A:00:00:00:01";

function connectionState(page: Page, address: string): Promise<string> {
  return page.evaluate(
    (id) =>
      (
        window as never as { __tolvSim: { central: { connectionState(id: string): string } } }
      ).__tolvSim.central.connectionState(id),
    address,
  );
}

/** "Disconnect" from the device menu page's menu, until its card reads "Disconnected". */
async function disconnectFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("menuitem", { name: "Disconnect" }).click();
  await page.getByText("Disconnected", { exact: true }).waitFor({ timeout: 10000 });
}

const tile = (page: Page, name: string) =>
  page.getByTestId("device-tile").filter({ has: page.getByText(name, { exact: true }) });

describe("adding, remembering, reconnecting and deleting devices", () => {
  it("adds a Tn48 and an NX7, keeps them across a reload, reconnects from the sheet and deletes one", async () => {
    const page = await freshPage();
    await page.getByTestId("home-empty").waitFor();

    // A new headset: scanned, connected, and the add-device page gives way to its menu page.
    await addDevice(page, "Audio", "Tn48");
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await page.getByRole("tab", { name: "Tn48" }).waitFor();
    await page.getByText("Tn48 Connection Successful").first().waitFor();
    // Back leads to the page below the add-device page: the home page with the device list.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("device-list").waitFor();

    // A new cooler from the list's own add button.
    await addDevice(page, "Cooler", "NX7");
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("tab", { name: "Cooler" }).click();
    await tile(page, "NX7").getByText("BT Connected").waitFor();
    await page.getByRole("tab", { name: "Audio" }).click();
    await tile(page, "Tn48").getByText("BT Connected").waitFor();

    // Remembered after a reload, disconnected until asked.
    await page.reload();
    await page.getByTestId("device-list").waitFor({ timeout: 15000 });
    await page.getByRole("tab", { name: "Audio" }).click();
    await tile(page, "Tn48").getByText("BT Disconnected").waitFor();
    await page.getByRole("tab", { name: "Cooler" }).click();
    await tile(page, "NX7").getByText("BT Disconnected").waitFor();

    // Reconnect from the connecting sheet: it closes by itself and the menu page opens.
    await tile(page, "NX7").click();
    await page.getByTestId("connecting-sheet").waitFor();
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await page.getByText("Connected", { exact: true }).waitFor();

    // Disconnect from the menu; the tile is tapped as soon as it reads "BT Disconnected", as a user would.
    await disconnectFromMenu(page);
    await page.getByRole("button", { name: "Back" }).click();
    await tile(page, "NX7").getByText("BT Disconnected").waitFor();

    // Reconnect again, then back to the list.
    await tile(page, "NX7").click();
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await page.getByRole("button", { name: "Back" }).click();
    await tile(page, "NX7").getByText("BT Connected").waitFor();

    // Delete the cooler in delete mode; the headset stays.
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("button", { name: "Select All" }).waitFor();
    await tile(page, "NX7").click();
    await tile(page, "NX7").getByTestId("tile-ticked").waitFor();
    await page.getByRole("button", { name: "Delete" }).last().click();
    await page.getByText("No Device Added").waitFor();
    const stored = await page.evaluate(() => {
      const hooks = (
        window as never as { __tolvTest: { storedCoolers(): unknown[]; storedHeadsets(): unknown[] } }
      ).__tolvTest;
      return { coolers: hooks.storedCoolers().length, headsets: hooks.storedHeadsets().length };
    });
    expect(stored).toEqual({ coolers: 0, headsets: 1 });
    // The deleted cooler's connection ends after the next frame, not at once.
    await expect.poll(() => connectionState(page, nx7Address), { timeout: 10_000 }).toBe("disconnected");
    await page.context().close();
  });

  it("stays in the application when back is pressed after three reconnects from the tile", async () => {
    const page = await freshPage();
    await addDevice(page, "Cooler", "NX7");
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await disconnectFromMenu(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Cooler" }).click();
    for (let round = 0; round < 3; round++) {
      await tile(page, "NX7").getByText("BT Disconnected").waitFor();
      await tile(page, "NX7").click();
      await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
      await page.getByText("Connected", { exact: true }).waitFor();
      await disconnectFromMenu(page);
      // The application's own back button, until the home page.
      while (!(await page.getByTestId("device-list").isVisible())) {
        await page.getByRole("button", { name: "Back" }).last().click();
        await page.getByTestId("device-menu-page").waitFor({ state: "detached" });
      }
    }
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    // The entry below the home page is still the application's: a back press asks before leaving.
    await page.goBack();
    await page.getByText("Press again to exit the application").waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    await page.getByTestId("home-page").waitFor();
    await page.context().close();
  });

  it("shows the failure view when the accessory refuses the connection", async () => {
    const page = await freshPage();
    await page.evaluate(() => {
      const sim = (
        window as never as { __tolvSim: { accessory(n: string): { faults: { connect: string } } } }
      ).__tolvSim;
      sim.accessory("NR35")!.faults.connect = "refuse";
    });
    await addDevice(page, "Cooler", "NR35");
    await page.getByTestId("scan-failed").waitFor({ timeout: 15000 });
    await page.getByText("Connection failed!", { exact: true }).waitFor();
    await page.getByText("Connection timeout, please try again").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("scan-failed").waitFor({ state: "detached" });
    await page.getByTestId("add-device-page").waitFor();
    await page.context().close();
  });
});

describe("leaving on a double back press", () => {
  const exitRequests = (page: Page) =>
    page.evaluate(() =>
      (window as never as { __tolvTest: { exitRequests(): number } }).__tolvTest.exitRequests(),
    );

  it("leaves only when the second press comes within 2 s", async () => {
    const page = await freshPage();
    await page.goBack();
    await page.getByText("Press again to exit the application").waitFor();
    await page.waitForTimeout(2_500);
    await page.goBack();
    await page.getByText("Press again to exit the application").waitFor();
    expect(await exitRequests(page)).toBe(0);
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => exitRequests(page)).toBe(1);
    await page.getByTestId("home-page").waitFor();
    await page.context().close();
  });
});
