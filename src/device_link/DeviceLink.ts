import { notifyAllListeners } from "../app/ListenerRegistry";
import { log } from "../app/log";
import { clearDspUpgradeFlag, isDspUpgradeFlagSet } from "../app/settings";
import {
  type BleCharacteristicInfo,
  type BleConnectionState,
  type BleDeviceInfo,
  type BleServiceInfo,
  sameUuid,
  type Unsubscribe,
} from "../platform/BleCentral";
import type { LinkManager } from "./deviceManagerRegistry";
import type { FrameDecoder, FrameEncoder } from "./frames";
import type { GattIds } from "./gattIds";
import { onNotification } from "./receivePath";

export const connectTimeoutMs = 10_000;
export const notificationEnableTimeoutMs = 5_000;
export const requestedMtu = 512;
/** The wait after a forced disconnect of a dead connection, and after a page's disconnect. */
export const releaseSettleMs = 1_000;
export const disconnectSettleMs = 100;
/** How long a connect asked for during a page's disconnect waits for it to end. */
export const disconnectWaitLimitMs = 2_000;

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One remembered accessory for the application's run, connected or not. Connect and disconnect are
 * serialised by `busy`; a link is ready for commands while connected and not busy.
 */
export abstract class DeviceLink {
  readonly remoteId: string;
  readonly notifyDeviceListeners: () => void;
  abstract readonly isHeadset: boolean;
  name = "";
  connected = false;
  /** Logged as "_isLoading". */
  busy = false;
  serviceId = "";
  writeCharacteristicId = "";
  notifyCharacteristicId = "";
  service: BleServiceInfo | undefined;
  writeCharacteristic: BleCharacteristicInfo | undefined;
  notifyCharacteristic: BleCharacteristicInfo | undefined;
  notifySubscription: Unsubscribe | undefined;
  /**
   * Set while one flow owns the link's writes (the data of a screen transfer, which the accessory takes
   * byte for byte); every other write waits until it settles. That flow's own bounds bound the wait.
   */
  writesHeld: Promise<void> | undefined;
  private releasing = false;
  /** The page's disconnect job is running (it holds `busy`). */
  private disconnecting = false;
  private readonly idleWaiters = new Set<() => void>();

  constructor(
    readonly device: BleDeviceInfo,
    readonly manager: LinkManager,
    readonly encodeCommand: FrameEncoder,
    readonly decodePacket: FrameDecoder,
  ) {
    this.remoteId = device.id;
    this.notifyDeviceListeners = () => notifyAllListeners(manager.registry);
    // Kept for the program's run, like the link itself.
    manager.ble.onConnectionStateChange(device.id, (state) => this.onConnectionStateChanged(state));
  }

  get ready(): boolean {
    return this.connected && !this.busy;
  }

  /** The service and characteristics to choose on connecting. */
  protected abstract expectedGattIds(): GattIds;

  /** Prepares the expected ids just before discovery; headsets choose them by model. */
  protected prepareGattIds(): void {}

  /** The reply decoder of the link's kind. */
  abstract handleReply(command: number, payload: number[]): void;

  setConnected(connected: boolean): void {
    this.connected = connected;
    this.notifyDeviceListeners();
  }

  setDeviceBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyDeviceListeners();
    if (!busy) for (const wake of [...this.idleWaiters]) wake();
  }

  /** Resolves true once the link is not busy, or false when it still is after `limitMs`. */
  waitUntilIdle(limitMs: number): Promise<boolean> {
    if (!this.busy) return Promise.resolve(true);
    return new Promise((resolve) => {
      const wake = () => {
        this.idleWaiters.delete(wake);
        clearTimeout(timer);
        resolve(!this.busy);
      };
      const timer = setTimeout(wake, limitMs);
      this.idleWaiters.add(wake);
    });
  }

  /** True when the link is connected, its characteristics found and notifications on. */
  async connectDevice(): Promise<boolean> {
    if (!(await this.manager.ensurePermissions(false))) return false;
    // The tile reads "disconnected" while the page's disconnect job still settles: a tap then must
    // connect once the job is done rather than be refused.
    if (this.disconnecting) await this.waitUntilIdle(disconnectWaitLimitMs);
    log(`当前 连接 _isLoading = ${this.busy}`);
    if (this.busy) {
      log(`lock 连接  ${this.remoteId}`);
      return false;
    }
    log(`连接中  ${this.remoteId}`);
    this.setDeviceBusy(true);
    const ble = this.manager.ble;
    try {
      await this.releaseConnection(true);
      try {
        await ble.connect(this.remoteId, { timeoutMs: connectTimeoutMs, mtu: requestedMtu });
      } catch (error) {
        log(`连接失败: ${errorText(error)}`);
      }
      const dspUpgradePending = isDspUpgradeFlagSet(this.remoteId);
      if (ble.connectionState(this.remoteId) !== "connected") {
        if (dspUpgradePending) void this.manager.scanForDevice(this.name, true, true);
        this.setDeviceBusy(false);
        return false;
      }
      await this.completeConnection();
      // Only a finished connection ends an unfinished audio-processor upgrade's mark and its warning.
      clearDspUpgradeFlag(this.remoteId).catch((error: unknown) =>
        log(`清除升级标记失败: ${errorText(error)}`),
      );
      log(`连接完成  ${this.remoteId}`);
      this.setDeviceBusy(false);
      return true;
    } catch (error) {
      log(`连接错误: ${errorText(error)}`);
      this.setDeviceBusy(false);
      log("连接异常，主动断开");
      void this.releaseConnection(true).then(() => {
        // The central may not report a disconnect it was asked for; the link must not stay "connected".
        if (!this.busy && ble.connectionState(this.remoteId) !== "connected" && this.connected) {
          this.setConnected(false);
        }
      });
      return false;
    }
  }

  private async completeConnection(): Promise<void> {
    const ble = this.manager.ble;
    this.prepareGattIds();
    this.setConnected(true);
    const services = await ble.discoverServices(this.remoteId);
    const ids = this.expectedGattIds();
    const service = services.find((candidate) => ids.service !== "" && sameUuid(candidate.uuid, ids.service));
    if (!service) throw new Error(`没有找到服务 ${ids.service}`);
    this.service = service;
    const find = (id: string) =>
      id === "" ? undefined : service.characteristics.find((candidate) => sameUuid(candidate.uuid, id));
    this.writeCharacteristic = find(ids.write);
    this.notifyCharacteristic = find(ids.notify);
    if (!this.writeCharacteristic) throw new Error(`没有找到写特征值 ${ids.write}`);
    const notifyCharacteristic = this.notifyCharacteristic;
    if (!notifyCharacteristic) throw new Error(`没有找到通知特征值 ${ids.notify}`);
    this.notifySubscription = await ble.subscribe(
      this.remoteId,
      service.uuid,
      notifyCharacteristic.uuid,
      (data) => onNotification(this, data),
      { timeoutMs: notificationEnableTimeoutMs },
    );
  }

  protected onConnectionStateChanged(state: BleConnectionState): void {
    if (state === "connected") {
      this.setConnected(true);
      return;
    }
    const droppedWhileIdle = this.connected && !this.busy;
    this.setConnected(false);
    if (droppedWhileIdle && !this.releasing) void this.releaseConnection(true);
  }

  /** Cancels the subscription, optionally forces the device off, and forgets the characteristics. */
  async releaseConnection(disconnect = true): Promise<void> {
    if (this.connected || this.notifySubscription) {
      this.releasing = true;
      const subscription = this.notifySubscription;
      this.notifySubscription = undefined;
      try {
        subscription?.();
      } catch (error) {
        log(`取消订阅失败: ${errorText(error)}`);
      }
      if (disconnect) {
        try {
          await this.manager.ble.disconnect(this.remoteId);
          await delay(releaseSettleMs);
          log("死连接状态断开");
        } catch (error) {
          log(`异常断开失败： ${errorText(error)}`);
        }
      }
      this.writeCharacteristic = undefined;
      this.notifyCharacteristic = undefined;
      this.service = undefined;
      this.releasing = false;
    } else {
      log("设备已经断开，跳过清理");
    }
    this.afterRelease();
  }

  protected afterRelease(): void {}

  /** Asked for by the pages: runs after the next frame and returns at once. */
  async disconnectDevice(): Promise<void> {
    if (this.busy) {
      log(`lock 断开 ${this.remoteId}`);
      return;
    }
    this.manager.frames.afterNextFrame(() => {
      void this.runDisconnectJob();
    });
  }

  private async runDisconnectJob(): Promise<void> {
    // A connect may have started between the request and this frame; it holds the lock.
    if (this.busy) {
      log(`lock 断开 ${this.remoteId}`);
      return;
    }
    log(`断开中... ${this.remoteId}`);
    this.disconnecting = true;
    this.setDeviceBusy(true);
    try {
      try {
        await this.manager.ble.disconnect(this.remoteId);
      } catch (error) {
        log(`异常断开失败： ${errorText(error)}`);
      }
      await delay(disconnectSettleMs);
      await this.releaseConnection(false);
      this.setConnected(false);
    } finally {
      this.disconnecting = false;
      this.setDeviceBusy(false);
    }
    log(`断开完成 ${this.remoteId}`);
  }
}
