/*
 * Carries the BLE interface out on the browser's Web Bluetooth objects. Devices enter a map by id
 * when the chooser returns one or the browser lists those granted earlier; connecting empties a
 * device's characteristics, service discovery fills them, and writes and subscriptions look them
 * up by UUID pair. Callers therefore go from scan or a known device to connect, then
 * discoverServices, then write or subscribe, and discover again after a new connection. Disconnect
 * events empty the characteristics and reach the state listeners, and browser rejections of these
 * steps are sorted into kinds of BleError.
 */
import {
  type BleAdapterState,
  type BleCentral,
  type BleConnectionState,
  type BleDeviceInfo,
  BleError,
  type BleScanOptions,
  type BleScanResult,
  type BleServiceInfo,
  bleUuid,
  type Unsubscribe,
} from "./BleCentral";
import type { WebBluetooth, WebBluetoothCharacteristic, WebBluetoothDevice } from "./webBluetoothTypes";

/** Bounds the browser's own steps that have no time-out of their own. */
const discoveryTimeoutMs = 10_000;

/**
 * The characteristics belong to the present connection: discoverServices fills them, and both a
 * new connect and a disconnect event clear them.
 */
interface KnownDevice {
  device: WebBluetoothDevice;
  characteristics: Map<string, WebBluetoothCharacteristic>;
}

/**
 * Both ids go through bleUuid, so "ab00" from a caller and the full form from the browser give the
 * same key.
 */
const characteristicKey = (service: string, characteristic: string) =>
  `${bleUuid(service)}|${bleUuid(characteristic)}`;

/**
 * The BLE central over Web Bluetooth. A scan is the browser's chooser, filtered by the target's names:
 * it lasts until the user picks a device or closes the chooser, which no script can do for them.
 * Chromium negotiates the MTU itself, so the request is ignored and the MTU reported unknown.
 */
export class WebBluetoothCentral implements BleCentral {
  /**
   * Browsers refuse requestDevice outside a user gesture such as a click.
   */
  readonly scanNeedsUserGesture = true;
  private state: BleAdapterState;
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly scanningListeners = new Set<(scanning: boolean) => void>();
  private readonly devices = new Map<string, KnownDevice>();
  /** By device id, also for devices the browser has not handed over yet in this run. */
  private readonly stateListeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  private scanning = false;

  /** `optionalServices`: every service the application opens; the browser allows no others. */
  constructor(
    private readonly bluetooth: WebBluetooth | undefined,
    private readonly optionalServices: readonly string[],
  ) {
    this.state = bluetooth ? "unknown" : "unavailable";
    if (!bluetooth) return;
    bluetooth.addEventListener("availabilitychanged", (event) => {
      this.setState((event as Event & { value?: boolean }).value ? "on" : "off");
    });
    bluetooth.getAvailability().then(
      (available) => this.setState(available ? "on" : "off"),
      () => this.setState("unavailable"),
    );
  }

  adapterState(): BleAdapterState {
    return this.state;
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  async scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // Nothing is awaited before requestDevice, so it is called in the same turn as scan and the
    // user gesture still counts.
    const bluetooth = this.requireBluetooth();
    if (this.scanning) throw new BleError("refused", "a scan is already running");
    // A device matches if it fits one of the filters: with name Tn48 and prefix RX42 the chooser
    // shows both kinds.
    const filters = [
      ...(options.names ?? []).map((name) => ({ name })),
      ...(options.namePrefixes ?? []).map((namePrefix) => ({ namePrefix })),
    ];
    const services = [...this.optionalServices];
    this.setScanning(true);
    try {
      // The browser rejects an empty filter list and does not take filters together with
      // acceptAllDevices, so one of the two forms is chosen.
      const device = await bluetooth.requestDevice(
        filters.length > 0
          ? { filters, optionalServices: services }
          : { acceptAllDevices: true, optionalServices: services },
      );
      onResult({ device: this.remember(device) });
    } catch (error) {
      // Closing the chooser is how the user ends the scan; it is not a failure.
      if ((error as { name?: string }).name !== "NotFoundError") throw toBleError(error);
    } finally {
      // Runs after a pick, a closed chooser and a failure alike; if the flag stayed set, later
      // scans would be refused.
      this.setScanning(false);
    }
  }

  async stopScan(): Promise<void> {
    // The chooser belongs to the browser; it closes when the user leaves it.
  }

  isScanning(): boolean {
    return this.scanning;
  }

  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe {
    this.scanningListeners.add(listener);
    return () => this.scanningListeners.delete(listener);
  }

  /**
   * Gives an empty list where the browser lacks getDevices or the call fails, so a connect that
   * relies on it goes on to report the device as notFound.
   */
  async knownDevices(): Promise<BleDeviceInfo[]> {
    const bluetooth = this.bluetooth;
    if (!bluetooth?.getDevices) return [];
    try {
      return (await bluetooth.getDevices()).map((device) => this.remember(device));
    } catch {
      return [];
    }
  }

  async connect(deviceId: string, options: { timeoutMs: number; mtu?: number }): Promise<void> {
    if (!this.devices.has(deviceId)) await this.knownDevices();
    const known = this.known(deviceId);
    const gatt = known.device.gatt;
    if (!gatt) throw new BleError("unsupported", `${deviceId} has no GATT server`);
    // Characteristic objects from an earlier connection are no longer usable, so discovery has to
    // run after each connect.
    known.characteristics.clear();
    try {
      await withTimeout(gatt.connect(), options.timeoutMs, `connect to ${deviceId} timed out`);
    } catch (error) {
      // Abandon a connect still pending in the browser, so it cannot complete behind the caller's back.
      if (error instanceof BleError && error.kind === "timeout") gatt.disconnect();
      throw toBleError(error);
    }
    this.emitState(deviceId, "connected");
  }

  /**
   * Does nothing for an unknown device. Listeners learn of the end from the browser's disconnect
   * event, not from this method.
   */
  async disconnect(deviceId: string): Promise<void> {
    this.devices.get(deviceId)?.device.gatt?.disconnect();
  }

  connectionState(deviceId: string): BleConnectionState {
    return this.devices.get(deviceId)?.device.gatt?.connected ? "connected" : "disconnected";
  }

  onConnectionStateChange(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    let listeners = this.stateListeners.get(deviceId);
    if (!listeners) {
      listeners = new Set();
      this.stateListeners.set(deviceId, listeners);
    }
    const set = listeners;
    set.add(listener);
    return () => set.delete(listener);
  }

  mtu(_deviceId: string): number | undefined {
    return undefined;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const known = this.known(deviceId);
    const gatt = known.device.gatt;
    if (!gatt?.connected) throw new BleError("disconnected", `${deviceId} is not connected`);
    // One function for the whole chain of requests, so the bound covers all services together and
    // not each call by itself.
    const discover = async () => {
      const result: BleServiceInfo[] = [];
      for (const service of await gatt.getPrimaryServices()) {
        const characteristics = await service.getCharacteristics();
        for (const characteristic of characteristics) {
          known.characteristics.set(characteristicKey(service.uuid, characteristic.uuid), characteristic);
        }
        // The flags are read one by one because the browser's object has them as getters on its
        // prototype, which a spread would not copy.
        result.push({
          uuid: bleUuid(service.uuid),
          characteristics: characteristics.map((characteristic) => ({
            uuid: bleUuid(characteristic.uuid),
            properties: {
              read: characteristic.properties.read,
              write: characteristic.properties.write,
              writeWithoutResponse: characteristic.properties.writeWithoutResponse,
              notify: characteristic.properties.notify,
              indicate: characteristic.properties.indicate,
            },
          })),
        });
      }
      return result;
    };
    try {
      return await withTimeout(discover(), discoveryTimeoutMs, "service discovery timed out");
    } catch (error) {
      throw toBleError(error);
    }
  }

  async write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    data: Uint8Array,
    options: { withResponse: boolean; timeoutMs?: number },
  ): Promise<void> {
    const characteristic = this.characteristic(deviceId, serviceUuid, characteristicUuid);
    // A copy, so the caller may change or reuse its array while the write is pending.
    const bytes = data.slice();
    let writing: Promise<void>;
    if (options.withResponse) {
      if (!characteristic.properties.write)
        throw new BleError("unsupported", "write with response not permitted");
      // Falls back to the older writeValue where the newer method is absent. The method is taken
      // off its object here, so call has to give it back its receiver, without which browser
      // methods throw.
      writing = (characteristic.writeValueWithResponse ?? characteristic.writeValue)!.call(
        characteristic,
        bytes,
      );
    } else {
      if (!characteristic.properties.writeWithoutResponse) {
        throw new BleError("unsupported", "write without response not permitted");
      }
      if (!characteristic.writeValueWithoutResponse)
        throw new BleError("unsupported", "no write without response");
      writing = characteristic.writeValueWithoutResponse(bytes);
    }
    try {
      await (options.timeoutMs === undefined
        ? writing
        : withTimeout(writing, options.timeoutMs, "write timed out"));
    } catch (error) {
      throw toBleError(error);
    }
  }

  async subscribe(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (data: Uint8Array) => void,
    options: { timeoutMs?: number } = {},
  ): Promise<Unsubscribe> {
    const characteristic = this.characteristic(deviceId, serviceUuid, characteristicUuid);
    const listener = (event: Event) => {
      const value = (event.target as WebBluetoothCharacteristic).value;
      if (!value) return;
      // The view may cover part of a larger buffer: with offset 1 and length 3 the slice takes
      // bytes 1 to 3. The slice is also a copy, so the receiver may keep it.
      onValue(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    };
    // Added before notifications are enabled, so a value that arrives while enabling is under way
    // is not lost.
    characteristic.addEventListener("characteristicvaluechanged", listener);
    try {
      const starting = characteristic.startNotifications();
      await (options.timeoutMs === undefined
        ? starting
        : withTimeout(starting, options.timeoutMs, "enabling notifications timed out"));
    } catch (error) {
      // A caller whose subscribe failed gets no unsubscribe, so the listener has to be taken off
      // here.
      characteristic.removeEventListener("characteristicvaluechanged", listener);
      throw toBleError(error);
    }
    return () => {
      characteristic.removeEventListener("characteristicvaluechanged", listener);
      // The device may be gone already; stopping is a courtesy then.
      characteristic.stopNotifications().catch(() => {});
    };
  }

  private remember(device: WebBluetoothDevice): BleDeviceInfo {
    let known = this.devices.get(device.id);
    // The same object keeps its entry and its one listener; adding another at each listing would
    // report one disconnect several times. A new object under a known id gets a fresh entry
    // without characteristics.
    if (!known || known.device !== device) {
      known = { device, characteristics: new Map() };
      const entry = known;
      device.addEventListener("gattserverdisconnected", () => {
        // Cleared before the listeners are told, so a write from one of them fails with notFound
        // and does not use a dead characteristic.
        entry.characteristics.clear();
        this.emitState(device.id, "disconnected");
      });
      this.devices.set(device.id, known);
    }
    return { id: device.id, name: device.name ?? "" };
  }

  private known(deviceId: string): KnownDevice {
    const known = this.devices.get(deviceId);
    if (!known) throw new BleError("notFound", `the browser has not granted the device ${deviceId}`);
    return known;
  }

  private characteristic(deviceId: string, serviceUuid: string, characteristicUuid: string) {
    const characteristic = this.known(deviceId).characteristics.get(
      characteristicKey(serviceUuid, characteristicUuid),
    );
    if (!characteristic) throw new BleError("notFound", `no characteristic ${characteristicUuid}`);
    return characteristic;
  }

  private requireBluetooth(): WebBluetooth {
    if (!this.bluetooth) throw new BleError("unsupported", "this browser has no Web Bluetooth");
    return this.bluetooth;
  }

  private setState(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    // Goes over a copy, so listeners may unsubscribe or add others while being called; one added
    // now hears the next change first.
    for (const listener of [...this.adapterListeners]) listener(state);
  }

  private setScanning(scanning: boolean): void {
    this.scanning = scanning;
    for (const listener of [...this.scanningListeners]) listener(scanning);
  }

  private emitState(deviceId: string, state: BleConnectionState): void {
    for (const listener of [...(this.stateListeners.get(deviceId) ?? [])]) listener(state);
  }
}

/**
 * Settles with whichever comes first. The time-out ends the wait and not the work, which is why
 * connect also calls disconnect; a later result is ignored, and a later rejection has its handler
 * here and does not surface as unhandled.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BleError("timeout", message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function toBleError(error: unknown): BleError {
  // Keeps the kind of an error made here, such as a timeout from withTimeout; without this line it
  // would be sorted again by its name.
  if (error instanceof BleError) return error;
  const name = (error as { name?: string }).name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === "NetworkError") return new BleError("disconnected", message);
  if (name === "NotFoundError") return new BleError("notFound", message);
  if (name === "NotSupportedError" || name === "SecurityError") return new BleError("unsupported", message);
  if (name === "AbortError") return new BleError("canceled", message);
  return new BleError("failed", message);
}
