/*
 * Runs the two connect flows against simulated devices and a real manager on a fake clock, and
 * checks which text, picture and callback comes at which time. Each test prepares devices and
 * faults, starts a flow through a helper and then advances the clock in steps that end just before
 * and just after the expected moment. The callbacks write to a shared action log, so their order
 * can be checked as well as their number.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../../sim/SimulatedCooler";
import { SimulatedHeadset } from "../../../sim/SimulatedHeadset";
import { installPlatform } from "../../app/platformAccess";
import { storedCoolers } from "../../app/StoredDeviceList";
import { prepareStartUp } from "../../app/startUp";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { DeviceManager, vm30BootName } from "../DeviceManager";
import { coolerProductImages, headsetProductImages } from "../productImages";
import { alreadyAddedImage, connectFailedImage, ScanConnectFlow } from "./ScanConnectFlow";
import { StoredDeviceConnectFlow } from "./StoredDeviceConnectFlow";

/**
 * Created afresh before each test, so devices, links and logged actions do not carry over.
 */
let platform: TestPlatform;
let manager: DeviceManager;
let actions: string[];

beforeEach(async () => {
  platform = createTestPlatform({ frames: new TimerFrameScheduler() as never });
  installPlatform(platform);
  await prepareStartUp();
  // Switched on only after the start-up has finished, so that awaiting it cannot depend on a clock
  // that nobody advances yet. The manager is created afterwards and its timers run on the fake
  // clock.
  vi.useFakeTimers();
  manager = new DeviceManager({ ble: platform.ble, frames: platform.frames, system: platform.system });
  actions = [];
});

afterEach(() => vi.useRealTimers());

/**
 * The assertion hides a missing entry: a misspelt name yields undefined and fails only when start
 * reads the model's name.
 */
const model = (name: string) =>
  [...coolerProductImages, ...headsetProductImages].find((entry) => entry.name === name)!;

/**
 * Starts a flow as the sheet would. Closing disposes the flow, as unmounting the sheet does, so
 * the tests also cover the menu being opened by a flow that is already disposed.
 */
function sheet(name: string, isHeadset: boolean) {
  const flow = new ScanConnectFlow(manager, model(name), isHeadset, {
    close: () => {
      actions.push("close");
      flow.dispose();
    },
    openDeviceMenu: (link) => actions.push(`menu ${link.remoteId}`),
  });
  flow.start();
  return flow;
}

/**
 * A plain copy of what the sheet displays, for comparing several fields at once.
 */
const view = (flow: ScanConnectFlow) => ({
  busy: flow.busy,
  status: flow.statusText,
  error: flow.errorText,
  image: flow.errorImage,
});

describe("ScanConnectFlow", () => {
  // The connect takes 1,000 ms, so its result comes between 1,000 and 1,400 ms. The success stays
  // visible for another 500 ms: no action is logged at 1,400 ms, and both are by 1,900 ms.
  it("scans, connects, shows the success and replaces the page by the new device's menu", async () => {
    platform.ble.add(new SimulatedCooler("C1", "NX7")).faults.connectDelayMs = 1_000;
    const flow = sheet("NX7", false);
    expect(view(flow)).toMatchObject({ busy: true, status: "Scanning device..." });
    await vi.advanceTimersByTimeAsync(200);
    expect(view(flow)).toMatchObject({ busy: true, status: "Connecting device..." });
    await vi.advanceTimersByTimeAsync(1_200);
    expect(flow.busy).toBe(false);
    expect(actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(actions).toEqual(["close", "menu C1"]);
  });

  // No add report comes for this model, so the scan limit is what ends the wait. The checks at
  // 9,900 and 10,100 ms enclose it.
  it("shows the occupied hint 10 s after the scan report when nothing is found", async () => {
    const flow = sheet("NR35", false);
    await vi.advanceTimersByTimeAsync(9_900);
    expect(flow.errorText).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(view(flow)).toMatchObject({
      busy: false,
      error: "Please check if the device Bluetooth is occupied by others or system settings.",
      image: connectFailedImage,
    });
  });

  // The report arrives by 8,100 ms, ahead of the 10 s scan limit.
  it("reports a stored device of the model as added already when the 8 s scan ends", async () => {
    platform.ble.add(new SimulatedCooler("C1", "NX7"));
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    const flow = sheet("NX7", false);
    await vi.advanceTimersByTimeAsync(8_100);
    expect(view(flow)).toMatchObject({
      busy: false,
      error: "This device has already been added. Please do not add it again.",
      image: alreadyAddedImage,
    });
    // Moves to 13,100 ms, past the scan limit. If the report had not cancelled that timer, the
    // occupied hint would have replaced this text.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(flow.errorText).toBe("This device has already been added. Please do not add it again.");
  });

  // A refused connect is reported as a failed result, so the text is there within 1,000 ms and the
  // 10 s limit is not waited for. No action is logged, because a failed sheet stays open.
  it("shows the time-out text at once when the connect fails", async () => {
    platform.ble.add(new SimulatedHeadset("H1", "Tn48")).faults.connect = "refuse";
    const flow = sheet("Tn48", true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view(flow)).toMatchObject({ busy: false, error: "Connection timeout, please try again" });
    expect(actions).toEqual([]);
  });

  // The device advertises the boot name while the sheet waits for results under the model's name.
  // The total of 10,500 ms leaves room for the scan before the 10 s connect limit begins.
  it("a boot-mode headset under the model's name ends in the time-out text 10 s after connecting starts", async () => {
    platform.ble.add(new SimulatedHeadset("H1", "VM30")).name = vm30BootName;
    manager.bootDeviceHandler = () => true;
    const flow = sheet("VM30", true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(flow.statusText).toBe("Connecting device...");
    await vi.advanceTimersByTimeAsync(9_500);
    expect(flow.errorText).toBe("Connection timeout, please try again");
  });

  // The flow is closed at 100 ms, yet the manager still scans at 3,100 ms and has finished by
  // 13,100 ms. The flow's fields keep their scanning values because its timers and subscriptions
  // are gone.
  it("fires nothing once closed while scanning; the scan runs to its end", async () => {
    const flow = sheet("NX7", false);
    await vi.advanceTimersByTimeAsync(100);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flow.errorText).toBeUndefined();
    expect(flow.busy).toBe(true);
    expect(manager.isScanning).toBe(false);
  });

  // The second flow subscribes while the first scan is running. It must get a scan report of its
  // own, or its limit would never start and the error would stay undefined.
  it("a second sheet for a model being scanned starts its own limit from the taken report", async () => {
    sheet("NX7", false);
    await vi.advanceTimersByTimeAsync(100);
    const second = sheet("NX7", false);
    await vi.advanceTimersByTimeAsync(10_100);
    expect(second.errorText).toBe(
      "Please check if the device Bluetooth is occupied by others or system settings.",
    );
  });
});

describe("StoredDeviceConnectFlow", () => {
  // The order matters: the device is stored first, then registered, and only then does the manager
  // have a link to fetch.
  function connectSheet(delayMs: number) {
    platform.ble.add(new SimulatedCooler("C1", "NX7")).faults.connectDelayMs = delayMs;
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const link = manager.coolers.get("C1")!;
    const flow = new StoredDeviceConnectFlow(link, {
      close: () => {
        actions.push("close");
        flow.dispose();
      },
      openDeviceMenu: () => actions.push("menu"),
    });
    flow.start();
    return { flow, link };
  }

  // At 3,100 ms the log is still empty although the connect delay is over; by 3,700 ms the closing
  // delay has passed too.
  it("opens the menu about 0.5 s after a device that connects after 3 s is ready", async () => {
    const { flow, link } = connectSheet(3_000);
    await vi.advanceTimersByTimeAsync(2_900);
    expect(link.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(actions).toEqual(["close", "menu"]);
    expect(flow.failed).toBe(false);
  });

  // A delay of 60 s lies far beyond the limit, so the flow's own timer must report the failure.
  it("shows the failure 10 s after opening when the device does not answer", async () => {
    const { flow } = connectSheet(60_000);
    await vi.advanceTimersByTimeAsync(9_900);
    expect(flow.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(flow.failed).toBe(true);
    expect(actions).toEqual([]);
  });

  it("shows the failure as soon as the connect has ended without a connection", async () => {
    platform.ble.add(new SimulatedCooler("C1", "NX7")).faults.connect = "refuse";
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const flow = new StoredDeviceConnectFlow(manager.coolers.get("C1")!, {
      close: () => actions.push("close"),
      openDeviceMenu: () => actions.push("menu"),
    });
    flow.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(flow.failed).toBe(true);
    // The close callback of this test only logs, so the flow is disposed by hand.
    flow.dispose();
  });

  it("connects when opened right after a disconnect, while the disconnect job still settles", async () => {
    platform.ble.add(new SimulatedCooler("C1", "NX7"));
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const link = manager.coolers.get("C1")!;
    // Not awaited here, because the promise can settle only once the clock has been advanced.
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await connecting).toBe(true);
    // Left running on purpose. The loop below moves 1 ms at a time and stops as soon as the link
    // is down, to catch the short span in which the job is still busy.
    void link.disconnectDevice();
    // The tile reads "BT Disconnected" as soon as the link is down; the user taps it then.
    for (let step = 0; step < 100 && link.connected; step++) await vi.advanceTimersByTimeAsync(1);
    expect(link.connected).toBe(false);
    expect(link.busy).toBe(true);
    const flow = new StoredDeviceConnectFlow(link, {
      close: () => {
        actions.push("close");
        flow.dispose();
      },
      openDeviceMenu: () => actions.push("menu"),
    });
    flow.start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(actions).toEqual(["close", "menu"]);
    expect(flow.failed).toBe(false);
    expect(link.ready).toBe(true);
  });

  // 12,000 ms covers both the 1,000 ms connect and the 10 s limit, so neither a success nor a
  // failure may get through.
  it("does nothing after it is closed", async () => {
    const { flow } = connectSheet(1_000);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(actions).toEqual([]);
    expect(flow.failed).toBe(false);
  });
});
