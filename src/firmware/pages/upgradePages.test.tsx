// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { deflateSync } from "fflate";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../../sim/SimulatedCooler";
import { coolerImageTag } from "../../../sim/SimulatedCoolerUpgrade";
import { SimulatedHeadset } from "../../../sim/SimulatedHeadset";
import { storedCoolers, storedHeadsets } from "../../app/StoredDeviceList";
import { deviceMarkKey } from "../../app/settings";
import { pressBack, pushPage } from "../../app/ui/navigation";
import { CoolerLink } from "../../device_link/CoolerLink";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { featurePageSeams } from "../../features/featurePageSeams";
import { installFeaturePages } from "../../features/installFeaturePages";
import { CoolerHomeView } from "../../features/pages/CoolerHomePage";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { confirmFirmwareUpgrade } from "../FirmwareUpdateDialog";
import { type HeadsetUpgradeRun, installHeadsetUpgradeDriver } from "../headsetUpgradeDriver";
import { installFirmwarePages } from "../installFirmwarePages";
import { openHeadsetUpgradePage } from "./upgradePages";

let platform: TestPlatform;
let manager: FakeLinkManager;
let http: ScriptedHttpTransport;

/**
 * 600 bytes of a repeating pattern, so a lost or swapped packet shows up in the comparison. Byte
 * 19 is 247; byte 20 would be 260 and wraps to 4.
 */
const image = Uint8Array.from({ length: 600 }, (_, i) => (i * 13) & 0xff);
// Overwrites the start of the pattern with the cooler's image tag and the digits 1, 1, 3. After
// the upgrade the test waits for the page to show V113.
image.set([...coolerImageTag, 1, 1, 3]);

beforeAll(async () => {
  // The pages load on demand; loaded once here, React.lazy finds them without waiting on real time.
  await Promise.all([
    import("./CoolerUpgradePage"),
    import("./HeadsetUpgradePage"),
    import("../FirmwareUpdateDialog"),
    import("../../device_link/pages/DeviceListView"),
  ]);
});

// Each test gets its own platform, link manager and transport. The timers are faked after the
// app's start, which therefore runs on real time.
beforeEach(async () => {
  platform = await startTestApp();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  http = platform.http as ScriptedHttpTransport;
  // One answer serves both requests of the flow: a GET gets the compressed image, anything else
  // gets the release record. The record carries the version and the description that the dialog
  // shows.
  http.answer = (request) =>
    request.method === "GET"
      ? { status: 200, body: deflateSync(image) }
      : ScriptedHttpTransport.json({
          errCode: 0,
          data: { version_str: "v113", description: "Quieter fan", file_path: "firmware/2440/v113.bin" },
        });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The text of the floating message, or undefined when none is shown, so a comparison fails plainly
 * instead of throwing.
 */
const message = () => screen.queryByTestId("floating-message")?.textContent ?? undefined;
const barHeight = () => screen.getByTestId("upgrade-bar-fill").style.height;

/** Waits in rendered steps until the check holds, at most `limitMs` of fake time. */
async function until(check: () => boolean, limitMs = 20_000) {
  // The check comes before each 50 ms step, so a condition that already holds costs no time. The
  // default limit allows 400 steps; after that the expectation below fails the test.
  for (let waited = 0; !check() && waited < limitMs; waited += 50) await advance(50);
  expect(check()).toBe(true);
}

describe("the cooler upgrade from the cooler main page", () => {
  it("offers the newer release, runs the upgrade on a page that cannot be left, and comes back upgraded", async () => {
    // Both installers are needed: the cooler page reaches the update dialog through a seam, and
    // the next expectation makes sure it has been filled.
    installFeaturePages();
    installFirmwarePages();
    expect(featurePageSeams.coolerFirmwareUpdateDialog).toBeDefined();
    const accessory = platform.ble.add(new SimulatedCooler("C-NX7", "NX7")) as SimulatedCooler;
    const link = new CoolerLink({ id: "C-NX7", name: "NX7" }, manager);
    link.name = "NX7";
    // The promise is kept and awaited only after 300 ms of fake time, since the connection may
    // depend on timers that stand still until then.
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
    act(() =>
      pushPage(
        <CoolerHomeView
          link={link}
          remoteId="C-NX7"
          deviceName="NX7"
          ensureBluetoothReady={async () => true}
        />,
      ),
    );
    await advance(200);
    // The dot marks the offered release. The same query must find nothing once the upgrade is
    // done.
    expect(screen.getByTestId("update-dot")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Firmware Version" }));
    await until(() => screen.queryByText("There is a new version!") !== null);
    expect(screen.getByText("Quieter fan")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await until(() => screen.queryByTestId("upgrade-page") !== null);
    expect(screen.queryByRole("dialog")).toBeNull();
    // One hold and one closing warning, both taken by the progress view when it mounted.
    expect(platform.system.awakeHolds).toBe(1);
    expect(platform.system.closingWarned).toBe(true);

    // Waits for real traffic, so that the backs below are tried in the middle of the transfer and
    // not before it began.
    await until(() => accessory.upgrade.packets.length > 2);
    // Two different ways out are tried: first the system's back, then the title bar's button. Both
    // must leave the page standing.
    act(() => pressBack());
    await advance(10);
    expect(message()).toBe("Upgrading, please do not exit");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await advance(10);
    expect(screen.getByTestId("upgrade-page")).toBeTruthy();
    // A fraction of 1 times the bar's 250 units gives this style, and the same fraction times 100
    // gives the value expected below.
    await until(() => barHeight() === "calc(250 * var(--u))");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");

    await until(() => screen.queryByTestId("upgrade-page") === null);
    expect(message()).toBe("Upgrade succeeded");
    // One flash with the very bytes of the image, so the compressed download was unpacked and
    // every packet arrived in order.
    expect(accessory.upgrade.flashed).toEqual([image]);
    // The view's cleanup has run: the hold is released and the tab may close without a question.
    expect(platform.system.awakeHolds).toBe(0);
    expect(platform.system.closingWarned).toBe(false);
    await until(() => screen.queryByText("V113") !== null);
    expect(screen.queryByTestId("update-dot")).toBeNull();
  });
});

describe("the headset upgrade page", () => {
  // A link for H-1 that is not connected. Tests that need a device behind it add a simulated one
  // themselves.
  function headsetLink() {
    return createHeadsetLink({ id: "H-1", name: "Tn48" }, "Tn48", manager) as HeadsetLink;
  }

  it("holds the upgrading mark exactly while it exists and hands the driver its parameters", async () => {
    const runs: HeadsetUpgradeRun[] = [];
    // This driver only records its run and returns. The page must stay open even so, because
    // closing is left to the run's page handle.
    installHeadsetUpgradeDriver(async (run) => {
      runs.push(run);
    });
    const mark = deviceMarkKey("upgrading", "H-1");
    let result: boolean | undefined;
    // The opener's promise settles when the page closes, so it is not awaited here; its value is
    // caught in `result` for later.
    act(() => {
      void openHeadsetUpgradePage({
        firmwarePath: "firmware/3210/v105.zip",
        upgradeDsp: true,
        fromBootDevice: false,
        upgradeMcu: true,
        deviceId: "H-1",
        mcuAckMode: true,
        link: headsetLink(),
      }).then((value) => {
        result = value;
      });
    });
    await until(() => runs.length === 1);
    expect(platform.keyValue.get(mark)).toBe(true);
    // `upgradeScreen` and `dspImageGiven` were not passed to the page, so the run has to fill them
    // in as false.
    expect(runs[0]).toMatchObject({
      firmwarePath: "firmware/3210/v105.zip",
      upgradeDsp: true,
      upgradeMcu: true,
      upgradeScreen: false,
      dspImageGiven: false,
      parameters: { deviceId: "H-1", mcuAckMode: true },
    });
    expect(runs[0].headsetLink?.remoteId).toBe("H-1");
    act(() => pressBack());
    await advance(10);
    expect(message()).toBe("Upgrading, please do not exit");
    expect(platform.keyValue.get(mark)).toBe(true);

    // Plays the driver's part at the end of an upgrade. The value given to `close` must come out
    // of the opener's promise, and the unmount must remove the mark.
    act(() => runs[0].page.close(true));
    await advance(10);
    expect(result).toBe(true);
    expect(screen.queryByTestId("upgrade-page")).toBeNull();
    expect(platform.keyValue.contains(mark)).toBe(false);
    expect(runs[0].page.isShown).toBe(false);
  });

  // The columns after the name are: whether the link is connected, whether the main controller was
  // upgraded, and how many information requests are expected.
  it.each([
    ["not connected: it connects again", false, true, 0],
    ["connected, main controller upgraded: it asks for the versions", true, true, 1],
    ["connected, no main controller: it asks nothing", true, false, 0],
  ])("after a good upgrade from the dialog, %s", async (_case, connected, upgradeMcu, queries) => {
    const accessory = platform.ble.add(new SimulatedHeadset("H-1", "Tn48")) as SimulatedHeadset;
    const link = headsetLink();
    link.name = "Tn48";
    if (connected) {
      const connecting = link.connectDevice();
      await vi.advanceTimersByTimeAsync(300);
      await connecting;
    }
    accessory.clearReceived();
    // The spy is set after the connection above, so it counts only the calls made by the dialog's
    // flow. It still passes each call on to the real method.
    const connect = vi.spyOn(link, "connectDevice");
    // Succeeds at once, as this test is about what follows a good upgrade.
    installHeadsetUpgradeDriver(async (run) => run.page.close(true));
    act(() => {
      void confirmFirmwareUpgrade({
        deviceId: "H-1",
        isHeadset: true,
        description: "",
        serverVersion: "v106",
        link,
        firmwarePath: "firmware/3210/v106.zip",
        upgradeDsp: true,
        upgradeMcu,
      });
    });
    await advance(200);
    // Connecting again and asking for versions exclude each other in these rows: the unconnected
    // link gets one connect call and no request, a connected one no connect call.
    expect(connect).toHaveBeenCalledTimes(connected ? 0 : 1);
    expect(accessory.framesOf(0x31)).toHaveLength(queries);
  });

  it("offers the device chooser while the driver waits for a tap, and runs the scan start inside it", async () => {
    let started = 0;
    let tapped: boolean | undefined;
    // `request` stays pending until the tap, then runs the callback and resolves with true.
    // Counting calls in `started` shows that nothing ran before the button was clicked.
    installHeadsetUpgradeDriver(async (run) => {
      tapped = await run.scanGesture!.request(() => started++);
    });
    act(() => {
      void openHeadsetUpgradePage({
        firmwarePath: "",
        upgradeDsp: true,
        fromBootDevice: false,
        upgradeMcu: false,
        deviceId: "H-1",
        link: headsetLink(),
      });
    });
    await advance(50);
    const button = screen.getByRole("button", { name: "Choose the device in upgrade mode" });
    expect(started).toBe(0);
    fireEvent.click(button);
    await advance(10);
    expect(started).toBe(1);
    expect(tapped).toBe(true);
    // The request is no longer pending, so the page has taken its button away again.
    expect(screen.queryByRole("button", { name: "Choose the device in upgrade mode" })).toBeNull();
  });

  it("after a boot-mode upgrade returns to the home page's audio tab, every page above it closed", async () => {
    act(() => {
      // One device of each kind is stored, so the home page has an Audio tab that is not the
      // selected one. The return can then be seen to switch to it.
      storedCoolers.add({ deviceName: "NX7", remoteID: "C-1" });
      storedHeadsets.add({ deviceName: "Tn48", remoteID: "H-1" });
    });
    await advance(50);
    expect(screen.getByRole("tab", { name: "Audio" }).getAttribute("aria-selected")).toBe("false");
    // An extra page between home and the upgrade page, to prove that the return closes everything
    // above home and not just the top page.
    act(() => pushPage(<div data-testid="some-page" />));
    installHeadsetUpgradeDriver(async (run) => {
      // The delay keeps the upgrade page up long enough to be seen: it is checked at 50 ms, the
      // return runs at about 100 ms, and the result is read after 200 ms more.
      await new Promise((resolve) => setTimeout(resolve, 100));
      run.returnHome!();
    });
    act(() => {
      void openHeadsetUpgradePage({
        firmwarePath: "",
        upgradeDsp: true,
        fromBootDevice: true,
        upgradeMcu: false,
        deviceId: "H-1",
        link: headsetLink(),
      });
    });
    await advance(50);
    expect(screen.getByTestId("upgrade-page")).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId("upgrade-page")).toBeNull();
    expect(screen.queryByTestId("some-page")).toBeNull();
    expect(screen.getByRole("tab", { name: "Audio" }).getAttribute("aria-selected")).toBe("true");
    // Popping the routes unmounts the upgrade page like any other closing, so the screen hold and
    // the stored mark go with it.
    expect(platform.system.awakeHolds).toBe(0);
    expect(platform.keyValue.contains(deviceMarkKey("upgrading", "H-1"))).toBe(false);
  });

  it("closes with false at once when no driver is installed", async () => {
    // The cast lets undefined past the type, which puts the page in the state of an app without a
    // driver.
    installHeadsetUpgradeDriver(undefined as never);
    // Starts as true, so the false awaited below can only have come from the closed page.
    let result: boolean | undefined = true;
    act(() => {
      void openHeadsetUpgradePage({
        firmwarePath: "",
        upgradeDsp: true,
        fromBootDevice: false,
        upgradeMcu: false,
        deviceId: "H-1",
        link: headsetLink(),
      }).then((value) => {
        result = value;
      });
    });
    await until(() => result === false);
    expect(message()).toBe("Upgrade failed");
    expect(platform.system.awakeHolds).toBe(0);
  });
});
