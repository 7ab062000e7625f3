// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SimulatedCooler } from "../../../sim/SimulatedCooler";
import { SimulatedHeadset } from "../../../sim/SimulatedHeadset";
import { storedCoolers, storedHeadsets } from "../../app/StoredDeviceList";
import { writeStoredValue } from "../../app/settings";
import { testMode } from "../../app/testMode";
import { pushPage } from "../../app/ui/navigation";
import { DeviceMenuPage } from "../../home/DeviceMenuPage";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import type { CoolerLink } from "../CoolerLink";
import type { DeviceLink } from "../DeviceLink";
import { deviceManager } from "../DeviceManager";
import { registerDeviceMenuPages } from "./deviceMenuPages";

/** The pages the device pages opened in this test, in order. */
const openedPages: string[] = [];

beforeAll(async () => {
  // The home page's list loads on demand; loaded once here, React.lazy finds it without waiting on real time.
  await import("./DeviceListView");
});

/**
 * Stands in for a real page and records that it was mounted. The effect depends on the name, so
 * rendering again with the same name adds no second entry, and a count of entries is a count of
 * openings.
 */
function OpenedPage({ name }: { name: string }) {
  useEffect(() => {
    openedPages.push(name);
  }, [name]);
  return <p>{name} page</p>;
}

function ScheduledShutdownPage() {
  return <OpenedPage name="shutdown" />;
}

function LightingOnlyModePage() {
  return <OpenedPage name="desk" />;
}

/**
 * The asset path becomes the recorded name, so a test can check which document was asked for as
 * well as that the dialog opened.
 */
function UserGuideDialog({ assetPath }: { assetPath: string }) {
  return <OpenedPage name={assetPath} />;
}

/**
 * Puts the link's id into the name, which proves that the page received the right link: "test C1"
 * for the cooler C1.
 */
function TestUpgradePage({ link }: { link: DeviceLink }) {
  return <OpenedPage name={`test ${link.remoteId}`} />;
}

// Unmounts first, then empties the shared array in place, since tests hold references to that same
// array. The pages must be passed as undefined explicitly: registration merges into what is there,
// so leaving a key out would keep the page registered for the next test.
afterEach(() => {
  cleanup();
  openedPages.length = 0;
  registerDeviceMenuPages({
    UpgradeTestPage: undefined,
    ScheduledShutdownPage: undefined,
    LightingOnlyModePage: undefined,
    UserGuideDialog: undefined,
  });
});

/**
 * Starts the app with empty lists and adds the devices afterwards, in the given order, which is
 * also the order the tiles are expected in. The additions run inside act because the mounted pages
 * may render in response, and settle lets the work that follows finish.
 */
async function startWith(
  devices: { headsets?: [string, string][]; coolers?: [string, string][] } = {},
): Promise<TestPlatform> {
  const platform = await startTestApp();
  act(() => {
    for (const [deviceName, remoteID] of devices.headsets ?? []) storedHeadsets.add({ deviceName, remoteID });
    for (const [deviceName, remoteID] of devices.coolers ?? []) storedCoolers.add({ deviceName, remoteID });
  });
  await settle();
  return platform;
}

/**
 * Connects a link to a simulated accessory made with the link's own id and name, so that the
 * connect finds a matching device. The casts serve the type checker only. It throws when the
 * manager has no link, and returns the link with its specific type once the connect has answered
 * true.
 */
async function connected<T extends DeviceLink>(platform: TestPlatform, link: T | undefined): Promise<T> {
  if (!link) throw new Error("no link");
  const accessory = link.isHeadset
    ? new SimulatedHeadset(link.remoteId, link.name as "TW4")
    : new SimulatedCooler(link.remoteId, link.name as "NX7");
  platform.ble.add(accessory);
  let ok = false;
  await act(async () => {
    ok = await link.connectDevice();
  });
  expect(ok).toBe(true);
  return link;
}

/**
 * This query throws when no tile is shown, which makes waitFor try again; it cannot be used to
 * assert an empty list.
 */
const tiles = () => screen.getAllByTestId("device-tile");
/**
 * The query variant gives an empty array instead of throwing, so zero ticks can be asserted. It
 * counts rendered tiles, which are those of the current tab.
 */
const ticked = () => screen.queryAllByTestId("tile-ticked").length;

describe("device list", () => {
  it("shows No Device Added on an empty tab and registers a link per stored device", async () => {
    await startWith({
      headsets: [
        ["Tn48", "H1"],
        ["Qt73", "H2"],
      ],
    });
    // The page opens on the Cooler tab, which is empty although two headsets are stored.
    expect(screen.getByText("No Device Added")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Audio" }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect([...deviceManager().headsets.keys()]).toEqual(["H1", "H2"]);
    expect(screen.getAllByText("BT Disconnected")).toHaveLength(2);
  });

  it("leaves out a stored cooler whose name no model has, instead of failing", async () => {
    await startWith({
      coolers: [
        ["Mystery", "C9"],
        ["NX7", "C1"],
      ],
    });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The unknown model is stored first, so the one remaining tile also shows that the entry after
    // it is still listed.
    expect(tiles()[0]!.getAttribute("data-remote-id")).toBe("C1");
  });

  it("select-all ticks the current tab's devices only, and unselect-all clears every tab", async () => {
    await startWith({
      headsets: [
        ["Tn48", "H1"],
        ["TW4", "H2"],
      ],
      coolers: [["NX7", "C1"]],
    });
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Ticks the cooler before changing tabs; this tick is what the later steps use to tell one
    // tab's selection from the whole selection.
    fireEvent.click(tiles()[0]!);
    expect(ticked()).toBe(1);
    fireEvent.click(screen.getByRole("tab", { name: "Audio" }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The cooler's tick is not on screen now, and no headset may have inherited it.
    expect(ticked()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Select All" }));
    expect(ticked()).toBe(2);
    // Pressed on the Audio tab, yet expected to clear the cooler's tick too; the return to the
    // Cooler tab below checks that.
    fireEvent.click(screen.getByRole("button", { name: "Unselect All" }));
    expect(ticked()).toBe(0);
    fireEvent.click(screen.getByRole("tab", { name: "Cooler" }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(ticked()).toBe(0);
    // Cancel leaves delete mode and keeps every device.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("button", { name: "Select All" })).toBeNull();
    expect(storedCoolers.reload()).toHaveLength(1);
  });

  it("marks a device with an unfinished audio-processor upgrade", async () => {
    const platform = await startWith({
      headsets: [
        ["Tn48", "H1"],
        ["TW4", "H2"],
      ],
    });
    // The key is the mark's kind followed by the remote id, so this marks H2 alone. It is stored
    // before the Audio tab is opened and its tiles are shown.
    await platform.keyValue.set("dspH2", true);
    fireEvent.click(screen.getByRole("tab", { name: "Audio" }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Tiles follow the stored order, so index 1 is H2 and index 0 is the unmarked H1.
    expect(within(tiles()[1]!).getByRole("img", { name: "Upgrade pending" })).toBeTruthy();
    expect(within(tiles()[0]!).queryByRole("img", { name: "Upgrade pending" })).toBeNull();
  });

  it("opens the menu page of a connected device at once, without asking for permissions", async () => {
    const platform = await startWith({ coolers: [["NX7", "C1"]] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await connected(platform, deviceManager().coolers.get("C1"));
    // Counted after connecting, so that requests made before the tap do not matter; only a request
    // caused by the tap would change the number.
    const asked = platform.system.permissionRequests.length;
    // Waits until the tile itself shows the connection, so the tap meets a list that has already
    // rendered it.
    await waitFor(() => expect(screen.getByText("BT Connected")).toBeTruthy());
    fireEvent.click(tiles()[0]!);
    await waitFor(() => expect(screen.getByTestId("device-menu-page")).toBeTruthy());
    expect(platform.system.permissionRequests.length).toBe(asked);
  });
});

describe("add-device page", () => {
  it("opens on the Cooler tab; the Audio tab lists the headset models in order", async () => {
    await startWith();
    fireEvent.click(screen.getByRole("button", { name: "Add Device" }));
    const page = await screen.findByTestId("add-device-page");
    // A function, because the buttons differ after the tab changes. The search stays within the
    // page, and the callers drop buttons without text, leaving the model names in display order.
    const labels = () =>
      within(page)
        .getAllByRole("button")
        .map((button) => button.textContent);
    expect(within(page).getByTestId("cooler-models")).toBeTruthy();
    expect(labels().filter((label) => label !== "")).toEqual(["NX7", "NR35"]);
    fireEvent.click(within(page).getByRole("tab", { name: "Audio" }));
    expect(labels().filter((label) => label !== "")).toEqual(["Qt73", "Kv52", "TW4", "Tn48", "VM30"]);
  });

  it("opens no sheet below SDK 31 while the location service is off", async () => {
    const platform = await startWith();
    // 30 is the highest SDK below the limit of 31, so this tests the edge of the range in which
    // the location service matters.
    platform.system.sdk = 30;
    platform.system.locationServiceOn = false;
    fireEvent.click(screen.getByRole("button", { name: "Add Device" }));
    const page = await screen.findByTestId("add-device-page");
    fireEvent.click(within(page).getByRole("button", { name: "NX7" }));
    // Waiting for the message first gives the absence checks below their meaning: by then the tap
    // has been handled.
    await waitFor(() => expect(screen.getByText("Please enable location.")).toBeTruthy());
    expect(screen.queryByTestId("scan-sheet")).toBeNull();
    expect(deviceManager().isScanning).toBe(false);
  });
});

describe("device card five taps", () => {
  // Registers the test page in every case, so when nothing opens the reason is the mode and not a
  // missing page. The menu page is pushed directly instead of being reached through a tile, once
  // the link is connected.
  async function openConnectedCooler() {
    const platform = await startWith({ coolers: [["NX7", "C1"]] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const link = await connected<CoolerLink>(platform, deviceManager().coolers.get("C1"));
    const opened = openedPages;
    registerDeviceMenuPages({ UpgradeTestPage: TestUpgradePage });
    act(() => pushPage(<DeviceMenuPage remoteId="C1" isHeadset={false} />));
    await screen.findByTestId("device-card");
    return { link, opened };
  }

  // Looks the text up again for each tap, in case a render replaced the element. A string matches
  // the whole text, so the "BT Connected" of a list tile is not hit.
  const tapConnected = (times: number) => {
    for (let tap = 0; tap < times; tap++) fireEvent.click(screen.getByText("Connected"));
  };

  it("opens the test upgrade page in test mode", async () => {
    await openConnectedCooler();
    writeStoredValue("sessionId", "abc");
    writeStoredValue("user_email", "tester@qamxdemo.com");
    // The check runs after both values are stored, and inside act so that renders it causes are
    // finished before the taps.
    act(() => {
      testMode.check();
    });
    tapConnected(5);
    expect(await screen.findByText("test C1 page")).toBeTruthy();
    expect(openedPages).toEqual(["test C1"]);
  });

  it("does nothing outside test mode", async () => {
    const { opened } = await openConnectedCooler();
    tapConnected(5);
    // An absence cannot be waited for, so pending work is given time to finish before the list is
    // expected to be empty.
    await settle();
    expect(opened).toEqual([]);
  });
});

describe("device menu", () => {
  // Prepares one connected device of the model and shows its menu page. NR35 is the only cooler
  // among the three models, so every other model is stored as a headset and needs the Audio tab
  // before its tile appears. Returns the shared record of opened pages.
  async function openMenuOf(model: "NR35" | "Tn48" | "TW4", version?: [number, number, number]) {
    const platform = await startWith(
      model === "NR35" ? { coolers: [[model, "D1"]] } : { headsets: [[model, "D1"]] },
    );
    const isHeadset = model !== "NR35";
    if (isHeadset) fireEvent.click(screen.getByRole("tab", { name: "Audio" }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const manager = deviceManager();
    const link = await connected(
      platform,
      isHeadset ? manager.headsets.get("D1") : manager.coolers.get("D1"),
    );
    // The version is set after connecting, so the connect cannot replace it, and before the page
    // is pushed, so the page finds it from its first render.
    if (version && !isHeadset) {
      const [major, minor, patch] = version;
      (link as unknown as CoolerLink).parameterStore.firmwareInfo = { major, minor, patch };
    }
    const pages = openedPages;
    registerDeviceMenuPages({ ScheduledShutdownPage, LightingOnlyModePage, UserGuideDialog });
    act(() => pushPage(<DeviceMenuPage remoteId="D1" isHeadset={isHeadset} />));
    await screen.findByTestId("device-menu-page");
    return pages;
  }

  // Opens the menu and picks an entry by its label. The entry is awaited because the menu may
  // appear later than the tap, and settle lets the chosen action finish before the caller looks at
  // the result.
  const choose = async (label: string) => {
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: label }));
    await settle();
  };

  // Columns are model, firmware version, menu entry, pages expected to open and message. For NR35,
  // 1.0.9 is refused with a message while 1.1.2 opens the page. Tn48 gets the unavailable message
  // even though the guide dialog is registered, so that result depends on the model.
  it.each([
    ["NR35", [1, 0, 9], "Scheduled Shutdown", [], "Please update the firmware first"],
    ["NR35", [1, 0, 9], "Desk Mode", [], "Please update the firmware first"],
    ["NR35", [1, 1, 2], "Scheduled Shutdown", ["shutdown"], undefined],
    ["NR35", [1, 1, 2], "Desk Mode", ["desk"], undefined],
    ["TW4", undefined, "User Guide", ["assets/pdf/TW4.pdf"], undefined],
    ["Tn48", undefined, "User Guide", [], "This feature is not available yet"],
  ] as const)("%s %j: %s opens %j, says %s", async (model, version, entry, opened, toast) => {
    const pages = await openMenuOf(model, version ? [...version] : undefined);
    // The same text may already be on screen, so the case expects exactly one more than before
    // instead of a fixed number.
    const shownBefore = toast ? screen.queryAllByText(toast).length : 0;
    await choose(entry);
    // With an empty expectation this passes at once; the settle inside choose is what gives a
    // wrongly opened page time to be recorded.
    await waitFor(() => expect(pages).toEqual(opened));
    if (toast) await waitFor(() => expect(screen.queryAllByText(toast).length).toBe(shownBefore + 1));
  });

  it.each([
    ["TW4", ["Disconnect", "User Guide"]],
    ["NR35", ["Disconnect", "Scheduled Shutdown", "Desk Mode"]],
  ] as const)("the menu of a %s offers %j", async (model, expected) => {
    await openMenuOf(model);
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    const entries = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
    // Compares the whole list in order, so an additional, missing or moved entry fails as well.
    expect(entries).toEqual(expected);
  });
});
