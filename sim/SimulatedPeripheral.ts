import type { BleServiceInfo } from "../src/platform/BleCentral";

/** What a simulated accessory may do towards the central. */
export interface PeripheralLink {
  /** Sends a notification on a characteristic the central subscribed to (dropped otherwise). */
  notify(serviceUuid: string, characteristicUuid: string, data: Uint8Array): void;
  /** Drops the connection from the accessory's side. */
  dropLink(): void;
}

/** Faults of the link layer that every simulated accessory shares. */
export interface LinkFaults {
  connect: "accept" | "refuse" | "hang";
  /** Delay before a connect is accepted, on the page's timers. */
  connectDelayMs: number;
  subscribe: "accept" | "hang";
  /** Writes with response fail with this error instead of reaching the accessory. */
  writeError?: string;
  /** "hang": writes with response reach the accessory but are never confirmed. */
  writeResponse: "accept" | "hang";
}

export function defaultLinkFaults(): LinkFaults {
  return { connect: "accept", connectDelayMs: 20, subscribe: "accept", writeResponse: "accept" };
}

/** One received write, with its time on the page's clock. */
export interface ReceivedWrite {
  at: number;
  serviceUuid: string;
  characteristicUuid: string;
  data: Uint8Array;
  withResponse: boolean;
}

/**
 * A simulated accessory: its GATT table, whether it advertises and under which name, and its answers to
 * the writes it receives. Subclasses implement the accessory's side of its protocol in `onWrite`.
 */
export abstract class SimulatedPeripheral {
  name: string;
  advertising = true;
  rssi = -50;
  mtu = 247;
  /** Air time of one write: the central's write resolves this long after the accessory received it. */
  writeLatencyMs = 0;
  readonly faults: LinkFaults = defaultLinkFaults();
  readonly received: ReceivedWrite[] = [];
  /** The MTU each connect asked for, in order. */
  readonly requestedMtus: (number | undefined)[] = [];
  protected link: PeripheralLink | undefined;

  constructor(
    readonly id: string,
    name: string,
  ) {
    this.name = name;
  }

  abstract services(): BleServiceInfo[];

  /** Further devices this accessory appears as (a boot-mode identity); the central holds them too. */
  companions(): SimulatedPeripheral[] {
    return [];
  }

  /** The accessory's reaction to one write. */
  protected abstract onWrite(write: ReceivedWrite): void;

  get connected(): boolean {
    return this.link !== undefined;
  }

  attach(link: PeripheralLink): void {
    this.link = link;
    this.onConnected();
  }

  detach(): void {
    this.link = undefined;
    this.onDisconnected();
  }

  receive(write: ReceivedWrite): void {
    this.received.push(write);
    this.onWrite(write);
  }

  /** Writes received on one characteristic, for tests that compare bytes. */
  writesTo(characteristicUuid: string): ReceivedWrite[] {
    return this.received.filter((write) => write.characteristicUuid === characteristicUuid);
  }

  clearReceived(): void {
    this.received.length = 0;
  }

  dropLink(): void {
    this.link?.dropLink();
  }

  /** The central switched notifications on for one characteristic (ids in 128-bit form). */
  subscribed(serviceUuid: string, characteristicUuid: string): void {
    this.onSubscribed(serviceUuid, characteristicUuid);
  }

  protected onSubscribed(_serviceUuid: string, _characteristicUuid: string): void {}

  protected onConnected(): void {}
  protected onDisconnected(): void {}
}
