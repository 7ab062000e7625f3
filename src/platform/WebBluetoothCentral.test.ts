/*
 * Runs the Web Bluetooth adapter against fake browser objects, with timers faked so that time-outs
 * pass at once. A fake device holds its GATT server and three characteristics, and the fake
 * Bluetooth object hands it out as the chooser's answer or as an earlier grant. Tests set flags to
 * make a step hang, dispatch browser events through the fakes, and compare what the adapter
 * reports with what the fakes recorded. Those that write or subscribe first go through scan,
 * connect and service discovery, since the adapter finds characteristics by what discovery stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleError, bleUuid } from "./BleCentral";
import { WebBluetoothCentral } from "./WebBluetoothCentral";
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothCharacteristicProperties,
  WebBluetoothGattServer,
  WebBluetoothRequestOptions,
  WebBluetoothService,
} from "./webBluetoothTypes";

// A small fake of the Web Bluetooth objects: enough to check the adapter's mapping.

const never = <T>() => new Promise<T>(() => {});

/**
 * Records the writes it gets and hangs on request: a step that hangs never settles, so the
 * adapter's own time-out has to end it.
 */
class FakeCharacteristic extends EventTarget implements WebBluetoothCharacteristic {
  value: DataView | null = null;
  readonly writes: { kind: "with" | "without"; bytes: number[] }[] = [];
  hangStart = false;
  hangWrite = false;
  notifying = false;

  constructor(
    readonly uuid: string,
    readonly properties: WebBluetoothCharacteristicProperties,
  ) {
    super();
  }

  async writeValueWithResponse(value: BufferSource) {
    this.writes.push({ kind: "with", bytes: [...new Uint8Array(value as ArrayBuffer)] });
    if (this.hangWrite) await never();
  }

  async writeValueWithoutResponse(value: BufferSource) {
    this.writes.push({ kind: "without", bytes: [...new Uint8Array(value as ArrayBuffer)] });
  }

  async startNotifications() {
    if (this.hangStart) await never();
    this.notifying = true;
    return this;
  }

  async stopNotifications() {
    this.notifying = false;
    return this;
  }

  /** A notification whose bytes sit inside a larger buffer, as Chromium may hand them over. */
  emit(bytes: number[]) {
    // One stray byte at each end: for [9] the buffer is [0xee, 9, 0xee] and the view starts at 1
    // with length 1. Code that read the whole buffer would deliver the strays too.
    const buffer = new Uint8Array([0xee, ...bytes, 0xee]).buffer;
    this.value = new DataView(buffer, 1, bytes.length);
    this.dispatchEvent(new Event("characteristicvaluechanged"));
  }
}

const props = (
  overrides: Partial<WebBluetoothCharacteristicProperties>,
): WebBluetoothCharacteristicProperties => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...overrides,
});

/**
 * Its connected flag is what the adapter's connectionState reads, and its disconnect event is what
 * the adapter listens for.
 */
class FakeGatt implements WebBluetoothGattServer {
  connected = false;
  hangConnect = false;
  disconnects = 0;

  constructor(
    private readonly device: FakeDevice,
    private readonly services: WebBluetoothService[],
  ) {}

  async connect() {
    if (this.hangConnect) await never();
    this.connected = true;
    return this;
  }

  disconnect() {
    // Counted even when nothing is connected, because abandoning a hung connect calls disconnect
    // before connected was ever set; the event below is sent for a real connection alone.
    this.disconnects++;
    if (!this.connected) return;
    this.connected = false;
    this.device.dispatchEvent(new Event("gattserverdisconnected"));
  }

  async getPrimaryServices() {
    return this.services;
  }
}

/**
 * Offers one service with 16-bit ids written out on the base UUID: ab01 takes both kinds of write,
 * ab03 only writes with response, ab02 only notifies.
 */
class FakeDevice extends EventTarget {
  readonly gatt: FakeGatt;
  readonly write = new FakeCharacteristic(
    "0000ab01-0000-1000-8000-00805f9b34fb",
    props({ write: true, writeWithoutResponse: true }),
  );
  readonly respondOnly = new FakeCharacteristic(
    "0000ab03-0000-1000-8000-00805f9b34fb",
    props({ write: true }),
  );
  readonly notify = new FakeCharacteristic("0000ab02-0000-1000-8000-00805f9b34fb", props({ notify: true }));

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    // The characteristics handed to the service are the device's own fields, so a test can set
    // their flags and emit through them after discovery.
    const characteristics = [this.write, this.respondOnly, this.notify];
    this.gatt = new FakeGatt(this, [
      { uuid: "0000ab00-0000-1000-8000-00805f9b34fb", getCharacteristics: async () => characteristics },
    ]);
  }
}

class FakeBluetooth extends EventTarget implements WebBluetooth {
  available = true;
  readonly requests: WebBluetoothRequestOptions[] = [];
  chooserAnswer: FakeDevice | "cancel" = new FakeDevice("dev-1", "Tn48");
  granted: FakeDevice[] = [];

  async getAvailability() {
    return this.available;
  }

  async requestDevice(options: WebBluetoothRequestOptions) {
    this.requests.push(options);
    // The name is what counts: the adapter takes a NotFoundError from the chooser as the user's
    // way to end the scan.
    if (this.chooserAnswer === "cancel")
      throw Object.assign(new Error("User cancelled"), { name: "NotFoundError" });
    return this.chooserAnswer;
  }

  async getDevices() {
    return this.granted;
  }
}

const services = ["49535343-fe7d-4ae5-8fa9-9fafd205e455", bleUuid(0xab00), bleUuid(0xff12)];
let bluetooth: FakeBluetooth;
let central: WebBluetoothCentral;

beforeEach(() => {
  vi.useFakeTimers();
  bluetooth = new FakeBluetooth();
  central = new WebBluetoothCentral(bluetooth, services);
});

afterEach(() => vi.useRealTimers());

/**
 * The order matters: scan makes the device known to the central, connect needs it known, and
 * discovery needs the connection and fills the map that write and subscribe look in.
 */
async function connected(): Promise<FakeDevice> {
  const device = bluetooth.chooserAnswer as FakeDevice;
  await central.scan({ names: ["Tn48"], timeoutMs: 8000 }, () => {});
  await central.connect(device.id, { timeoutMs: 10_000, mtu: 512 });
  await central.discoverServices(device.id);
  return device;
}

describe("WebBluetoothCentral", () => {
  it("follows the adapter's availability", async () => {
    const states: string[] = [];
    const fresh = new WebBluetoothCentral(bluetooth, services);
    expect(fresh.adapterState()).toBe("unknown");
    // Added while the state is still unknown, so the first answer of getAvailability arrives as a
    // change to "on".
    fresh.onAdapterStateChange((state) => states.push(state));
    await vi.advanceTimersByTimeAsync(0);
    bluetooth.dispatchEvent(Object.assign(new Event("availabilitychanged"), { value: false }));
    expect(states).toEqual(["on", "off"]);
    expect(new WebBluetoothCentral(undefined, services).adapterState()).toBe("unavailable");
    await expect(
      new WebBluetoothCentral(undefined, services).scan({ timeoutMs: 1 }, () => {}),
    ).rejects.toMatchObject({
      kind: "unsupported",
    });
  });

  it("scans with the browser's chooser filtered by names, asking for every service of the application", async () => {
    const results: unknown[] = [];
    const scanning: boolean[] = [];
    central.onScanningChange((value) => scanning.push(value));
    await central.scan({ names: ["Tn48", "TN48"], namePrefixes: ["RX42"], timeoutMs: 8000 }, (result) =>
      results.push(result),
    );
    expect(bluetooth.requests).toEqual([
      { filters: [{ name: "Tn48" }, { name: "TN48" }, { namePrefix: "RX42" }], optionalServices: services },
    ]);
    expect(results).toEqual([{ device: { id: "dev-1", name: "Tn48" } }]);
    expect(scanning).toEqual([true, false]);
  });

  it("ends a scan without a result when the user closes the chooser; without names it accepts any device", async () => {
    bluetooth.chooserAnswer = "cancel";
    const results: unknown[] = [];
    await central.scan({ timeoutMs: 8000 }, (result) => results.push(result));
    expect(results).toEqual([]);
    expect(bluetooth.requests[0]).toEqual({ acceptAllDevices: true, optionalServices: services });
    // The flag has to be cleared on this path too, or the next scan would be refused as already
    // running.
    expect(central.isScanning()).toBe(false);
  });

  it("connects, maps services with 16-bit ids on the base UUID, and reports gattserverdisconnected", async () => {
    const device = bluetooth.chooserAnswer as FakeDevice;
    await central.scan({ names: ["Tn48"], timeoutMs: 8000 }, () => {});
    const states: string[] = [];
    central.onConnectionStateChange("dev-1", (state) => states.push(state));
    await central.connect("dev-1", { timeoutMs: 10_000, mtu: 512 });
    expect(central.connectionState("dev-1")).toBe("connected");
    const discovered = await central.discoverServices("dev-1");
    // Short text, number and the browser's full form all come to the same UUID through bleUuid, so
    // "AB00" matches what the fake service gives in full.
    expect(discovered[0].uuid).toBe(bleUuid("AB00"));
    expect(
      discovered[0].characteristics.map((c) => [
        c.uuid,
        c.properties.writeWithoutResponse,
        c.properties.notify,
      ]),
    ).toEqual([
      [bleUuid(0xab01), true, false],
      [bleUuid(0xab03), false, false],
      [bleUuid(0xab02), false, true],
    ]);
    expect(central.mtu("dev-1")).toBeUndefined();
    // Disconnecting at the fake, not through the central, shows that a drop from the device's side
    // is reported.
    device.gatt.disconnect();
    expect(states).toEqual(["connected", "disconnected"]);
    expect(central.connectionState("dev-1")).toBe("disconnected");
  });

  it("reaches a device granted in an earlier run through getDevices", async () => {
    bluetooth.granted = [new FakeDevice("dev-2", "NX7")];
    // No scan has run, so connect must look up the granted devices itself; dev-9 is in neither
    // place and ends as notFound.
    await central.connect("dev-2", { timeoutMs: 10_000 });
    expect(central.connectionState("dev-2")).toBe("connected");
    await expect(central.connect("dev-9", { timeoutMs: 10_000 })).rejects.toMatchObject({ kind: "notFound" });
  });

  it("times out a connect that hangs and abandons it", async () => {
    const device = bluetooth.chooserAnswer as FakeDevice;
    device.gatt.hangConnect = true;
    await central.scan({ names: ["Tn48"], timeoutMs: 8000 }, () => {});
    // The catch is attached before the clock moves, so the rejection has a handler when the timer
    // fires and comes out as its kind.
    const connecting = central.connect("dev-1", { timeoutMs: 10_000 }).catch((error: BleError) => error.kind);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await connecting).toBe("timeout");
    expect(device.gatt.disconnects).toBe(1);
  });

  it("writes with or without response as asked, refusing what the characteristic does not allow", async () => {
    const device = await connected();
    await central.write("dev-1", "ab00", "ab01", Uint8Array.of(1, 2), { withResponse: false });
    await central.write("dev-1", "ab00", "ab01", Uint8Array.of(3), { withResponse: true, timeoutMs: 5000 });
    expect(device.write.writes).toEqual([
      { kind: "without", bytes: [1, 2] },
      { kind: "with", bytes: [3] },
    ]);
    // ab03 has write but not writeWithoutResponse, so the adapter refuses before calling the
    // browser.
    await expect(
      central.write("dev-1", "ab00", "ab03", Uint8Array.of(4), { withResponse: false }),
    ).rejects.toMatchObject({
      kind: "unsupported",
    });
    device.write.hangWrite = true;
    const writing = central
      .write("dev-1", "ab00", "ab01", Uint8Array.of(5), { withResponse: true, timeoutMs: 5000 })
      .catch((error: BleError) => error.kind);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await writing).toBe("timeout");
  });

  it("delivers notifications as copies of their bytes, and stops them on unsubscribe", async () => {
    const device = await connected();
    const values: number[][] = [];
    // The service is given in full form and the characteristic in upper-case short form, so the
    // lookup has to bring both to one key.
    const unsubscribe = await central.subscribe(
      "dev-1",
      bleUuid(0xab00),
      "AB02",
      (data) => values.push([...data]),
      {
        timeoutMs: 5000,
      },
    );
    device.notify.emit([0xa5, 0x5a, 0x31]);
    unsubscribe();
    // The listener is gone as soon as unsubscribe returns, so this value is not delivered even if
    // the browser is still stopping.
    device.notify.emit([9]);
    expect(values).toEqual([[0xa5, 0x5a, 0x31]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.notify.notifying).toBe(false);
  });

  it("times out notification enabling that hangs", async () => {
    const device = await connected();
    device.notify.hangStart = true;
    const subscribing = central
      .subscribe("dev-1", "ab00", "ab02", () => {}, { timeoutMs: 5000 })
      .catch((error: BleError) => error.kind);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await subscribing).toBe("timeout");
  });

  it("forgets the characteristics of a dropped connection", async () => {
    const device = await connected();
    device.gatt.disconnect();
    // The device is still known; its characteristic map was emptied by the disconnect event, so
    // the lookup fails before anything is written.
    await expect(
      central.write("dev-1", "ab00", "ab01", Uint8Array.of(1), { withResponse: false }),
    ).rejects.toBeInstanceOf(BleError);
  });
});
