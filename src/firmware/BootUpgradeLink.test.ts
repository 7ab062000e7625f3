/*
 * Runs the boot-mode link through OtaCommandUpgrader against a simulated headset, under fake
 * timers. Tests that need a working link get it from connectedLink, which connects and then
 * empties the device's record, so the writes a test reads back are its own. The connection-failure
 * tests build their own central and device, because connectedLink insists on success. Connecting
 * waits on timers, so its promise is driven by advanceUntilSettled; awaiting it directly would
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { ShanjingBootDevice } from "../../sim/ShanjingBootDevice";
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { clearLog, logLines } from "../app/log";
import { bleUuid } from "../platform/BleCentral";
import { OtaCommandUpgrader } from "./OtaCommandUpgrader";

/** A boot-mode device that says nothing by itself, on a central with the given MTU. */
async function connectedLink(mtu: number | undefined) {
  const central = new SimulatedCentral();
  const device = new ShanjingBootDevice("boot", "RX42-OTA", 10);
  device.upgradeFaults.silentAt = "version";
  device.mtu = mtu ?? 0;
  central.add(device);
  // With no MTU from the central the link falls back to 23, less 3 bytes of ATT header, hence the
  // same 20-byte pieces as a stated MTU of 23.
  if (mtu === undefined) central.mtu = () => undefined;
  const link = new OtaCommandUpgrader(central, { id: "boot", name: "RX42-OTA" });
  expect((await advanceUntilSettled(link.connectBootLink(), 15_000)).value).toBe(true);
  device.clearReceived();
  return { central, device, link };
}

beforeEach(() => {
  vi.useFakeTimers();
  clearLog();
});
afterEach(() => vi.useRealTimers());

describe("boot-mode link", () => {
  // The pieces follow from MTU - 3: 27 bytes at 20 give 20 + 7, and 300 at 244 give 244 + 56. A
  // frame of exactly 20 must end after one write, with no empty piece behind it.
  it.each([
    ["an MTU of 23", 23, 27, [20, 7]],
    ["an unknown MTU", undefined, 27, [20, 7]],
    ["a frame of exactly the write size", 23, 20, [20]],
    ["a large MTU", 247, 300, [244, 56]],
  ])("writes in pieces with %s", async (_name, mtu, length, pieces) => {
    const { device, link } = await connectedLink(mtu);
    const frame = Uint8Array.from({ length }, (_, i) => i);
    // Awaited without advancing time: a written piece is followed at once by the next, and the 10
    // ms wait comes only after a failed one.
    expect(await link.writeChunked(frame)).toBe(true);
    const writes = device.writesTo(bleUuid("AB01"));
    expect(writes.map((write) => write.data.length)).toEqual(pieces);
    expect(Uint8Array.from(writes.flatMap((write) => [...write.data]))).toEqual(frame);
  });

  it("matches discovered ids written in lower case", async () => {
    const { link } = await connectedLink(23);
    expect(link.ready).toBe(true);
    expect(link.hasWriteCharacteristic).toBe(true);
    expect(logLines()).toContain(`Found service: ${bleUuid("ab00")}`);
  });

  it("stores non-empty notifications only and forgets them on disconnection", async () => {
    const { device, link } = await connectedLink(23);
    const notify = (bytes: number[]) => device.send(Uint8Array.from(bytes));
    notify([]);
    notify([1, 2]);
    await vi.advanceTimersByTimeAsync(5);
    expect(link.receivedPackets).toEqual([Uint8Array.of(1, 2)]);
    device.dropLink();
    expect(link.ready).toBe(false);
    expect(link.receivedPackets).toEqual([]);
    expect(logLines()).toContain("Device disconnected: RX42-OTA");
  });

  it("fails to connect when the service is missing, naming what it found", async () => {
    const central = new SimulatedCentral();
    const device = new ShanjingBootDevice("boot", "RX42-OTA", 10);
    device.services = () => [];
    central.add(device);
    const link = new OtaCommandUpgrader(central, { id: "boot", name: "RX42-OTA" });
    expect((await advanceUntilSettled(link.connectBootLink(), 15_000)).value).toBe(false);
    expect(logLines()).toContain("Service not found: AB00");
    // Giving up also tears the connection down, since connecting itself had succeeded before
    // discovery.
    expect(central.connectionState("boot")).toBe("disconnected");
  });

  it("fails to connect within the 10 s connect limit when the device hangs", async () => {
    const central = new SimulatedCentral();
    const device = new ShanjingBootDevice("boot", "RX42-OTA", 10);
    device.faults.connect = "hang";
    central.add(device);
    const link = new OtaCommandUpgrader(central, { id: "boot", name: "RX42-OTA" });
    // The 15 s allowance exceeds the connect limit, so a false result here comes from the link's
    // own time-out.
    const outcome = await advanceUntilSettled(link.connectBootLink(), 15_000);
    expect(outcome.value).toBe(false);
    expect(outcome.elapsedMs).toBeLessThanOrEqual(10_100);
  });
});
