/*
 * Runs the deletion against a real manager and stored lists on the test platform, with a simulated
 * headset connected through it. Three headsets are stored and two ticked, one of them connected,
 * and the case then checks the list, the links, the connection and the upgrade marks. Time moves
 * by fake timers, so connecting and disconnecting need explicit advances.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHeadset } from "../../../sim/SimulatedHeadset";
import { installPlatform } from "../../app/platformAccess";
import { storedCoolers, storedHeadsets } from "../../app/StoredDeviceList";
import { writeStoredValue } from "../../app/settings";
import { prepareStartUp } from "../../app/startUp";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { DeviceManager } from "../DeviceManager";
import { deleteSelectedDevices } from "./deleteSelectedDevices";

let platform: TestPlatform;
let manager: DeviceManager;

beforeEach(async () => {
  platform = createTestPlatform({ frames: new TimerFrameScheduler() as never });
  installPlatform(platform);
  await prepareStartUp();
  // Installed after the awaited start-up, which therefore runs on real timers, and before the
  // manager is built.
  vi.useFakeTimers();
  manager = new DeviceManager({ ble: platform.ble, frames: platform.frames, system: platform.system });
});

afterEach(() => vi.useRealTimers());

describe("deleteSelectedDevices", () => {
  it("removes the ticked headsets from the list, the manager and their marks, and leaves the rest alone", async () => {
    for (const [name, id] of [
      ["Tn48", "H1"],
      ["TW4", "H2"],
      ["Kv52", "H3"],
    ]) {
      storedHeadsets.add({ deviceName: name, remoteID: id });
      writeStoredValue(`dsp${id}`, true);
      writeStoredValue(`mcu${id}`, true);
    }
    // This cooler shares the id H2 with a headset, so the last expectation shows that deleting
    // headsets leaves the cooler list alone.
    storedCoolers.add({ deviceName: "NX7", remoteID: "H2" });
    manager.registerStoredDevices(true);
    platform.ble.add(new SimulatedHeadset("H3", "Kv52"));
    // Not awaited here: the promise can settle only once the fake clock has been advanced.
    const connecting = manager.headsets.get("H3")!.connectDevice();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await connecting).toBe(true);

    // H2 is present but false, which has to count as not ticked.
    deleteSelectedDevices(manager, { H1: true, H3: true, H2: false }, true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(storedHeadsets.reload()).toEqual([{ deviceName: "TW4", remoteID: "H2" }]);
    expect([...manager.headsets.keys()]).toEqual(["H2"]);
    expect(manager.links.has("H3")).toBe(false);
    expect(platform.ble.connectionState("H3")).toBe("disconnected");
    for (const key of ["dspH1", "mcuH1", "dspH3", "mcuH3"])
      expect(platform.keyValue.contains(key)).toBe(false);
    expect(platform.keyValue.contains("dspH2")).toBe(true);
    expect(storedCoolers.reload()).toHaveLength(1);
  });
});
