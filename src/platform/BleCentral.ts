/**
 * The BLE central. UUIDs are lower-case 128-bit texts; `bleUuid` turns a 16-bit id such as 0xAB01
 * into its form on the Bluetooth base UUID so both kinds compare as texts.
 */
export type Unsubscribe = () => void;

export type BleAdapterState = "on" | "off" | "unavailable" | "unknown";

export interface BleDeviceInfo {
  /** The remote id: stable for one accessory across runs where the platform allows it. */
  readonly id: string;
  /** The advertised name, "" when the central reports none. */
  readonly name: string;
}

export interface BleScanResult {
  device: BleDeviceInfo;
  rssi?: number;
}

export interface BleScanOptions {
  /** Names to look for (the browser's chooser is filtered by them); empty or absent means any. */
  names?: string[];
  namePrefixes?: string[];
  timeoutMs: number;
}

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

export interface BleCharacteristicInfo {
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export type BleConnectionState = "connected" | "disconnected";

export type BleErrorKind =
  "timeout" | "disconnected" | "notFound" | "refused" | "unsupported" | "canceled" | "failed";

export class BleError extends Error {
  constructor(
    readonly kind: BleErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "BleError";
  }
}

export interface BleCentral {
  /** The platform starts a scan only from a user gesture (a browser's device chooser). */
  readonly scanNeedsUserGesture?: boolean;
  adapterState(): BleAdapterState;
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe;

  /** Scans until the time-out or `stopScan`; every sighting goes to `onResult`. Resolves when the scan ends. */
  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  isScanning(): boolean;
  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe;

  /** Devices the platform remembers from earlier runs, where it allows that. */
  knownDevices(): Promise<BleDeviceInfo[]>;

  /** Rejects with a BleError (kind "timeout" after `timeoutMs`). `mtu` is a request the central may ignore. */
  connect(deviceId: string, options: { timeoutMs: number; mtu?: number }): Promise<void>;
  /** Not queued behind pending operations. */
  disconnect(deviceId: string): Promise<void>;
  connectionState(deviceId: string): BleConnectionState;
  onConnectionStateChange(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe;
  /** The negotiated MTU, undefined when unknown (then 20 bytes of payload are safe). */
  mtu(deviceId: string): number | undefined;

  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    data: Uint8Array,
    options: { withResponse: boolean; timeoutMs?: number },
  ): Promise<void>;
  /** Enables notifications; resolves once they are on. */
  subscribe(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (data: Uint8Array) => void,
    options?: { timeoutMs?: number },
  ): Promise<Unsubscribe>;
}

const baseUuidTail = "-0000-1000-8000-00805f9b34fb";

/** The 128-bit form of a 16-bit id, or a 128-bit id lower-cased. */
export function bleUuid(id: number | string): string {
  if (typeof id === "number") return `0000${id.toString(16).padStart(4, "0")}${baseUuidTail}`;
  const text = id.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${baseUuidTail}`;
  return text;
}

export function sameUuid(a: number | string, b: number | string): boolean {
  return bleUuid(a) === bleUuid(b);
}
