/*
 * Plays the radio and the operating system's side of BLE in memory, joining callers of the
 * BleCentral interface to registered simulated peripherals. Connecting hands the peripheral a link
 * whose two functions lead back here: notifications go out through a delayed delivery to the
 * subscribed callback, and link loss goes through one shared drop routine. Writes travel the other
 * way, checked against the connection, the characteristic and the payload limit before the
 * peripheral receives them. A per-device record holds the state, subscriptions and listeners, and
 * it outlives each connection. Faults set on a peripheral decide where an operation hangs, is
 * refused or fails.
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
} from "../src/platform/BleCentral";
import type { SimulatedPeripheral } from "./SimulatedPeripheral";

/**
 * One record per device id, kept after a disconnect: the listeners stay registered for the next
 * connection, while the subscriptions are cleared.
 */
interface Connection {
  state: BleConnectionState;
  /**
   * Keyed by subscriptionKey, so a characteristic has one callback at a time and a later subscribe
   * replaces the earlier one.
   */
  subscriptions: Map<string, (data: Uint8Array) => void>;
  stateListeners: Set<(state: BleConnectionState) => void>;
}

/** The ATT MTU before any exchange, and the ATT header that each write's payload shares it with. */
const defaultAttMtu = 23;
const attHeaderLength = 3;

/**
 * Both parts pass through bleUuid, so that different spellings of one UUID give the same key.
 */
const subscriptionKey = (service: string, characteristic: string) =>
  `${bleUuid(service)}|${bleUuid(characteristic)}`;

/**
 * A BLE central over simulated accessories. Everything runs on the page's timers (setTimeout), so tests
 * drive it with fake timers. Notifications arrive asynchronously, as from a radio.
 */
export class SimulatedCentral implements BleCentral {
  /**
   * Insertion order matters: scan() gives out its time slots in this order.
   */
  readonly peripherals = new Map<string, SimulatedPeripheral>();
  private state: BleAdapterState = "on";
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly scanningListeners = new Set<(scanning: boolean) => void>();
  private readonly connections = new Map<string, Connection>();
  /**
   * Set exactly while a scan runs; its stop function ends that scan and resolves its promise.
   */
  private scanning: { stop: () => void } | undefined;
  /** Delay of a notification on its way to the central. */
  notifyDelayMs = 1;
  /** Devices that `knownDevices` reports, as a browser would after an earlier permission. */
  readonly remembered = new Set<string>();

  /**
   * Companions are registered under their own ids, so they can be scanned and connected like any
   * other device.
   */
  add(peripheral: SimulatedPeripheral): SimulatedPeripheral {
    this.peripherals.set(peripheral.id, peripheral);
    for (const companion of peripheral.companions()) this.peripherals.set(companion.id, companion);
    return peripheral;
  }

  setAdapterState(state: BleAdapterState): void {
    this.state = state;
    for (const listener of [...this.adapterListeners]) listener(state);
    // Runs after the adapter listeners, which therefore hear of the new state before any device
    // reports "disconnected". Dropping keeps the records in the map, so iterating its keys here is
    // sound.
    if (state !== "on") for (const id of this.connections.keys()) this.drop(id);
  }

  adapterState(): BleAdapterState {
    return this.state;
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  /**
   * Resolves when the scan ends, whether by time-out or by stopScan(); results come through
   * onResult meanwhile.
   */
  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    if (this.state !== "on") return Promise.reject(new BleError("unsupported", "Bluetooth is off"));
    if (this.scanning) return Promise.reject(new BleError("refused", "a scan is already running"));
    return new Promise((resolve) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const stop = () => {
        for (const timer of timers) clearTimeout(timer);
        // Cleared before the listeners run, so that isScanning() already answers false inside
        // them.
        this.scanning = undefined;
        this.emitScanning(false);
        resolve();
      };
      this.scanning = { stop };
      this.emitScanning(true);
      // Each advertising accessory is seen shortly after the scan starts, in the order they were added.
      let delay = 50;
      // The slots are fixed when the scan starts: three accessories come up at 50, 80 and 110 ms,
      // so a scan of 100 ms reports at most the first two. One added later is not seen by this
      // scan.
      for (const peripheral of this.peripherals.values()) {
        const at = delay;
        delay += 30;
        timers.push(
          setTimeout(() => {
            // Checked when the slot comes up, not at the start, so an accessory that stops
            // advertising or gets connected in between is left out.
            if (!peripheral.advertising || this.connectionState(peripheral.id) === "connected") return;
            if (!matchesName(peripheral.name, options)) return;
            onResult({ device: { id: peripheral.id, name: peripheral.name }, rssi: peripheral.rssi });
          }, at),
        );
      }
      // Kept in the same list as the slots, so an early stop cancels the time-out as well.
      timers.push(setTimeout(stop, options.timeoutMs));
    });
  }

  async stopScan(): Promise<void> {
    this.scanning?.stop();
  }

  isScanning(): boolean {
    return this.scanning !== undefined;
  }

  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe {
    this.scanningListeners.add(listener);
    return () => this.scanningListeners.delete(listener);
  }

  async knownDevices(): Promise<BleDeviceInfo[]> {
    // Remembered ids without a registered peripheral are left out.
    return [...this.remembered]
      .map((id) => this.peripherals.get(id))
      .filter((peripheral): peripheral is SimulatedPeripheral => peripheral !== undefined)
      .map((peripheral) => ({ id: peripheral.id, name: peripheral.name }));
  }

  connect(deviceId: string, options: { timeoutMs: number; mtu?: number }): Promise<void> {
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) return Promise.reject(new BleError("notFound", `no device ${deviceId}`));
    if (this.state !== "on") return Promise.reject(new BleError("unsupported", "Bluetooth is off"));
    if (this.connectionState(deviceId) === "connected") return Promise.resolve();
    // The requested MTU is just recorded for inspection; the payload limit comes from the
    // peripheral's own mtu.
    peripheral.requestedMtus.push(options.mtu);
    return new Promise((resolve, reject) => {
      const timeout = setTimeout(() => {
        // Cancels the pending acceptance, so a slow accessory cannot attach after the caller was
        // told of the time-out.
        clearTimeout(accept);
        reject(new BleError("timeout", `connect to ${deviceId} timed out`));
      }, options.timeoutMs);
      const accept = setTimeout(() => {
        // Returns with the time-out still armed, which is what ends a hanging connect.
        if (peripheral.faults.connect === "hang") return;
        clearTimeout(timeout);
        // Advertising is checked at this moment, so an accessory that is rebooting refuses.
        if (peripheral.faults.connect === "refuse" || !peripheral.advertising) {
          reject(new BleError("refused", `${deviceId} refused the connection`));
          return;
        }
        this.remembered.add(deviceId);
        const connection = this.connection(deviceId);
        connection.state = "connected";
        connection.subscriptions.clear();
        peripheral.attach({
          notify: (service, characteristic, data) => this.deliver(deviceId, service, characteristic, data),
          dropLink: () => this.drop(deviceId),
        });
        // State and link are in place by now, so a listener may use the connection at once.
        // Listeners run before the code awaiting connect() resumes.
        this.emitState(deviceId, "connected");
        resolve();
      }, peripheral.faults.connectDelayMs);
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.drop(deviceId);
  }

  connectionState(deviceId: string): BleConnectionState {
    return this.connections.get(deviceId)?.state ?? "disconnected";
  }

  onConnectionStateChange(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    // Creates the record if needed, so a listener can be added before the first connect.
    const connection = this.connection(deviceId);
    connection.stateListeners.add(listener);
    return () => connection.stateListeners.delete(listener);
  }

  mtu(deviceId: string): number | undefined {
    return this.connectionState(deviceId) === "connected" ? this.peripherals.get(deviceId)?.mtu : undefined;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const peripheral = this.connectedPeripheral(deviceId);
    return peripheral.services().map((service) => ({
      uuid: bleUuid(service.uuid),
      characteristics: service.characteristics.map((characteristic) => ({
        uuid: bleUuid(characteristic.uuid),
        properties: { ...characteristic.properties },
      })),
    }));
  }

  async write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    data: Uint8Array,
    options: { withResponse: boolean; timeoutMs?: number },
  ): Promise<void> {
    const peripheral = this.connectedPeripheral(deviceId);
    const characteristic = this.characteristic(peripheral, serviceUuid, characteristicUuid);
    // The two kinds of write have separate permissions; allowing one does not imply the other.
    const allowed = options.withResponse
      ? characteristic.properties.write
      : characteristic.properties.writeWithoutResponse;
    if (!allowed) throw new BleError("unsupported", `write not permitted on ${characteristicUuid}`);
    // The radio carries at most one ATT payload per write; a longer value never reaches the accessory.
    const payloadLimit = (this.mtu(deviceId) ?? defaultAttMtu) - attHeaderLength;
    // An MTU of 23 gives a limit of 20: 20 bytes pass and 21 throw. The default MTU stands in when
    // the peripheral gives none.
    if (data.length > payloadLimit) {
      throw new BleError("failed", `a write of ${data.length} bytes exceeds the payload of ${payloadLimit}`);
    }
    // Thrown before receive(), so the peripheral does not see the failed write. Writes without
    // response ignore this fault.
    if (options.withResponse && peripheral.faults.writeError)
      throw new BleError("failed", peripheral.faults.writeError);
    // The bytes are copied, so the caller may reuse its buffer. This runs before any write
    // latency: with a latency of 50 ms and a notification delay of 1 ms, an answer sent at once
    // arrives before write() resolves.
    peripheral.receive({
      at: Date.now(),
      serviceUuid: bleUuid(serviceUuid),
      characteristicUuid: bleUuid(characteristicUuid),
      data: data.slice(),
      withResponse: options.withResponse,
    });
    if (options.withResponse && peripheral.faults.writeResponse === "hang") {
      // The confirmation never comes: only the caller's time-out ends the wait.
      await new Promise<never>((_, reject) => {
        // The accessory has already received the data at this point. Without timeoutMs the promise
        // stays pending for good.
        if (options.timeoutMs !== undefined) {
          setTimeout(() => reject(new BleError("timeout", "no write response")), options.timeoutMs);
        }
      });
    }
    if (peripheral.writeLatencyMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, peripheral.writeLatencyMs));
    }
  }

  subscribe(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (data: Uint8Array) => void,
    options: { timeoutMs?: number } = {},
  ): Promise<Unsubscribe> {
    let peripheral: SimulatedPeripheral;
    // This method is not async, so errors thrown by the checks are turned into rejections by hand.
    try {
      peripheral = this.connectedPeripheral(deviceId);
      const characteristic = this.characteristic(peripheral, serviceUuid, characteristicUuid);
      if (!characteristic.properties.notify && !characteristic.properties.indicate) {
        throw new BleError("unsupported", `${characteristicUuid} does not notify`);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const key = subscriptionKey(serviceUuid, characteristicUuid);
    return new Promise((resolve, reject) => {
      const timeout =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(
              () => reject(new BleError("timeout", "enabling notifications timed out")),
              options.timeoutMs,
            );
      // The time-out, if one was given, is left running to reject; without it the promise stays
      // pending.
      if (peripheral.faults.subscribe === "hang") return;
      setTimeout(() => {
        clearTimeout(timeout);
        const connection = this.connections.get(deviceId);
        // Checked again because the link may have dropped during the 5 ms delay.
        if (connection?.state !== "connected") {
          reject(new BleError("disconnected", "the device disconnected"));
          return;
        }
        connection.subscriptions.set(key, onValue);
        peripheral.subscribed(bleUuid(serviceUuid), bleUuid(characteristicUuid));
        resolve(() => connection.subscriptions.delete(key));
      }, 5);
    });
  }

  private deliver(deviceId: string, service: string, characteristic: string, data: Uint8Array): void {
    // Copied when sent, so later changes to the sender's buffer do not alter a value on its way.
    const copy = data.slice();
    setTimeout(() => {
      // Connection and callback are looked up on arrival, so a value still in flight is lost if
      // the link drops or the caller unsubscribes first.
      const connection = this.connections.get(deviceId);
      if (connection?.state !== "connected") return;
      connection.subscriptions.get(subscriptionKey(service, characteristic))?.(copy);
    }, this.notifyDelayMs);
  }

  /**
   * Shared by disconnect(), the adapter going off and the peripheral's own link loss. A device
   * that is already disconnected returns early, so listeners hear of each loss once. The state
   * changes before detach() and the listeners run, so a nested call stops at that check.
   */
  private drop(deviceId: string): void {
    const connection = this.connections.get(deviceId);
    if (!connection || connection.state === "disconnected") return;
    connection.state = "disconnected";
    connection.subscriptions.clear();
    this.peripherals.get(deviceId)?.detach();
    this.emitState(deviceId, "disconnected");
  }

  private connection(deviceId: string): Connection {
    let connection = this.connections.get(deviceId);
    if (!connection) {
      connection = { state: "disconnected", subscriptions: new Map(), stateListeners: new Set() };
      this.connections.set(deviceId, connection);
    }
    return connection;
  }

  private connectedPeripheral(deviceId: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral || this.connectionState(deviceId) !== "connected") {
      throw new BleError("disconnected", `${deviceId} is not connected`);
    }
    return peripheral;
  }

  private characteristic(peripheral: SimulatedPeripheral, serviceUuid: string, characteristicUuid: string) {
    // The services are asked for on each call, so a property changed on the peripheral, such as
    // writeWithoutResponse, counts from the next write. A missing service ends in the same
    // "notFound" as a missing characteristic.
    const service = peripheral
      .services()
      .find((candidate) => bleUuid(candidate.uuid) === bleUuid(serviceUuid));
    const characteristic = service?.characteristics.find(
      (candidate) => bleUuid(candidate.uuid) === bleUuid(characteristicUuid),
    );
    if (!characteristic) throw new BleError("notFound", `no characteristic ${characteristicUuid}`);
    return characteristic;
  }

  private emitState(deviceId: string, state: BleConnectionState): void {
    // Iterates over a copy, so listeners may add or remove themselves during the round; changes
    // take effect from the next event.
    for (const listener of [...this.connection(deviceId).stateListeners]) listener(state);
  }

  private emitScanning(scanning: boolean): void {
    for (const listener of [...this.scanningListeners]) listener(scanning);
  }
}

/**
 * Without any filter every name matches. Otherwise one hit in either list is enough: names
 * ["NR35"] with namePrefixes ["NX"] lets both "NR35" and "NX7" through. Case matters.
 */
function matchesName(name: string, options: BleScanOptions): boolean {
  const names = options.names ?? [];
  const prefixes = options.namePrefixes ?? [];
  if (names.length === 0 && prefixes.length === 0) return true;
  return names.includes(name) || prefixes.some((prefix) => name.startsWith(prefix));
}
