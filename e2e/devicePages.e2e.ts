/*
 * Drives the application in a real browser through adding, reconnecting, deleting and swiping
 * between devices, and through the ways back out of its pages. The tests share one browser, but
 * each opens its own context and closes it at the end, so stored devices and history do not pass
 * from one test to the next. Steps go through roles, visible texts and test ids. Where the screen
 * cannot tell enough, page.evaluate reads or changes `window.__tolvSim` and `window.__tolvTest`
 * inside the page. Waits on visible states set the pace, so the order of the lines within a test
 * matters.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { top } from "./appSteps";
import { baseUrl, launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch fails, browser is still unset here, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

/**
 * A new context starts with empty storage, which is why a test can expect the empty home page
 * first. Only the page is returned, so the test closes the context through page.context().
 */
async function freshPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);
  return page;
}

/** From the home page: the add-device page, the model's tab, the model's tile, and the scan sheet. */
async function addDevice(page: Page, tab: "Audio" | "Cooler", model: string): Promise<void> {
  const addButton = page.getByRole("button", { name: "Add Device" });
  // Playwright refuses to click a locator that matches several elements, hence first().
  await addButton.first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: tab }).click();
  // Names match by substring and without regard to case unless exact is set, so a longer model
  // name could match as well.
  await addPage.getByRole("button", { name: model, exact: true }).click();
  // Returns while the scan is still running. The caller waits for its outcome, the menu page or
  // the failure view.
  await page.getByText("Scanning device...").waitFor();
}

const nx7Address = "D0:7A:00:00:00:01";

function connectionState(page: Page, address: string): Promise<string> {
  // The callback runs in the page and cannot see the test's variables, so the address is handed
  // over as an argument.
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
  // Without exact, the text "BT Disconnected" would match too.
  await page.getByText("Disconnected", { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * A lazy locator: it searches the page again at each use, so it can be built before the tile
 * changes its text.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId("device-tile").filter({ has: page.getByText(name, { exact: true }) });

describe("adding, remembering, reconnecting and deleting devices", () => {
  it("adds a Tn48 and an NX7, keeps them across a reload, reconnects from the sheet and deletes one", async () => {
    const page = await freshPage();
    await page.getByTestId("home-empty").waitFor();

    // A new headset: scanned, connected, and the add-device page gives way to its menu page.
    await addDevice(page, "Audio", "Tn48");
    // The long timeout covers the scan and the connection, which run without further clicks.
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

    // The list shows devices by kind, so the matching tab is chosen before its tile is looked up.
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
    // The sheet goes away without a click, so it has to be awaited straight after the tap.
    await page.getByTestId("connecting-sheet").waitFor();
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    // Exact matters here: "Disconnected" contains "connected", and a loose match would accept the
    // opposite state.
    await page.getByText("Connected", { exact: true }).waitFor();

    // Disconnect from the menu; the tile is tapped as soon as it reads "BT Disconnected", as a user would.
    await disconnectFromMenu(page);
    await page.getByRole("button", { name: "Back" }).click();
    // No tab is clicked first: the list is expected to come back with the Cooler tab still
    // selected.
    await tile(page, "NX7").getByText("BT Disconnected").waitFor();

    // Reconnect again, then back to the list.
    await tile(page, "NX7").click();
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await page.getByRole("button", { name: "Back" }).click();
    await tile(page, "NX7").getByText("BT Connected").waitFor();

    // Delete the cooler in delete mode; the headset stays.
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("button", { name: "Select All" }).waitFor();
    // In delete mode a tap ticks the tile instead of connecting it, and the tick is awaited before
    // the deletion is confirmed.
    await tile(page, "NX7").click();
    await tile(page, "NX7").getByTestId("tile-ticked").waitFor();
    // The same label serves to enter delete mode and to confirm, so last() picks the later match.
    await page.getByRole("button", { name: "Delete" }).last().click();
    // The Cooler tab is now empty, although the headset is still stored under the other one.
    await page.getByText("No Device Added").waitFor();
    const stored = await page.evaluate(() => {
      const hooks = (
        window as never as { __tolvTest: { storedCoolers(): unknown[]; storedHeadsets(): unknown[] } }
      ).__tolvTest;
      // Only the two counts cross from the page to the test, so the stored entries need not be
      // serialisable.
      return { coolers: hooks.storedCoolers().length, headsets: hooks.storedHeadsets().length };
    });
    expect(stored).toEqual({ coolers: 0, headsets: 1 });
    // The deleted cooler's connection ends after the next frame, not at once.
    await expect.poll(() => connectionState(page, nx7Address), { timeout: 10_000 }).toBe("disconnected");
    await page.context().close();
  });

  // Repeats the reconnect to show that it leaves no extra history entries behind: after three
  // rounds a single browser back must already bring up the exit prompt.
  it("stays in the application when back is pressed after three reconnects from the tile", async () => {
    const page = await freshPage();
    await addDevice(page, "Cooler", "NX7");
    await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
    await disconnectFromMenu(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Cooler" }).click();
    // Each round starts and ends with the NX7 disconnected, so the next one can tap the same tile
    // again.
    for (let round = 0; round < 3; round++) {
      await tile(page, "NX7").getByText("BT Disconnected").waitFor();
      await tile(page, "NX7").click();
      await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
      await page.getByText("Connected", { exact: true }).waitFor();
      await disconnectFromMenu(page);
      // The application's own back button, until the home page.
      while (!(await page.getByTestId("device-list").isVisible())) {
        await page.getByRole("button", { name: "Back" }).last().click();
        // isVisible answers at once without waiting. Were the page still closing, the loop could
        // press Back once too often.
        await page.getByTestId("device-menu-page").waitFor({ state: "detached" });
      }
    }
    // Origins are compared rather than whole addresses, since the path may change within the
    // application.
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
      // Set before the device is added, because the scan goes on to connect by itself. The fault
      // lives in this page's simulation and ends with its context.
      sim.accessory("NR35")!.faults.connect = "refuse";
    });
    await addDevice(page, "Cooler", "NR35");
    await page.getByTestId("scan-failed").waitFor({ timeout: 15000 });
    await page.getByText("Connection failed!", { exact: true }).waitFor();
    await page.getByText("Connection timeout, please try again").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // OK removes the failure view only, and the add-device page below it must still be there for
    // another try.
    await page.getByTestId("scan-failed").waitFor({ state: "detached" });
    await page.getByTestId("add-device-page").waitFor();
    await page.context().close();
  });
});

describe("leaving on a double back press", () => {
  // Counts the exits the application asked for. The page itself stays open, so the number can
  // still be read after the last press.
  const exitRequests = (page: Page) =>
    page.evaluate(() =>
      (window as never as { __tolvTest: { exitRequests(): number } }).__tolvTest.exitRequests(),
    );

  it("leaves only when the second press comes within 2 s", async () => {
    const page = await freshPage();
    await page.goBack();
    await page.getByText("Press again to exit the application").waitFor();
    // Half a second past the 2 s limit, so the second press counts as a first one again: it shows
    // the prompt and the count stays 0.
    await page.waitForTimeout(2_500);
    await page.goBack();
    await page.getByText("Press again to exit the application").waitFor();
    expect(await exitRequests(page)).toBe(0);
    // The third press follows the second by about 0.5 s, within the limit, and raises the count to
    // 1.
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => exitRequests(page)).toBe(1);
    await page.getByTestId("home-page").waitFor();
    await page.context().close();
  });
});

describe("the pop-up menu of a device page", () => {
  // Both ways of going back must behave alike. The then() drops the response goBack resolves to,
  // which gives the two functions the same type.
  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back", (page: Page) => page.goBack().then(() => undefined)],
  ])("%s closes only the menu, then the page", async (_press, press) => {
    const page = await freshPage();
    await addDevice(page, "Cooler", "NX7");
    const menuPage = page.getByTestId("device-menu-page");
    await menuPage.waitFor({ timeout: 15000 });
    await page.getByRole("button", { name: "menu" }).click();
    const menu = page.getByRole("menu");
    await menu.waitFor();

    await press(page);
    // The menu must be gone before the page is checked, since isVisible on the next line looks
    // only once.
    await menu.waitFor({ state: "detached" });
    expect(await menuPage.isVisible()).toBe(true);

    // The same press again, now with no menu open, closes the page itself.
    await press(page);
    await menuPage.waitFor({ state: "detached" });
    await page.getByTestId("device-list").waitFor();
    await page.context().close();
  });
});

/**
 * Viewport coordinates in CSS pixels, the unit of boundingBox and of the input events below.
 */
type Point = { x: number; y: number };
/**
 * Moves sent between press and release, the same for each pointer. A swipe from x = 100 to x = 220
 * advances 15 px a move: 115, 130 and so on to 220.
 */
const swipeMoves = 8;

/** The points a swipe passes after its start, its end the last. */
const swipePath = (from: Point, to: Point): Point[] =>
  Array.from({ length: swipeMoves }, (_, step) => ({
    x: from.x + ((to.x - from.x) * (step + 1)) / swipeMoves,
    y: from.y + ((to.y - from.y) * (step + 1)) / swipeMoves,
  }));

/** A pan of several moves by each kind of pointer, as the browser gets it from the device. */
const swipes: Record<"finger" | "pen" | "mouse", (page: Page, from: Point, to: Point) => Promise<void>> = {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through a DevTools
  // protocol session, which works in Chromium only.
  finger: async (page, from, to) => {
    const session = await page.context().newCDPSession(page);
    // The constant id makes the events one finger's continuous touch.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((point) => ({ ...point, id: 1 })),
      });
    await touch("touchStart", [from]);
    for (const point of swipePath(from, to)) await touch("touchMove", [point]);
    // The protocol wants an empty list at the end, as no finger is left on the screen.
    await touch("touchEnd", []);
    await session.detach();
  },
  pen: async (page, from, to) => {
    const session = await page.context().newCDPSession(page);
    // Sent as mouse events whose pointerType makes the page see a pen. The buttons mask stays 1
    // while the tip is down and is 0 on release.
    const pen = (type: "mousePressed" | "mouseMoved" | "mouseReleased", point: Point) =>
      session.send("Input.dispatchMouseEvent", {
        type,
        ...point,
        button: "left",
        buttons: type === "mouseReleased" ? 0 : 1,
        clickCount: 1,
        pointerType: "pen",
      });
    await pen("mousePressed", from);
    for (const point of swipePath(from, to)) await pen("mouseMoved", point);
    await pen("mouseReleased", to);
    await session.detach();
  },
  mouse: async (page, from, to) => {
    // Moved to the start before pressing, or the drag would begin wherever the mouse last was.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: swipeMoves });
    await page.mouse.up();
  },
};

// The steps' texts in each language, and the page's reading direction.
const languages = [
  ["English", { locale: "en-US", direction: "ltr", addDevice: "Add Device", cooler: "Cooler", back: "Back" }],
  [
    "Arabic",
    { locale: "ar", direction: "rtl", addDevice: "إضافة جهاز", cooler: "جهاز التبريد", back: "رجوع" },
  ],
] as const;

describe("swiping between the tabs of two coolers", () => {
  it.each(languages)(
    "in %s a finger, a pen and a mouse switch tabs, from the product picture too",
    async (_language, { locale, direction, addDevice: addLabel, cooler, back }) => {
      // hasTouch makes the page see a touch screen, and the locale alone must bring up the
      // language.
      const context = await newPhoneContext(browser, { locale, hasTouch: true });
      const page = await context.newPage();
      await openApp(page);
      // The direction decides which way the swipes below have to go, so it is checked first.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      for (const model of ["NX7", "NR35"]) {
        await top(page).getByRole("button", { name: addLabel }).first().click();
        const addPage = top(page).getByTestId("add-device-page");
        await addPage.getByRole("tab", { name: cooler }).click();
        await addPage.getByRole("button", { name: model, exact: true }).click();
        await top(page).getByTestId("device-menu-page").waitFor({ timeout: 15000 });
        // Only the first cooler needs the way back, to add the second from the home page. After
        // NR35 the test stays on the menu page, where it swipes.
        if (model === "NX7") {
          await top(page).getByRole("button", { name: back, exact: true }).click();
          await top(page).getByTestId("home-page").waitFor();
        }
      }
      // The page opens on the cooler just connected, the second tab.
      const showsTab = async (model: string) =>
        expect
          .poll(() => top(page).getByRole("tab", { name: model, exact: true }).getAttribute("aria-selected"))
          .toBe("true");
      // The starting state of each pair of swipes below, which leaves NX7 again and returns here.
      await showsTab("NR35");
      // Towards the end edge is rightwards left to right, leftwards right to left; it goes one tab back.
      const endwards = direction === "ltr" ? 120 : -120;
      const centreOf = async (testId: string): Promise<Point> => {
        // boundingBox gives null for an element that is not visible. Throwing with the test id
        // tells which one was missing.
        const box = await top(page).getByTestId(testId).boundingBox();
        if (!box) throw new Error(`${testId} not shown`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      // The 4 px downwards make the path slightly slanted, as a hand's would be, yet still clearly
      // horizontal.
      const swipe = async (kind: keyof typeof swipes, from: Point, dx: number) =>
        swipes[kind](page, from, { x: from.x + dx, y: from.y + 4 });

      for (const kind of ["finger", "pen", "mouse"] as const) {
        const readouts = await centreOf("temperature");
        // Starts half the distance before the centre and ends half beyond it. With the centre at x
        // = 195 that is 135 to 255 left to right, and 255 to 135 right to left.
        await swipe(kind, { x: readouts.x - endwards / 2, y: readouts.y }, endwards);
        await showsTab("NX7");
        await swipe(kind, { x: readouts.x + endwards / 2, y: readouts.y }, -endwards);
        await showsTab("NR35");
      }
      // A drag that starts on the picture is a swipe as well, not the browser's drag of the picture.
      for (const kind of ["mouse", "finger"] as const) {
        // The centre is measured again for each swipe, because the one before has changed the tab.
        await swipe(kind, await centreOf("product-picture"), endwards);
        await showsTab("NX7");
        await swipe(kind, await centreOf("product-picture"), -endwards);
        await showsTab("NR35");
      }
      // A vertical pan stays the page's scroll: on a shorter screen the cooler's page scrolls, the tab stays.
      await page.setViewportSize({ width: 390, height: 600 });
      const coolerPage = top(page).getByTestId("cooler-page");
      // Without content taller than the page there would be nothing to scroll, and the check of
      // scrollTop could not pass.
      await expect
        .poll(() => coolerPage.evaluate((element) => element.scrollHeight > element.clientHeight))
        .toBe(true);
      const middle = await centreOf("cooler-page");
      // The finger moves up by 150 px, which scrolls the content down and so raises scrollTop.
      await swipes.finger(page, middle, { x: middle.x, y: middle.y - 150 });
      await expect.poll(() => coolerPage.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await showsTab("NR35");
      await context.close();
    },
  );
});
