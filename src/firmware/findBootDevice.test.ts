/*
 * Runs the boot-mode search against a simulated Bluetooth central under fake timers. Each test
 * awaits the outcome while simulated time advances, then checks the device found, the log or the
 * scan state. The log is cleared before each test, so a matching line comes from that test's own
 * search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { ShanjingBootDevice } from "../../sim/ShanjingBootDevice";
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { clearLog, logLines } from "../app/log";
import { bootDeviceWaitMs, findBootDevice } from "./findBootDevice";

beforeEach(() => {
  vi.useFakeTimers();
  clearLog();
});
afterEach(() => vi.useRealTimers());

describe("finding the boot-mode device", () => {
  it("gives the device advertising the boot-mode name and stops the scan", async () => {
    const central = new SimulatedCentral();
    central.add(new ShanjingBootDevice("other", "TN48", 10));
    central.add(new ShanjingBootDevice("boot", "RX42-OTA", 10));
    const outcome = await advanceUntilSettled(findBootDevice(central, "RX42-OTA"), 20_000, 10);
    expect(outcome.value).toEqual({ id: "boot", name: "RX42-OTA" });
    expect(central.isScanning()).toBe(false);
  });

  it("gives nothing after 10 s, logging the time-out", async () => {
    const central = new SimulatedCentral();
    const outcome = await advanceUntilSettled(findBootDevice(central, "RX42-OTA"), 20_000, 10);
    expect(outcome.value).toBeUndefined();
    // The search's own 10 s timer has to end it, since the scan is asked to run for 15 s; the
    // upper bound would catch a search that waited for the scan.
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(bootDeviceWaitMs);
    expect(outcome.elapsedMs).toBeLessThan(bootDeviceWaitMs + 100);
    expect(logLines()).toContain("Scan error: Error: 扫描超时，未找到升级设备");
    expect(central.isScanning()).toBe(false);
  });

  it("gives nothing when the scan cannot start", async () => {
    const central = new SimulatedCentral();
    central.setAdapterState("off");
    const outcome = await advanceUntilSettled(findBootDevice(central, "RX42-OTA"), 1000);
    expect(outcome.value).toBeUndefined();
    // Only the prefix is compared, because the rest is whatever error the failed scan gave.
    expect(logLines().some((line) => line.startsWith("Scan error: "))).toBe(true);
  });
});
