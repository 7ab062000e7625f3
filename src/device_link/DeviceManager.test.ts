/*
 * Exercises scanning, connecting, storing and forgetting devices, permissions and switching
 * Bluetooth on against a simulated central, on a clock the tests move by hand. Before each test a
 * fresh platform and manager are built; a test then adds accessories, starts an operation, mostly
 * without awaiting it, and advances the fake timers until it has run. Outcomes are read from the
 * manager's observable holders and maps, the stored lists, the gathered notices and the log. The
 * first import puts an in-memory IndexedDB into the global scope, so it stands ahead of the other
 * modules.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../sim/SimulatedCooler";
import { SimulatedHeadset } from "../../sim/SimulatedHeadset";
import { setCurrentLanguage } from "../app/language";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { storedCoolers, storedHeadsets } from "../app/StoredDeviceList";
import { writeStoredValue } from "../app/settings";
import { prepareStartUp } from "../app/startUp";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { CoolerLink } from "./CoolerLink";
import {
  connectWaitLimitMs,
  DeviceManager,
  type NameFlags,
  scanDurationMs,
  vm30BootName,
} from "./DeviceManager";
import { HeadsetLink } from "./HeadsetLink";

let platform: TestPlatform;
let manager: DeviceManager;
/**
 * Global messages and toasts share this list, so a test sees wording and order but not which of
 * the two ways a text was shown.
 */
let messages: string[];

beforeEach(async () => {
  platform = createTestPlatform({ frames: new TimerFrameScheduler() as never });
  installPlatform(platform);
  await prepareStartUp();
  // Faked only once the start-up has been awaited: nothing moves the clock in here, so a timeout
  // the start-up waited on would never fire.
  vi.useFakeTimers();
  messages = [];
  manager = new DeviceManager({
    ble: platform.ble,
    frames: platform.frames,
    system: platform.system,
    notices: {
      showGlobalMessage: (text) => messages.push(text),
      showToast: (text) => messages.push(text),
      showBluetoothUnavailable: () => messages.push("no bluetooth"),
    },
  });
  // The log is shared by the tests of this file; a line left from the start-up or an earlier test
  // could satisfy a toContain check.
  clearLog();
});

// The next beforeEach awaits its start-up before it fakes the timers, so it needs the real ones
// back.
afterEach(() => vi.useRealTimers());

/** Records every value a holder is set to, equal ones included. */
function record(holder: { value: NameFlags; subscribe: (listener: () => void) => () => void }): NameFlags[] {
  const values: NameFlags[] = [];
  // The listener gets no argument, so the value is read at the moment of the notification. The
  // value held before subscribing is not recorded. The subscription is not ended, as the holders
  // belong to a manager that the next test replaces.
  holder.subscribe(() => values.push(holder.value));
  return values;
}

/**
 * Puts several names of both kinds in range, so that a test shows the target being picked from
 * among others. Ids begin with C- for coolers and H- for headsets.
 */
function addAccessories() {
  const central = platform.ble;
  central.add(new SimulatedCooler("C-NR35", "NR35"));
  central.add(new SimulatedHeadset("H-VM30", "VM30"));
  central.add(new SimulatedHeadset("H-TW4", "TW4"));
  central.add(new SimulatedCooler("C-NX7", "NX7"));
  central.add(new SimulatedHeadset("H-Tn48", "Tn48"));
  central.add(new SimulatedHeadset("H-Kv52", "Kv52"));
}

describe("scanning for a new device", () => {
  // Two targets of each kind. isHeadset also picks the map and the stored list to check: NX7 must
  // end up in manager.coolers and storedCoolers under C-NX7.
  it.each([
    ["Tn48", true, "H-Tn48"],
    ["NX7", false, "C-NX7"],
    ["NR35", false, "C-NR35"],
    ["Kv52", true, "H-Kv52"],
  ])(
    "finds %s among several advertising accessories, connects, files and stores it",
    async (name, isHeadset, id) => {
      addAccessories();
      const results = record(manager.connectResult);
      const added = record(manager.addStatus);
      // Left running on purpose: with fake timers nothing that waits on a timeout goes on until
      // the clock is advanced, so awaiting the scan first could hang.
      void manager.scanForDevice(name, isHeadset);
      await vi.advanceTimersByTimeAsync(2_000);
      // Comparing with the whole list also rules out a second report for the target and a report
      // for another accessory.
      expect(added).toEqual([{ [name]: true }]);
      expect(results).toEqual([{ [name]: true }]);
      const link = manager.links.get(id);
      // ready means connected and not busy, so this also shows that connectDevice has given up its
      // lock.
      expect(link?.ready).toBe(true);
      expect(link?.name).toBe(name);
      expect(isHeadset ? manager.headsets.has(id) : manager.coolers.has(id)).toBe(true);
      const list = isHeadset ? storedHeadsets : storedCoolers;
      expect(list.reload()).toEqual([{ deviceName: name, remoteID: id }]);
      // The found device ends the scan at once.
      expect(manager.isScanning).toBe(false);
    },
  );

  it("looks at every result of an update, not only the last", async () => {
    platform.ble.add(new SimulatedCooler("C-NX7", "NX7"));
    const results = record(manager.connectResult);
    void manager.scanForDevice("NX7", false);
    // Feeds one update by hand with the target second of four. Code that kept only the last entry
    // would see the device with the empty name and miss NX7. The central holds NX7 as well,
    // because the connect that follows must reach it.
    manager.handleScanResults([
      { device: { id: "H-x", name: "Tn48" } },
      { device: { id: "C-NX7", name: "NX7" } },
      { device: { id: "C-y", name: "NR35" } },
      { device: { id: "z", name: "" } },
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([{ NX7: true }]);
    expect([...manager.links.keys()]).toEqual(["C-NX7"]);
  });

  it("accepts the target whatever the letter case it advertises", async () => {
    const accessory = platform.ble.add(new SimulatedHeadset("H-tw4", "TW4"));
    // The accessory is built as TW4 and renamed afterwards. The report and the link's name must
    // carry the spelling of the target, not the advertised tw4.
    accessory.name = "tw4";
    const results = record(manager.connectResult);
    void manager.scanForDevice("TW4", true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([{ TW4: true }]);
    expect(manager.headsets.get("H-tw4")?.name).toBe("TW4");
  });

  it("ignores every other name and reports nothing when the 8 s scan ends", async () => {
    addAccessories();
    const added = record(manager.addStatus);
    const results = record(manager.connectResult);
    void manager.scanForDevice("Qt73", true);
    // Looks 100 ms before and 100 ms after the scan's full duration, which pins its end to that
    // window.
    await vi.advanceTimersByTimeAsync(scanDurationMs - 100);
    expect(manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.isScanning).toBe(false);
    expect(added).toEqual([]);
    expect(results).toEqual([]);
    expect(manager.links.size).toBe(0);
  });

  it("reports a failed connect and neither files nor stores the device", async () => {
    // The refused connect leaves the central disconnected, so connectDevice answers false. The
    // manager must then report false and keep neither a link nor a stored entry, since the device
    // was never added.
    platform.ble.add(new SimulatedHeadset("H-Tn48", "Tn48")).faults.connect = "refuse";
    const results = record(manager.connectResult);
    void manager.scanForDevice("Tn48", true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(results).toEqual([{ Tn48: false }]);
    expect(manager.links.size).toBe(0);
    expect(storedHeadsets.reload()).toEqual([]);
    expect(manager.connecting).toBe(false);
  });
});

describe("a connect that never ends", () => {
  it("is given up after the limit, so later scans can connect again", async () => {
    platform.ble.add(new SimulatedCooler("C-NX7", "NX7"));
    const discover = platform.ble.discoverServices.bind(platform.ble);
    // This promise never settles, and completeConnection sets no time limit on discovery, so
    // connectDevice stays busy for good. What ends the wait is the manager's own limit.
    platform.ble.discoverServices = () => new Promise(() => {});
    const results = record(manager.connectResult);
    void manager.scanForDevice("NX7", false);
    await vi.advanceTimersByTimeAsync(connectWaitLimitMs + 1_000);
    expect(results).toEqual([{ NX7: false }]);
    expect(manager.connecting).toBe(false);
    expect(manager.links.size).toBe(0);

    // A second accessory shows that the way is free again: NR35 is reported true after NX7 false,
    // although the first connectDevice has still not returned.
    platform.ble.discoverServices = discover;
    platform.ble.add(new SimulatedCooler("C-NR35", "NR35"));
    void manager.scanForDevice("NR35", false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([{ NX7: false }, { NR35: true }]);
  });
});

describe("a device that is stored already", () => {
  it("is not connected; when the scan ends the target is reported as added already", async () => {
    addAccessories();
    // Stored as nx7 while the scan asks for NX7: the difference in letter case must not make the
    // device count as new.
    storedCoolers.add({ deviceName: "nx7", remoteID: "C-NX7" });
    const added = record(manager.addStatus);
    void manager.scanForDevice("NX7", false);
    await vi.advanceTimersByTimeAsync(1_000);
    // The match is noted as soon as the device is seen, but addStatus stays silent until the scan
    // has run its full time; only then do listeners get false for NX7.
    expect(manager.storedMatchFound).toBe(true);
    expect(added).toEqual([]);
    await vi.advanceTimersByTimeAsync(scanDurationMs);
    expect(added).toEqual([{ NX7: false }]);
    expect(platform.ble.connectionState("C-NX7")).toBe("disconnected");
    expect(storedCoolers.reload()).toHaveLength(1);
  });
});

describe("boot-mode devices", () => {
  function bootHeadset() {
    const accessory = platform.ble.add(new SimulatedHeadset("H-boot", "VM30"));
    accessory.name = vm30BootName;
    return accessory;
  }

  it("hands a device advertising RX42-OTA to the upgrade whatever the target, and does not store it", async () => {
    bootHeadset();
    const handed: string[] = [];
    // By returning true the handler takes the link over: it stays connected and in the headset
    // map, nothing is stored and no connect result is emitted.
    manager.bootDeviceHandler = (link, model) => {
      handed.push(`${link.remoteId} ${model.member}`);
      return true;
    };
    const results = record(manager.connectResult);
    // Nothing in range is called Qt73, so the device can have been picked by its boot name alone.
    void manager.scanForDevice("Qt73", true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(handed).toEqual(["H-boot VM30Boot"]);
    expect(manager.headsets.get("H-boot")?.ready).toBe(true);
    expect(storedHeadsets.reload()).toEqual([]);
    expect(results).toEqual([]);
    expect(manager.connecting).toBe(false);
  });

  it("without a page for the upgrade, lets the device go and stores it", async () => {
    bootHeadset();
    // With false the handover is declined. The device is then stored as VM30 and reported true,
    // yet its connection is closed.
    manager.bootDeviceHandler = () => false;
    const results = record(manager.connectResult);
    void manager.scanForDevice("VM30", true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(results).toEqual([{ VM30: true }]);
    expect(platform.ble.connectionState("H-boot")).toBe("disconnected");
    expect(storedHeadsets.reload()).toEqual([{ deviceName: "VM30", remoteID: "H-boot" }]);
  });
});

describe("the rescue scan after a failed connect of a device with an unfinished upgrade", () => {
  // The columns are the stored name, the advertised boot name and the boot model handed over. Each
  // boot name differs from the stored name in letter case alone, so a comparison that ignores case
  // cannot tell boot mode from ordinary mode.
  it.each([
    ["Tn48", "TN48", "TN48Boot"],
    ["Kv52", "KV52", "KV52Boot"],
  ])("finds a stored %s in boot mode under %s and hands it over", async (name, bootName, member) => {
    const accessory = platform.ble.add(new SimulatedHeadset("H1", name as "Tn48"));
    // Found by the scan under its boot name; unreachable for the connect that starts the scan.
    accessory.name = bootName;
    accessory.faults.connect = "refuse";
    // The first connect must fail and the one after the scan must succeed. Changing the fault when
    // scanning starts separates the two without relying on times.
    platform.ble.onScanningChange((scanning) => {
      if (scanning) accessory.faults.connect = "accept";
    });
    storedHeadsets.add({ deviceName: name, remoteID: "H1" });
    // connectDevice checks this upgrade mark once its connect attempt is over; if it is set and
    // the connect failed, it starts scanForDevice with true as the third argument. Without the
    // mark it would just answer false.
    writeStoredValue("dspH1", true);
    manager.registerStoredDevices(true);
    const handed: string[] = [];
    manager.bootDeviceHandler = (link, model) => {
      handed.push(`${link.remoteId} ${model.member}`);
      return true;
    };
    const added = record(manager.addStatus);
    const connecting = manager.headsets.get("H1")!.connectDevice();
    await vi.advanceTimersByTimeAsync(100);
    // The rescue scan is started without being awaited, so the failed connect answers within the
    // first 100 ms. The two seconds that follow are for the scan, the second connect and the
    // handover.
    expect(await connecting).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(handed).toEqual([`H1 ${member}`]);
    // Announced under the boot model's display name, "KV52" for the Kv52 line.
    expect(added).toEqual([{ [member === "KV52Boot" ? "KV52" : name]: true }]);
    // The stored entry keeps its ordinary name: the handover neither renames it to the boot name
    // nor adds a second one.
    expect(storedHeadsets.reload()).toEqual([{ deviceName: name, remoteID: "H1" }]);
  });

  it("an ordinary scan still reports a stored device found under its boot name as added already", async () => {
    platform.ble.add(new SimulatedHeadset("H1", "Tn48")).name = "TN48";
    storedHeadsets.add({ deviceName: "Tn48", remoteID: "H1" });
    manager.bootDeviceHandler = () => true;
    const added = record(manager.addStatus);
    // There is no third argument here, unlike in the scan that connectDevice starts. The stored
    // entry therefore decides: although the handler would accept the device, listeners get Tn48
    // false when the scan has run out.
    void manager.scanForDevice("Tn48", true);
    await vi.advanceTimersByTimeAsync(scanDurationMs + 100);
    expect(added).toEqual([{ Tn48: false }]);
  });
});

describe("boot-mode devices without an upgrade installed", () => {
  it("lets a device advertising RX42-OTA go without storing or announcing it", async () => {
    // This test sets no bootDeviceHandler, and the target is another model. Compared with the
    // declined handover of a scan for VM30, nothing may remain: no connection, link, stored entry
    // or report.
    platform.ble.add(new SimulatedHeadset("H-boot", "VM30")).name = vm30BootName;
    const results = record(manager.connectResult);
    void manager.scanForDevice("Tn48", true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(platform.ble.connectionState("H-boot")).toBe("disconnected");
    expect(storedHeadsets.reload()).toEqual([]);
    expect(manager.links.has("H-boot")).toBe(false);
    expect(results).toEqual([]);
    expect(manager.connecting).toBe(false);
  });
});

describe("one scan at a time", () => {
  it("a second scan for the same target returns at once with the target reported taken", async () => {
    const targets = record(manager.scanTargetState);
    void manager.scanForDevice("NX7", false);
    await vi.advanceTimersByTimeAsync(100);
    // No NX7 is in range, so the first scan is still running. Awaiting the second without moving
    // the clock shows that it returns without waiting on a timer; it emits false for the target
    // that the first had announced with true.
    await manager.scanForDevice("NX7", false);
    expect(targets).toEqual([{ NX7: true }, { NX7: false }]);
    expect(logLines()).toContain("相同扫描设备,return");
  });

  it("a scan for another target waits in 500 ms steps until the first ends", async () => {
    platform.ble.add(new SimulatedHeadset("H-Tn48", "Tn48"));
    const targets = record(manager.scanTargetState);
    const results = record(manager.connectResult);
    void manager.scanForDevice("NX7", false);
    await vi.advanceTimersByTimeAsync(100);
    void manager.scanForDevice("Tn48", true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(targets).toEqual([{ NX7: true }]);
    // One try at once and one every 500 ms give lines at 0, 500, 1,000 and 1,500 ms of the 2,000
    // ms. A fifth may fall on the edge of the window, so four is a lower bound.
    expect(logLines().filter((line) => line === "正在扫描，禁止进入").length).toBeGreaterThanOrEqual(4);
    // The first scan finds nothing and runs its full time. Tn48 has been in range from the start,
    // so its late appearance among the targets comes from the waiting alone.
    await vi.advanceTimersByTimeAsync(scanDurationMs);
    expect(targets).toEqual([{ NX7: true }, { Tn48: true }]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([{ Tn48: true }]);
  });

  it("a scan the central refuses does not hold later scans", async () => {
    platform.ble.setAdapterState("off");
    void manager.scanForDevice("NX7", false);
    await vi.advanceTimersByTimeAsync(10);
    expect(manager.isScanning).toBe(false);
    platform.ble.setAdapterState("on");
    const targets = record(manager.scanTargetState);
    void manager.scanForDevice("NR35", false);
    // 10 ms is far less than one 500 ms waiting step, so the target can be announced this early
    // only if the refused scan left nothing behind that makes the next one wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(targets).toEqual([{ NR35: true }]);
  });
});

describe("observable values", () => {
  it("emit equal values again and give a new listener nothing until the next value", () => {
    // Set before subscribing, to show that a new listener is not told the value already held.
    // Equal values must still come through: two attempts at one device can end in the same report,
    // and the second is news too.
    manager.connectResult.value = { NX7: true };
    const seen = record(manager.connectResult);
    expect(seen).toEqual([]);
    manager.connectResult.value = { NX7: true };
    manager.connectResult.value = { NX7: true };
    expect(seen).toEqual([{ NX7: true }, { NX7: true }]);
  });
});

describe("the maps", () => {
  it("keep the first link of a remote id and notify only for a new one", () => {
    let notified = 0;
    manager.registry.add("test", () => notified++);
    const first = new CoolerLink({ id: "C1", name: "NX7" }, manager);
    manager.addDevice(first);
    // The second object for C1 is dropped without a notification, so whoever holds the first link
    // keeps the one the manager works with.
    manager.addDevice(new CoolerLink({ id: "C1", name: "NX7" }, manager));
    expect(manager.coolers.get("C1")).toBe(first);
    expect(manager.allLinks()).toEqual([first]);
    expect(notified).toBe(1);
  });

  it("register a link per stored device with a model, reusing known ones", () => {
    storedHeadsets.add({ deviceName: "Qt73", remoteID: "H1" });
    storedHeadsets.add({ deviceName: "Tn48", remoteID: "H2" });
    // A stored name without a model is skipped without an error, and the entries around it still
    // get their links.
    storedHeadsets.add({ deviceName: "Unknown", remoteID: "H3" });
    manager.registerStoredDevices(true);
    const first = manager.headsets.get("H1");
    // Registering again must not replace links, because connection state and the busy lock live in
    // the link object.
    manager.registerStoredDevices(true);
    expect([...manager.headsets.keys()]).toEqual(["H1", "H2"]);
    expect(manager.headsets.get("H1")).toBe(first);
    // Qt73 gets a link class of its own, checked by its name because this test does not import the
    // class.
    expect(first?.constructor.name).toBe("ScreenHeadsetLink");
    expect(manager.headsets.get("H2")).toBeInstanceOf(HeadsetLink);
  });

  it("do not store a device twice", async () => {
    platform.ble.add(new SimulatedCooler("C1", "NX7"));
    const link = new CoolerLink({ id: "C1", name: "NX7" }, manager);
    // DeviceLink starts with an empty name and does not take it over from the device info, so the
    // name to be stored is set by hand.
    link.name = "NX7";
    manager.storeConnectedDevice(link);
    manager.storeConnectedDevice(link);
    expect(storedCoolers.reload()).toEqual([{ deviceName: "NX7", remoteID: "C1" }]);
  });
});

describe("forgetting a deleted device", () => {
  it("disconnects a connect that was running when the device was deleted", async () => {
    const accessory = platform.ble.add(new SimulatedCooler("C1", "NX7"));
    // The simulated connect takes 2,000 ms, so at 1,500 ms the link still holds its busy lock.
    accessory.faults.connectDelayMs = 2_000;
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const link = manager.coolers.get("C1")!;
    void link.connectDevice();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(link.busy).toBe(true);
    // disconnectDevice does nothing while the link is busy, so the connection cannot be ended that
    // way yet. The link leaves the map at once, and the disconnect has to follow when the connect
    // is over.
    manager.forgetDevice("C1");
    expect(manager.links.has("C1")).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(platform.ble.connectionState("C1")).toBe("disconnected");
    expect(link.connected).toBe(false);
  });

  it("closes the connection of a device deleted while busy as soon as its connect ends", async () => {
    const accessory = platform.ble.add(new SimulatedCooler("C1", "NX7"));
    accessory.faults.connectDelayMs = 2_000;
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const link = manager.coolers.get("C1")!;
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(1_900);
    manager.forgetDevice("C1");
    // The connect ends about 2.03 s in; the next frame's disconnect job ends the connection at once.
    await vi.advanceTimersByTimeAsync(250);
    // Forgetting does not cancel the running connect: it finishes and answers true, and the
    // disconnect job starts after that.
    expect(await connecting).toBe(true);
    expect(platform.ble.connectionState("C1")).toBe("disconnected");
    // The central is disconnected already, but the job keeps busy set for another
    // disconnectSettleMs, 100 ms, before it marks the link as not connected and frees it. 200 ms
    // cover that.
    await vi.advanceTimersByTimeAsync(200);
    expect(link.connected).toBe(false);
    expect(link.busy).toBe(false);
  });

  it("gives a device added again its old link", async () => {
    storedCoolers.add({ deviceName: "NX7", remoteID: "C1" });
    manager.registerStoredDevices(false);
    const old = manager.coolers.get("C1");
    // The stored entry stays, so the next registration meets C1 again. A link subscribes to the
    // central's state changes in its constructor and never unsubscribes; reusing the old object
    // avoids a second subscription for the same id.
    manager.forgetDevice("C1");
    manager.registerStoredDevices(false);
    expect(manager.coolers.get("C1")).toBe(old);
  });
});

describe("permissions", () => {
  // The columns after the title are the SDK, a script that prepares the system, the expected
  // answer, the messages and how often the settings were opened. The scripts are functions because
  // the table is built before beforeEach has assigned platform.
  it.each([
    ["granted on SDK 34", 34, () => {}, true, [], 0],
    [
      "one denied on SDK 34",
      34,
      () => platform.system.deny("bluetoothConnect"),
      false,
      ["Please grant Bluetooth permission"],
      0,
    ],
    [
      "one permanently denied on SDK 34",
      34,
      () => platform.system.denyPermanently("bluetoothScan"),
      false,
      ["Please grant Bluetooth permission"],
      1,
    ],
    ["location granted on SDK 30", 30, () => {}, true, [], 0],
    [
      "location denied on SDK 30",
      30,
      () => platform.system.deny("locationWhenInUse"),
      false,
      ["Please grant Bluetooth permission"],
      0,
    ],
    [
      "location service off on SDK 30",
      30,
      () => {
        platform.system.locationServiceOn = false;
      },
      false,
      ["Please enable location."],
      0,
    ],
  ])("%s", async (_title, sdk, script, expected, expectedMessages, settingsOpened) => {
    platform.system.sdk = sdk;
    script();
    // With true the location service must be on as well as the permission granted; the last row
    // grants the permission and switches the service off.
    expect(await manager.ensurePermissions(true)).toBe(expected);
    expect(messages).toEqual(expectedMessages);
    expect(platform.system.applicationSettingsOpened).toBe(settingsOpened);
    // Below SDK 31 the location permission is requested, from 31 on scan and connect. The outer
    // list has one entry, so both are asked for in a single request.
    expect(platform.system.permissionRequests).toEqual([
      sdk < 31 ? ["locationWhenInUse"] : ["bluetoothScan", "bluetoothConnect"],
    ]);
  });

  it("opens the system settings before the message when a permission is permanently denied", async () => {
    const order: string[] = [];
    platform.system.denyPermanently("bluetoothConnect");
    const open = platform.system.openApplicationSettings.bind(platform.system);
    platform.system.openApplicationSettings = async () => {
      order.push("settings");
      return open();
    };
    // Replaces the notices given in beforeEach, so that the message and the opening of the
    // settings land in the same list and their order can be compared.
    manager.notices = {
      showGlobalMessage: () => order.push("message"),
      showToast: () => {},
      showBluetoothUnavailable: () => {},
    };
    expect(await manager.ensurePermissions(false)).toBe(false);
    expect(order).toEqual(["settings", "message"]);
  });

  it("does not need the location service where it is not asked for", async () => {
    platform.system.sdk = 30;
    platform.system.locationServiceOn = false;
    // connectDevice passes false too, so a switched-off location service does not keep a link from
    // connecting.
    expect(await manager.ensurePermissions(false)).toBe(true);
  });

  it("logs a failing request and answers false", async () => {
    // A failing request must end in false and not in a rejection: connectDevice awaits
    // ensurePermissions outside its try block, so an error would reach its caller.
    platform.system.permissionError = new Error("broken");
    expect(await manager.ensurePermissions(false)).toBe(false);
    expect(logLines()).toContain("权限申请失败: broken");
  });
});

describe("Bluetooth ready", () => {
  it("switches Bluetooth on through the platform and then asks for permissions", async () => {
    platform.ble.setAdapterState("off");
    // The adapter comes on 300 ms after the request, so the manager has to wait for the change; a
    // look straight after the request would still find it off.
    platform.system.onBluetoothOnRequest = () => setTimeout(() => platform.ble.setAdapterState("on"), 300);
    const ready = manager.ensureBluetoothReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(await ready).toBe(true);
    expect(platform.system.bluetoothOnRequests).toBe(1);
    expect(platform.system.permissionRequests).toHaveLength(1);
  });

  it("answers false when the adapter stays off", async () => {
    platform.ble.setAdapterState("off");
    // The adapter reports off again instead of on. The answer must be false, and permissions are
    // not asked for, as they come after a working adapter.
    platform.system.onBluetoothOnRequest = () => setTimeout(() => platform.ble.setAdapterState("off"), 300);
    const ready = manager.ensureBluetoothReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(await ready).toBe(false);
    expect(platform.system.permissionRequests).toHaveLength(0);
  });

  it("gives up when the adapter never settles", async () => {
    platform.ble.setAdapterState("off");
    const ready = manager.ensureBluetoothReady();
    // No reaction to the request is installed, so the adapter state never changes. The manager's
    // own limit must end the wait within these 20 s, or the await below would hang.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await ready).toBe(false);
  });

  it.each([
    ["off", "cn", "请手动开启蓝牙，并且授予app蓝牙权限"],
    ["off", "en", "Please turn on Bluetooth manually and grant the app Bluetooth permission"],
    // No Bluetooth at all: the lasting notice with the demo's address instead of the toast.
    ["unavailable", "en", "no bluetooth"],
  ] as const)(
    "when the platform cannot switch an adapter that is %s on, in %s: %s",
    async (state, language, shown) => {
      setCurrentLanguage(language);
      platform.ble.setAdapterState(state);
      platform.system.refuseBluetoothOn = true;
      // Awaited without moving the clock: a refused request must end the attempt at once. The
      // refusal is logged in each row, while the notice depends on the adapter state and, for off,
      // on the language.
      expect(await manager.ensureBluetoothReady()).toBe(false);
      expect(messages).toEqual([shown]);
      expect(logLines()).toContain(
        "Error while trying to turn on Bluetooth: switching Bluetooth on was refused",
      );
    },
  );

  // No scan or connect is running, so the two notifications, one for off and one for on, come from
  // the manager's own watch on the adapter.
  it("notifies the listeners on every adapter change", () => {
    let notified = 0;
    manager.registry.add("test", () => notified++);
    platform.ble.setAdapterState("off");
    platform.ble.setAdapterState("on");
    expect(notified).toBe(2);
  });
});

describe("clearDspUpgradeFlag", () => {
  it("removes the stored audio-processor upgrade mark of the device", async () => {
    writeStoredValue("dspH1", true);
    await manager.clearDspUpgradeFlag("H1");
    // The key is dsp followed by the remote id. Looking in the platform's key-value store shows
    // that the removal has arrived there by the time the promise resolves.
    expect(platform.keyValue.contains("dspH1")).toBe(false);
  });
});
