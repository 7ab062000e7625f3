import type { ListenerRegistry } from "../app/ListenerRegistry";
import { notifyAllListeners } from "../app/ListenerRegistry";
import { log } from "../app/log";
import { onPlatformInstalled, platform } from "../app/platformAccess";
import {
  type StoredDevice,
  type StoredDeviceList,
  storedCoolers,
  storedHeadsets,
} from "../app/StoredDeviceList";
import { removeStoredKey } from "../app/settings";
import { showToast } from "../app/ui/loadingOverlay";
import { showGlobalMessage } from "../app/ui/messages";
import { ValueHolder } from "../app/ValueHolder";
import type { BleCentral, BleDeviceInfo, BleScanResult } from "../platform/BleCentral";
import type { FrameScheduler } from "../platform/FrameScheduler";
import type { System } from "../platform/System";
import { CoolerLink } from "./CoolerLink";
import { createHeadsetLink } from "./createHeadsetLink";
import { type DeviceLink, delay, errorText } from "./DeviceLink";
import { deviceManagerRegistry, type LinkManager } from "./deviceManagerRegistry";
import { deviceManagerMade } from "./deviceManagerSetup";
import { HeadsetLink } from "./HeadsetLink";
import { bootNameOf, deviceTypeFromName, type KSDeviceType } from "./KSDeviceType";
import { isSameStoredDevice } from "./modelTables";
import { ensureBluetoothReady, ensurePermissions, type PermissionNotices } from "./permissionFlow";

export type NameFlags = Readonly<Record<string, boolean>>;

export const scanDurationMs = 8_000;
export const scanRetryMs = 500;
/**
 * How long a second scan waits for the first before it gives up and reports its target as taken;
 * a central whose scan never ends must not hold every later scan forever.
 */
export const scanWaitLimitMs = 30_000;
/** How long a deleted device's running connect may take before the device is let go regardless. */
export const forgetWaitLimitMs = 30_000;
/**
 * The longest a connect started from scan results may take. Its own steps are bounded, but a platform
 * call without a bound must not leave `connecting` set, which would keep every later scan from connecting.
 */
export const connectWaitLimitMs = 30_000;
/** The name every headset in boot mode of the VM30 line advertises, accepted whatever the target. */
export const vm30BootName = "RX42-OTA";

/**
 * Installed by the firmware subsystem: opens the headset upgrade page for a device found in boot mode.
 * Answers false when no page can be shown.
 */
export type BootDeviceHandler = (link: HeadsetLink, model: KSDeviceType) => boolean;

export interface DeviceManagerPorts {
  ble: BleCentral;
  frames: FrameScheduler;
  system: System;
  notices?: PermissionNotices;
  headsetList?: StoredDeviceList;
  coolerList?: StoredDeviceList;
}

const appNotices: PermissionNotices = {
  showGlobalMessage,
  showToast,
  showBluetoothUnavailable: () => {
    void import("./pages/BluetoothUnavailableDialog").then((dialog) =>
      dialog.showBluetoothUnavailableDialog(),
    );
  },
};

/**
 * The one owner of every device link for the program's run: it scans for one target at a time,
 * connects and files what it finds, and tells the pages about every change through its registry.
 */
export class DeviceManager implements LinkManager {
  readonly scanTargetState = new ValueHolder<NameFlags>({});
  readonly addStatus = new ValueHolder<NameFlags>({});
  readonly connectResult = new ValueHolder<NameFlags>({});
  storedDevices: StoredDevice[] = [];
  isScanning = false;
  targetName = "";
  targetIsHeadset = false;
  rescueScan = false;
  connecting = false;
  storedMatchFound = false;
  storedMatchPending = false;
  readonly links = new Map<string, DeviceLink>();
  readonly headsets = new Map<string, HeadsetLink>();
  readonly coolers = new Map<string, CoolerLink>();
  scanResultsEnabled = true;
  bootDeviceHandler: BootDeviceHandler | undefined;
  notices: PermissionNotices;

  readonly registry: ListenerRegistry = deviceManagerRegistry();
  readonly ble: BleCentral;
  readonly frames: FrameScheduler;
  readonly system: System;
  readonly headsetList: StoredDeviceList;
  readonly coolerList: StoredDeviceList;
  /**
   * Links of deleted devices. A link listens to its device for the program's run, so a device added
   * again gets its old link back rather than a second one answering the same connection.
   */
  private readonly retired = new Map<string, DeviceLink>();

  constructor(ports: DeviceManagerPorts) {
    this.ble = ports.ble;
    this.frames = ports.frames;
    this.system = ports.system;
    this.notices = ports.notices ?? appNotices;
    this.headsetList = ports.headsetList ?? storedHeadsets;
    this.coolerList = ports.coolerList ?? storedCoolers;
    this.ble.onScanningChange((scanning) => this.onScanningChanged(scanning));
    this.ble.onAdapterStateChange(() => this.notifyAdapterStateChanged());
  }

  allLinks(): DeviceLink[] {
    return [...this.links.values()];
  }

  headsetLinks(): HeadsetLink[] {
    return [...this.headsets.values()];
  }

  readyHeadsets(): HeadsetLink[] {
    return this.headsetLinks().filter((link) => link.ready);
  }

  coolerLinks(): CoolerLink[] {
    return [...this.coolers.values()];
  }

  connectedCoolers(): CoolerLink[] {
    return this.coolerLinks().filter((link) => link.ready);
  }

  ensurePermissions(requireLocationService: boolean): Promise<boolean> {
    return ensurePermissions(this.system, this.notices, requireLocationService);
  }

  ensureBluetoothReady({ requireLocationService = false } = {}): Promise<boolean> {
    return ensureBluetoothReady(this.system, this.ble, this.notices, requireLocationService);
  }

  clearDspUpgradeFlag(remoteId: string): Promise<void> {
    return removeStoredKey(`dsp${remoteId}`);
  }

  /**
   * Starts a scan for the target; the caller does not wait for its end. A rescue scan looks for a
   * stored headset left in boot mode by an unfinished audio-processor upgrade.
   */
  async scanForDevice(name: string, isHeadset: boolean, rescue = false): Promise<void> {
    const waitStarted = Date.now();
    while (this.isScanning) {
      if (this.targetName === name) {
        this.scanTargetState.value = { [name]: false };
        log("相同扫描设备,return");
        return;
      }
      if (Date.now() - waitStarted >= scanWaitLimitMs) {
        log(`扫描等待超时: ${this.targetName}`);
        this.scanTargetState.value = { [name]: false };
        return;
      }
      log("正在扫描，禁止进入");
      await delay(scanRetryMs);
    }
    this.storedMatchFound = false;
    this.storedMatchPending = false;
    this.scanTargetState.value = { [name]: true };
    log(`当前要连接的设备：${name}`);
    this.isScanning = true;
    this.storedDevices = (isHeadset ? this.headsetList : this.coolerList).reload().slice();
    this.targetName = name;
    this.targetIsHeadset = isHeadset;
    this.rescueScan = rescue && isHeadset;
    try {
      await this.ble.scan({ names: scanNames(name), timeoutMs: scanDurationMs }, (result) =>
        this.handleScanResults([result]),
      );
    } catch (error) {
      log(`扫描失败: ${errorText(error)}`);
    } finally {
      // A scan the central refused or ended without telling its stream must not block every later scan.
      if (this.isScanning && !this.ble.isScanning()) this.onScanningChanged(false);
    }
  }

  /** Every result is looked at, not only the newest: the target may be anywhere among them. */
  handleScanResults(results: readonly BleScanResult[]): void {
    if (results.length === 0 || !this.scanResultsEnabled) return;
    for (const result of results) this.handleScanResult(result);
  }

  private handleScanResult(result: BleScanResult): void {
    const { id, name } = result.device;
    if (name.toUpperCase() !== this.targetName.toUpperCase() && name !== vm30BootName) return;
    const model = deviceTypeFromName(name);
    if (!model) return;
    // A boot name differs from the stored name only in letter case; a rescue scan wants exactly that device.
    const rescued = this.rescueScan && model.isBoot && name === bootNameOf(this.targetName);
    if (!rescued && this.storedDevices.some((stored) => isSameStoredDevice(stored, id, name))) {
      this.storedMatchFound = true;
      this.storedMatchPending = true;
      return;
    }
    const link = this.linkFor(result.device, model.displayName, model.isAudio);
    if (!link) return;
    link.name = model.displayName;
    if (model.isAudio) {
      log(`添加到的音频设备名称: ${link.name}`);
      log(`音频设备地址: ${id}`);
    } else {
      log(`添加到的散热器设备名称: ${link.name}`);
      log(`散热器设备地址: ${id}`);
    }
    if (this.connecting) return;
    this.connecting = true;
    log("正在连接中。。。");
    this.addStatus.value = { [model.displayName]: true };
    void this.connectFound(link, model);
  }

  private async connectFound(link: DeviceLink, model: KSDeviceType): Promise<void> {
    let success = false;
    try {
      const attempt = link.connectDevice();
      const outcome = await withinLimit(attempt, connectWaitLimitMs);
      if (outcome === "timeout") {
        log(`连接超时: ${link.remoteId}`);
        // The link's own connect still holds its lock; should it succeed late, nothing stays connected unfiled.
        void attempt.then((late) => {
          if (late && !this.links.has(link.remoteId)) void link.disconnectDevice();
        });
      }
      success = outcome === true;
      if (success) {
        this.storedMatchPending = false;
        await this.stopScan();
        if (model.isBoot && link instanceof HeadsetLink) {
          this.connecting = false;
          const handler = this.bootDeviceHandler;
          if (!handler) {
            // No upgrade can take the device over: let it go, neither stored nor announced as connected.
            log(`升级模式设备无人接管，断开 ${link.remoteId}`);
            await link.disconnectDevice();
            return;
          }
          this.addDevice(link);
          if (handler(link, model)) return;
          await link.disconnectDevice();
        }
        if (this.targetIsHeadset && model.displayName === "TW4" && link instanceof HeadsetLink) {
          void link.checkAudioConnected(true);
        }
        this.storeConnectedDevice(link);
      }
    } catch (error) {
      log(`连接设备失败: ${errorText(error)}`);
      success = false;
    }
    this.connectResult.value = { [model.displayName]: success };
    this.connecting = false;
  }

  onScanningChanged(scanning: boolean): void {
    this.isScanning = scanning;
    if (!scanning && this.storedMatchFound && this.storedMatchPending) {
      this.addStatus.value = { [this.targetName]: false };
    }
  }

  notifyAdapterStateChanged(): void {
    notifyAllListeners(this.registry);
  }

  async stopScan(): Promise<void> {
    try {
      await this.ble.stopScan();
    } catch (error) {
      log(`停止扫描失败: ${errorText(error)}`);
    }
    log("停止扫描设备");
  }

  addDevice(link: DeviceLink): void {
    log(`准备添加设备，${link.remoteId}`);
    log("已存储的设备地址");
    for (const id of this.links.keys()) log(id);
    if (this.links.has(link.remoteId)) return;
    this.links.set(link.remoteId, link);
    this.retired.delete(link.remoteId);
    log(`添加设备 addDevice，${link.name} : ${link.remoteId}`);
    if (link instanceof HeadsetLink) this.headsets.set(link.remoteId, link);
    else if (link instanceof CoolerLink) this.coolers.set(link.remoteId, link);
    notifyAllListeners(this.registry);
  }

  /** Files the link and remembers the device; a device already remembered is not stored twice. */
  storeConnectedDevice(link: DeviceLink): void {
    this.addDevice(link);
    log(`存储本地设备： ${link.name}: ${link.remoteId}`);
    const list = link.isHeadset ? this.headsetList : this.coolerList;
    if (list.reload().some((stored) => stored.remoteID === link.remoteId)) return;
    list.add({ deviceName: link.name, remoteID: link.remoteId });
  }

  /**
   * Gives every remembered device of the kind its link. A record without a model is skipped; a device
   * the manager knows keeps its link.
   */
  registerStoredDevices(isHeadset: boolean): void {
    const list = isHeadset ? this.headsetList : this.coolerList;
    for (const stored of list.reload()) {
      if (this.links.has(stored.remoteID)) continue;
      const link = this.linkFor(
        { id: stored.remoteID, name: stored.deviceName },
        stored.deviceName,
        isHeadset,
      );
      if (!link) continue;
      link.name = stored.deviceName;
      this.addDevice(link);
    }
  }

  /**
   * Takes a deleted device out of the maps, without notifying. Its connection is ended: at once when
   * the link is ready, or as soon as a connect that is running ends, so no connection outlives the
   * device in the lists.
   */
  forgetDevice(remoteId: string): void {
    const link = this.links.get(remoteId);
    this.links.delete(remoteId);
    this.headsets.delete(remoteId);
    this.coolers.delete(remoteId);
    if (!link) return;
    this.retired.set(remoteId, link);
    if (link.ready) {
      void link.disconnectDevice();
      return;
    }
    if (link.busy) void this.disconnectWhenIdle(link);
  }

  private async disconnectWhenIdle(link: DeviceLink): Promise<void> {
    const idle = await link.waitUntilIdle(forgetWaitLimitMs);
    // Added again meanwhile: the device is wanted after all.
    if (this.links.has(link.remoteId)) return;
    if (!link.connected && this.ble.connectionState(link.remoteId) !== "connected") return;
    log(`断开已删除的设备 ${link.remoteId}`);
    if (idle) {
      await link.disconnectDevice();
      return;
    }
    // Still held after the limit: end the connection under the link; it follows the state change.
    await this.ble.disconnect(link.remoteId).catch((error: unknown) => log(`断开失败: ${errorText(error)}`));
  }

  /** The manager's link of the device, a retired one of the same kind, or a new one. */
  private linkFor(device: BleDeviceInfo, modelName: string, isHeadset: boolean): DeviceLink | undefined {
    const known = this.links.get(device.id) ?? this.retired.get(device.id);
    if (known && known.isHeadset === isHeadset) return known;
    return isHeadset ? createHeadsetLink(device, modelName, this) : new CoolerLink(device, this);
  }
}

/** The promise's value, or "timeout" when it has not settled within `ms`. */
async function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T | "timeout"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The names a scan asks the central for. The browser's chooser needs names and compares them exactly,
 * so the target goes in its usual spellings; the boot-mode names are among them.
 */
export function scanNames(target: string): string[] {
  return [...new Set([target, target.toUpperCase(), target.toLowerCase(), vm30BootName])];
}

let instance: DeviceManager | undefined;
onPlatformInstalled(() => {
  instance = undefined;
  deviceManagerMade(undefined);
});

/** The application's device manager, made on first use from the installed platform. */
export function deviceManager(): DeviceManager {
  if (!instance) {
    const ports = platform();
    if (!ports.ble) throw new Error("the device manager needs a BLE central");
    instance = new DeviceManager({ ble: ports.ble, frames: ports.frames, system: ports.system });
    deviceManagerMade(instance);
  }
  return instance;
}
