/*
 * Runs the simulated central against a small peripheral under fake timers, covering connection,
 * notification, payload limits and link loss. Operations that wait on a timer are started first,
 * then the clock is advanced, then their promise is awaited; awaiting first would block, because
 * nothing else moves the fake clock. Each case builds its own central and peripheral, so no state
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleError, bleUuid } from "../src/platform/BleCentral";
import { SimulatedCentral } from "./SimulatedCentral";
import { type ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";

const service = bleUuid(0xab00);
const writeId = bleUuid(0xab01);
const notifyId = bleUuid(0xab02);

/** Answers every write with the same bytes reversed. */
class ReversingPeripheral extends SimulatedPeripheral {
  services() {
    const none = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false };
    return [
      {
        uuid: service,
        characteristics: [
          { uuid: writeId, properties: { ...none, write: true, writeWithoutResponse: true } },
          { uuid: notifyId, properties: { ...none, notify: true } },
        ],
      },
    ];
  }

  protected onWrite(write: ReceivedWrite): void {
    // Sent synchronously from inside the write, so the answer is already queued before the
    // central's write() resolves. The slice() matters because reverse() works in place and would
    // reorder the received bytes themselves.
    this.link?.notify(service, notifyId, write.data.slice().reverse());
  }
}

describe("SimulatedCentral", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("connects, enables notifications and carries a write and its answer", async () => {
    const central = new SimulatedCentral();
    const peripheral = central.add(new ReversingPeripheral("D1", "Tn48"));
    const connecting = central.connect("D1", { timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    const values: number[][] = [];
    // The short forms in mixed case must reach the same subscription as the bleUuid values that
    // the peripheral notifies with.
    const subscribing = central.subscribe("D1", "AB00", "ab02", (data) => values.push([...data]), {
      timeoutMs: 5000,
    });
    await vi.advanceTimersByTimeAsync(10);
    await subscribing;
    await central.write("D1", service, writeId, Uint8Array.of(1, 2, 3), { withResponse: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(values).toEqual([[3, 2, 1]]);
    expect(peripheral.writesTo(writeId).map((write) => [...write.data])).toEqual([[1, 2, 3]]);
  });

  it.each([
    ["hang", "timeout"],
    ["refuse", "refused"],
  ] as const)("a connect the accessory answers with %s fails with %s", async (fault, kind) => {
    const central = new SimulatedCentral();
    central.add(new ReversingPeripheral("D1", "Tn48")).faults.connect = fault;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens during the advance. With "hang" the 10,000 ms time-out rejects, and 10,001 ms gets
    // just past it.
    const connecting = central.connect("D1", { timeoutMs: 10_000 }).catch((error: BleError) => error.kind);
    await vi.advanceTimersByTimeAsync(10_001);
    await expect(connecting).resolves.toBe(kind);
    expect(central.connectionState("D1")).toBe("disconnected");
  });

  it.each([
    ["with", true],
    ["without", false],
  ])(
    "refuses a write %s response longer than the connection's payload (MTU - 3)",
    async (_name, withResponse) => {
      const central = new SimulatedCentral();
      const peripheral = central.add(new ReversingPeripheral("D1", "Tn48"));
      // The limit follows this value, not the 512 asked for in connect: 23 - 3 leaves 20 bytes, so
      // 20 pass and 21 are refused.
      peripheral.mtu = 23;
      const connecting = central.connect("D1", { timeoutMs: 10_000, mtu: 512 });
      await vi.advanceTimersByTimeAsync(100);
      await connecting;
      await central.write("D1", service, writeId, new Uint8Array(20), { withResponse });
      await expect(
        central.write("D1", service, writeId, new Uint8Array(21), { withResponse }),
      ).rejects.toThrow("exceeds the payload of 20");
      expect(peripheral.writesTo(writeId).map((write) => write.data.length)).toEqual([20]);
    },
  );

  it("reports a dropped link to the connection-state listeners", async () => {
    const central = new SimulatedCentral();
    const peripheral = central.add(new ReversingPeripheral("D1", "Tn48"));
    const states: string[] = [];
    // Registered before connecting, so that the "connected" event is seen too.
    central.onConnectionStateChange("D1", (state) => states.push(state));
    const connecting = central.connect("D1", { timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    peripheral.dropLink();
    // No time is advanced after the drop, so this also requires the loss to be reported
    // synchronously.
    expect(states).toEqual(["connected", "disconnected"]);
    await expect(
      central.write("D1", service, writeId, Uint8Array.of(1), { withResponse: true }),
    ).rejects.toThrow(BleError);
  });
});
