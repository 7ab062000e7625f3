import { log } from "../app/log";
import { deviceMarkKey, writeStoredValue } from "../app/settings";
import { showTimedMessage } from "../app/ui/messages";
import { writeDeviceCommand } from "../device_link/commandWriter";
import { errorText } from "../device_link/DeviceLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { findHeadsetModel } from "../device_link/modelTables";
import { fetchFirmwareVersion } from "../online/firmwareEndpoints";
import { createServiceClient, type ServiceClient } from "../online/ServiceClient";
import type { BleDeviceInfo } from "../platform/BleCentral";
import { textUpgradeDeviceNotFound } from "./bootLinkTexts";
import { findBootDevice } from "./findBootDevice";
import { upgradeMcu } from "./headsetMcuStage";
import { upgradeScreen } from "./headsetScreenStage";
import type { HeadsetUpgradeRun } from "./headsetUpgradeDriver";
import { bootNameForDevice, connectUpgradeLink, createDspUpgradeLink } from "./headsetUpgradeLinks";
import {
  driverConnectLimitMs,
  type HeadsetUpgradeManager,
  HeadsetUpgradeTiming,
  type StageEnd,
  UpgradeFailure,
  type UpgradeStageContext,
  withinLimit,
} from "./headsetUpgradeStage";
import {
  bootScanTimeoutLogText,
  textCannotConnectUpgradeDevice,
  textFailedToGetFirmwareVersion,
  textReconnectingDevice,
  textStartingUpgrade,
  textUpgradeFailedAddressError,
  textUpgradeFailedBecause,
  textUpgradeFailedConnectionFailed,
  textUpgradeFailedDataEmpty,
  textUpgradeFailedWrongResult,
  textUpgradeSucceededRebooting,
  textUpgradingDspPercent,
  textUpgradingPercent,
} from "./headsetUpgradeTexts";
import type { OtaBlockUpgrader } from "./OtaBlockUpgrader";
import { type OtaCommandUpgrader, runBootModeUpgrade } from "./OtaCommandUpgrader";
import { scanGestureWaitMs } from "./ScanGestureRequest";
import type { UpgradeProgress } from "./UpgradeProgress";
import { unpackFirmwarePackage } from "./unpackFirmwarePackage";
import { textDeviceDisconnected, textUpgradeFailed, textUpgradeSucceeded } from "./upgradeTexts";
import { delay } from "./waits";

export type { HeadsetUpgradeManager } from "./headsetUpgradeStage";

/** The headset's headset-command that reboots it into boot mode. */
export const bootModeCommand = 0x35;

/**
 * One headset upgrade: the audio processor (through boot mode, or the block protocol on a zhongke
 * module), the main controller over the normal link, the screen image as a screen file. The run reports
 * through the page's status and progress, closes the page with its result and shows the messages; once
 * the page is gone it goes on silently. Bounds: every connect (the links' own, and 30 s for a connect the
 * driver awaits), 10 s for the boot device to be seen, the upgraders' silence limits, the controller's
 * reply timer and retries, the screen transfer's own limits. Every end switches the manager's own
 * scan-result handling back on.
 */
export async function runHeadsetUpgrade(
  run: HeadsetUpgradeRun,
  manager: HeadsetUpgradeManager,
): Promise<void> {
  const flow = new HeadsetUpgradeFlow(run, manager);
  try {
    await flow.execute();
  } finally {
    manager.scanResultsEnabled = true;
  }
}

class HeadsetUpgradeFlow implements UpgradeStageContext {
  readonly progress: UpgradeProgress;
  readonly scope: ServiceClient;
  private unpackTask: Promise<void> | undefined;

  constructor(
    readonly run: HeadsetUpgradeRun,
    readonly manager: HeadsetUpgradeManager,
  ) {
    this.progress = run.page.progress;
    this.scope = run.scope ?? createServiceClient();
  }

  private get parameters() {
    return this.run.parameters;
  }

  private get page() {
    return this.run.page;
  }

  async execute(): Promise<void> {
    try {
      const link = this.run.headsetLink;
      // The page was opened for a device the manager does not hold: nothing can be upgraded.
      if (!link) throw new UpgradeFailure(textDeviceDisconnected());
      if (this.parameters.fromBootDevice && !(await this.lookUpRelease(link))) return;
      const vendor = link.bleVendor ?? findHeadsetModel(link.name)?.bleVendor;
      const blockRoute = this.parameters.upgradeDsp && vendor === "zhongke";
      if (blockRoute) {
        // Nothing follows the block protocol, so the package need not hold the other images.
        this.run.upgradeMcu = false;
        this.run.upgradeScreen = false;
      }
      this.startUnpack();
      if (this.parameters.upgradeDsp) {
        if (blockRoute) {
          await this.upgradeDspByBlocks(link);
          return;
        }
        if ((await this.upgradeDspInBootMode(link)) === "end") return;
      }
      if (this.parameters.upgradeMcu && (await upgradeMcu(this, link)) === "end") return;
      if (this.run.upgradeScreen) await upgradeScreen(this, link);
    } catch (error) {
      const reason = errorText(error);
      log(`音频设备升级失败: ${reason}`);
      this.manager.scanResultsEnabled = true;
      this.progress.setStatus(textUpgradeFailed());
      this.closeWith(false, textUpgradeFailedBecause(reason));
    }
  }

  /** A boot-mode headset: the release of its model gives the package. False when the run ends here. */
  private async lookUpRelease(link: HeadsetLink): Promise<boolean> {
    let release: Awaited<ReturnType<typeof fetchFirmwareVersion>>;
    try {
      release = await fetchFirmwareVersion(this.scope, { dev_id: this.parameters.productId ?? 0 });
    } catch (error) {
      log(`获取固件版本失败: ${errorText(error)}`);
      if (this.page.isShown) {
        void link.disconnectDevice();
        this.page.close();
        showTimedMessage(textFailedToGetFirmwareVersion(errorText(error)));
      }
      return false;
    }
    if (!release) {
      const shown = this.page.isShown;
      this.page.close();
      void link.disconnectDevice();
      if (shown) showTimedMessage(textUpgradeFailedAddressError());
      return false;
    }
    this.run.firmwarePath = release.file_path;
    return true;
  }

  /** Started at once; a failure is read by the stage that awaits it, never left unhandled. */
  private startUnpack(): void {
    const task = unpackFirmwarePackage(this.run);
    task.catch(() => {});
    this.unpackTask = task;
  }

  async awaitUnpack(): Promise<void> {
    await this.unpackTask;
  }

  /** Connects the headset when it is not ready, and waits for it (bounded). */
  async connectHeadset(link: HeadsetLink): Promise<boolean> {
    if (link.ready) return true;
    return (await withinLimit(link.connectDevice(), driverConnectLimitMs)) === true;
  }

  closeWith(result: boolean, message?: string, durationMs?: number): void {
    if (!this.page.isShown) return;
    this.page.close(result);
    if (message !== undefined) showTimedMessage(message, durationMs);
  }

  showProgress(fraction: number, status: string): void {
    this.progress.setProgress(fraction);
    this.progress.setStatus(status);
  }

  /** Route of the zhongke module: the block protocol on the headset's own device; nothing follows. */
  private async upgradeDspByBlocks(link: HeadsetLink): Promise<void> {
    await this.connectHeadset(link);
    // The headset's own link is let go only for a package in hand.
    await this.awaitUnpack();
    await link.releaseConnection(true);
    const upgrader = createDspUpgradeLink(this.manager.ble, "zhongke", link.device) as OtaBlockUpgrader;
    let stopped = false;
    const stop = async () => {
      stopped = true;
      await upgrader.stopUpgrade();
    };
    upgrader.progressCallback = (percent) => {
      this.showProgress(percent / 100, textUpgradingPercent(String(percent)));
      log(`当前升级进度: ${percent}%`);
    };
    try {
      if (!(await connectUpgradeLink(upgrader, this.progress))) {
        throw new UpgradeFailure(textCannotConnectUpgradeDevice());
      }
      this.progress.setStatus(textStartingUpgrade());
      const image = this.run.workingDspImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty());
      const ok = await upgrader.runBlockUpgrade(image, this.parameters.versionText ?? "");
      await delay(HeadsetUpgradeTiming.afterBlockResult);
      if (!ok) {
        await stop();
        throw new UpgradeFailure(textUpgradeFailedWrongResult());
      }
      this.showProgress(1, textUpgradeSucceededRebooting());
      await delay(HeadsetUpgradeTiming.beforeStop);
      await stop();
      await delay(HeadsetUpgradeTiming.afterBlockStop);
      this.closeWith(true, textUpgradeSucceeded());
    } finally {
      if (!stopped) await upgrader.stopUpgrade();
    }
  }

  /** Route of every other module: 0x35 into boot mode, the boot scan, the command-frame upgrader. */
  private async upgradeDspInBootMode(link: HeadsetLink): Promise<StageEnd> {
    const { fromBootDevice, deviceId } = this.parameters;
    const vendor = link.bleVendor ?? findHeadsetModel(link.name)?.bleVendor;
    const bootName = bootNameForDevice(link.name);
    this.progress.setProgress(0);
    log("Start  firmWareUpgrade!!!!!");
    // Checked before the headset leaves its normal mode: an unknown module has no upgrader.
    if (vendor !== "shanjing") createDspUpgradeLink(this.manager.ble, vendor, link.device);
    await this.connectHeadset(link);

    let device: BleDeviceInfo = link.device;
    if (!fromBootDevice) {
      // Only a package in hand sends the headset into boot mode: a failed download leaves it as it was.
      await this.awaitUnpack();
      // Set before the switch: a headset left in boot mode is found again by this mark.
      writeStoredValue(deviceMarkKey("dsp", deviceId), true);
      await writeDeviceCommand(link, bootModeCommand, [], false);
      await delay(HeadsetUpgradeTiming.afterBootCommand);
      const found = await this.findBootDevice(bootName);
      log("连接到Boot设备");
      if (!found) throw new UpgradeFailure(textUpgradeDeviceNotFound());
      device = found;
    }

    const upgrader = createDspUpgradeLink(this.manager.ble, vendor, device) as OtaCommandUpgrader;
    let stopped = false;
    upgrader.progressCallback = (percent) => {
      this.showProgress(percent / 100, textUpgradingDspPercent(String(percent)));
      log(`当前升级进度: ${percent}%`);
    };
    try {
      if (!(await connectUpgradeLink(upgrader, this.progress))) {
        throw new UpgradeFailure(textCannotConnectUpgradeDevice());
      }
      await this.awaitUnpack();
      this.progress.setStatus(textStartingUpgrade());
      const image = this.run.workingDspImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty());
      const ok = await runBootModeUpgrade(upgrader, image);
      await delay(HeadsetUpgradeTiming.afterBootResult);
      if (!ok) throw new UpgradeFailure(textUpgradeFailedWrongResult());
      if (!fromBootDevice) {
        setTimeout(() => {
          this.manager
            .clearDspUpgradeFlag(deviceId)
            .catch((error: unknown) => log(`清除升级标记失败: ${errorText(error)}`));
          log("延迟清除OTA标志");
        }, HeadsetUpgradeTiming.dspMarkClear);
      }
      this.showProgress(1, textUpgradeSucceededRebooting());
      await delay(HeadsetUpgradeTiming.beforeStop);
      stopped = true;
      await upgrader.stopUpgrade();
    } finally {
      if (!stopped) await upgrader.stopUpgrade();
    }

    if (fromBootDevice) {
      if (this.page.isShown) {
        if (this.run.returnHome) this.run.returnHome();
        else this.page.close(true);
        showTimedMessage(textUpgradeSucceeded());
      }
      return "end";
    }

    await delay(HeadsetUpgradeTiming.beforeReconnectWatch);
    log("DSP升级完成，检查设备重连状态...");
    for (let attempt = 1; attempt <= HeadsetUpgradeTiming.reconnectWatchTries; attempt++) {
      if (this.manager.headsets.get(deviceId)?.ready) {
        log("设备重连成功，准备进行后续升级");
        break;
      }
      log(`等待设备重连... (${attempt}/${HeadsetUpgradeTiming.reconnectWatchTries})`);
      await delay(HeadsetUpgradeTiming.reconnectWatchStep);
    }
    if (!link.ready) {
      log("设备重连失败，尝试重新连接");
      this.progress.setStatus(textReconnectingDevice());
      try {
        await this.connectHeadset(link);
        await delay(HeadsetUpgradeTiming.afterReconnect);
      } catch (error) {
        log(`设备重连异常: ${errorText(error)}`);
      }
    }
    if (!this.parameters.upgradeMcu && !this.run.upgradeScreen) {
      this.closeWith(true, textUpgradeSucceeded());
      return "end";
    }
    return "continue";
  }

  /**
   * The scan for the headset under its boot name, with the manager's own handling of results off.
   * Where the platform scans only from a tap, the page offers the chooser and the search starts with it.
   */
  private async findBootDevice(bootName: string): Promise<BleDeviceInfo | undefined> {
    const manager = this.manager;
    manager.scanResultsEnabled = false;
    try {
      await manager.stopScan();
      const gesture = this.run.scanGesture;
      let search: Promise<BleDeviceInfo | undefined> | undefined;
      if (manager.ble.scanNeedsUserGesture && gesture) {
        // The chooser stays open as long as the user looks: the search waits as long as the offer did.
        const tapped = await gesture.request(() => {
          search = findBootDevice(manager.ble, bootName, scanGestureWaitMs);
        });
        if (!tapped || !search) {
          log(`Scan error: ${bootScanTimeoutLogText}`);
          return undefined;
        }
      } else {
        search = findBootDevice(manager.ble, bootName);
      }
      return await search;
    } finally {
      await manager.stopScan();
      manager.scanResultsEnabled = true;
    }
  }

  /** Up to three tries: true once the headset is connected and idle. */
  async reconnectHeadsetForUpgrade(link: HeadsetLink): Promise<boolean> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      log(`正在连接：${attempt}`);
      if (link.ready) return true;
      if ((await withinLimit(link.connectDevice(), driverConnectLimitMs)) === true) return true;
    }
    this.closeWith(false, textUpgradeFailedConnectionFailed());
    return false;
  }
}
