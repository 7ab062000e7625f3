import { ChangeNotifier } from "../app/ChangeNotifier";
import { log } from "../app/log";
import type { BleCentral, BleCharacteristicInfo, BleDeviceInfo, Unsubscribe } from "../platform/BleCentral";
import { sameUuid } from "../platform/BleCentral";
import { delay } from "./waits";

/** GATT ids of the two boot-mode module kinds, in short upper-case form. */
export const BootLinkIds = {
  shanjing: { serviceId: "AB00", writeId: "AB01", notifyId: "AB03" },
  zhongke: { serviceId: "FF12", writeId: "FF15", notifyId: "FF14" },
} as const;

export type BootLinkIdSet = { serviceId: string; writeId: string; notifyId: string };

export const bootConnectTimeoutMs = 10_000;
export const bootNotifyTimeoutMs = 10_000;
/** ATT header: a write carries MTU - 3 bytes. */
const attHeaderLength = 3;
const defaultMtu = 23;
const chunkRetryMs = 10;
/** A chunk that cannot be written for this many tries in a row (about 1 s) ends the frame. */
const maxChunkAttempts = 100;

interface WriteTarget {
  serviceUuid: string;
  characteristicUuid: string;
  withResponse: boolean;
}

/**
 * The connection to a headset in boot mode: its own discovery, the usable write size, packet and chunked
 * writes, and every notification handed to the upgrader built on it.
 */
export abstract class BootUpgradeLink extends ChangeNotifier {
  readonly serviceId: string;
  readonly writeId: string;
  readonly notifyId: string;
  progressCallback: ((percent: number) => void) | undefined;
  ready = false;
  receivedPackets: Uint8Array[] = [];
  mtuPayload: number | undefined;
  stopped = false;
  private writeTarget: WriteTarget | undefined;
  private notifySubscription: Unsubscribe | undefined;
  private stateSubscription: Unsubscribe | undefined;

  constructor(
    protected readonly central: BleCentral,
    readonly device: BleDeviceInfo,
    ids: BootLinkIdSet,
  ) {
    super();
    this.serviceId = ids.serviceId;
    this.writeId = ids.writeId;
    this.notifyId = ids.notifyId;
  }

  get hasWriteCharacteristic(): boolean {
    return this.writeTarget !== undefined;
  }

  /** The upgrader's packet handler; called with every non-empty notification, must not throw. */
  protected abstract onPacket(packet: Uint8Array): void;

  /** Told once per disconnection, after the link's state is cleared, so the upgrader can end its waits. */
  protected onLinkLost(): void {}

  async connectBootLink(): Promise<boolean> {
    const id = this.device.id;
    this.stopped = false;
    this.stateSubscription?.();
    this.stateSubscription = this.central.onConnectionStateChange(id, (state) => {
      if (state === "disconnected") this.handleDisconnected();
    });
    let notifyStep = false;
    try {
      await this.central.connect(id, { timeoutMs: bootConnectTimeoutMs, mtu: 512 });
      this.ready = true;
      let mtu = defaultMtu;
      try {
        mtu = this.central.mtu(id) ?? defaultMtu;
      } catch (error) {
        log(`Get MTU error: ${error}`);
      }
      this.mtuPayload = mtu - attHeaderLength;
      log(`Connected device MTU: ${this.mtuPayload}`);
      this.notify();

      const services = await this.central.discoverServices(id);
      for (const service of services) {
        log(`Found service: ${service.uuid}`);
        for (const characteristic of service.characteristics) log(`  Characteristic: ${characteristic.uuid}`);
      }
      const service = services.find((candidate) => sameUuid(candidate.uuid, this.serviceId));
      if (!service) {
        log(`Service not found: ${this.serviceId}`);
        log(`Available services: ${services.map((candidate) => candidate.uuid).join(", ")}`);
        return await this.failConnect();
      }
      const find = (wanted: string): BleCharacteristicInfo | undefined =>
        service.characteristics.find((candidate) => sameUuid(candidate.uuid, wanted));
      const write = find(this.writeId);
      if (!write) {
        log(`Write characteristic not found: ${this.writeId}`);
        return await this.failConnect();
      }
      const notify = find(this.notifyId);
      if (!notify) {
        log(`Notify characteristic not found: ${this.notifyId}`);
        return await this.failConnect();
      }
      notifyStep = true;
      if (!notify.properties.notify) {
        log("Characteristic does not support notify");
        return await this.failConnect();
      }
      const withResponse = !write.properties.writeWithoutResponse;
      if (withResponse && !write.properties.write) {
        log("Characteristic does not support write operations");
        return await this.failConnect();
      }
      // Known before notifications start: the accessory may speak first.
      this.writeTarget = { serviceUuid: service.uuid, characteristicUuid: write.uuid, withResponse };
      await delay(200);
      this.notifySubscription = await this.central.subscribe(
        id,
        service.uuid,
        notify.uuid,
        (packet) => this.receive(packet),
        { timeoutMs: bootNotifyTimeoutMs },
      );
      await delay(200);
      if (!this.ready) return await this.failConnect();
      this.notify();
      return true;
    } catch (error) {
      log(notifyStep ? `Set notify error: ${error}` : `Connection error: ${error}`);
      return await this.failConnect();
    }
  }

  /** One write; false when the link is down or the write failed. */
  async writePacket(bytes: Uint8Array): Promise<boolean> {
    const target = this.writeTarget;
    if (!this.ready || !target) return false;
    try {
      await this.central.write(this.device.id, target.serviceUuid, target.characteristicUuid, bytes, {
        withResponse: target.withResponse,
        timeoutMs: 5000,
      });
      return true;
    } catch (error) {
      log(`Write error: ${error}`);
      return false;
    }
  }

  /**
   * Writes a frame in pieces of at most `mtuPayload` bytes, retrying a failed piece every 10 ms. The
   * retries end when the upgrade is stopped, when the link is lost, or after about a second.
   */
  async writeChunked(bytes: Uint8Array): Promise<boolean> {
    let rest = bytes;
    let attempts = 0;
    while (!this.stopped) {
      let written = false;
      let length = 0;
      try {
        const size = this.mtuPayload;
        if (size === undefined || size <= 0) throw new Error("no MTU known");
        length = Math.min(size, rest.length);
        written = await this.writePacket(rest.subarray(0, length));
      } catch (error) {
        log(`BLE发送错误: ${error}`);
      }
      if (written) {
        log(`BLE发送成功，长度: ${length}`);
        rest = rest.subarray(length);
        attempts = 0;
        if (rest.length === 0) return true;
        continue;
      }
      attempts++;
      if (!this.ready || attempts >= maxChunkAttempts) return false;
      await delay(chunkRetryMs);
    }
    return false;
  }

  async disconnectBootLink(): Promise<void> {
    try {
      this.notifySubscription?.();
      this.notifySubscription = undefined;
      await this.central.disconnect(this.device.id);
    } catch (error) {
      log(`Disconnection error: ${error}`);
    }
    this.handleDisconnected();
  }

  private async failConnect(): Promise<false> {
    await this.disconnectBootLink();
    return false;
  }

  private receive(packet: Uint8Array): void {
    if (packet.length === 0) return;
    this.receivedPackets.push(packet);
    this.notify();
    try {
      this.onPacket(packet);
    } catch (error) {
      log(`Notification error: ${error}`);
    }
  }

  private handleDisconnected(): void {
    const wasUp = this.ready || this.writeTarget !== undefined;
    this.ready = false;
    this.writeTarget = undefined;
    this.notifySubscription?.();
    this.notifySubscription = undefined;
    this.receivedPackets = [];
    if (!wasUp) return;
    log(`Device disconnected: ${this.device.name}`);
    this.notify();
    this.onLinkLost();
  }
}
