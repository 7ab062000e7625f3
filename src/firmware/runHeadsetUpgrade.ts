import { isVersionAtLeast } from "../app/isVersionAtLeast";
import type { ListenerRegistry } from "../app/ListenerRegistry";
import { notifyAllListeners } from "../app/ListenerRegistry";
import { log } from "../app/log";
import { deviceMarkKey, removeStoredKey, writeStoredValue } from "../app/settings";
import { showTimedMessage } from "../app/ui/messages";
import { sendDeviceCommand, writeDeviceCommand } from "../device_link/commandWriter";
import { errorText } from "../device_link/DeviceLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import { normalizeModelName } from "../device_link/KSDeviceType";
import { findHeadsetModel } from "../device_link/modelTables";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { fetchFirmwareVersion } from "../online/firmwareEndpoints";
import { createServiceClient } from "../online/ServiceClient";
import type { BleCentral, BleDeviceInfo } from "../platform/BleCentral";
import { PlayTarget } from "../screen/screenProtocol";
import { queryScreenVersion } from "../screen/screenQueries";
import { sendScreenFile } from "../screen/sendScreenFile";
import { textUpgradeDeviceNotFound } from "./bootLinkTexts";
import { parseFirmwareVersions } from "./FirmwareVersions";
import { findBootDevice } from "./findBootDevice";
import type { HeadsetUpgradeRun } from "./headsetUpgradeDriver";
import { bootNameForDevice, connectUpgradeLink, createDspUpgradeLink } from "./headsetUpgradeLinks";
import {
  textBootScanTimeout,
  textCannotConnectUpgradeDevice,
  textCheckingMcuVersion,
  textFailedToGetFirmwareVersion,
  textFetchingNewVersion,
  textHeadsetHasNoScreen,
  textMcuUpgradeException,
  textMcuUpgradeFailed,
  textMcuUpgradeSucceeded,
  textMcuUpToDate,
  textReconnectingDevice,
  textScreenStageNotConnected,
  textScreenUpgradedSuccessfully,
  textScreenUpgradeFailed,
  textSkippingMcuContinueScreen,
  textStartingMcuUpgrade,
  textStartingScreenUpgrade,
  textStartingUpgrade,
  textUnplugAndReplug,
  textUpgradeFailedAddressError,
  textUpgradeFailedBecause,
  textUpgradeFailedConnectionFailed,
  textUpgradeFailedDataEmpty,
  textUpgradeFailedDeviceDisconnected,
  textUpgradeFailedLinkLost,
  textUpgradeFailedShort,
  textUpgradeFailedWrongResult,
  textUpgradeSucceededRebooting,
  textUpgradingDspPercent,
  textUpgradingMcu,
  textUpgradingMcuPercent,
  textUpgradingPercent,
  textUpgradingScreen,
  textUpgradingScreenPercent,
} from "./headsetUpgradeTexts";
import { mcuUpgradeControllerOf } from "./installMcuUpgradeControllers";
import type { McuUpgradeController } from "./McuUpgradeController";
import type { OtaBlockUpgrader } from "./OtaBlockUpgrader";
import { type OtaCommandUpgrader, runBootModeUpgrade } from "./OtaCommandUpgrader";
import { scanGestureWaitMs } from "./ScanGestureRequest";
import { unpackFirmwarePackage } from "./unpackFirmwarePackage";
import { textDeviceDisconnected, textUpgradeSucceeded } from "./upgradeTexts";
import { delay } from "./waits";

/** What the driver needs of the device manager. */
export interface HeadsetUpgradeManager {
  readonly headsets: ReadonlyMap<string, HeadsetLink>;
  readonly ble: BleCentral;
  readonly registry: ListenerRegistry;
  /** Off while the driver scans for the boot device, so the manager does not connect it by itself. */
  scanResultsEnabled: boolean;
  stopScan(): Promise<void>;
  clearDspUpgradeFlag(remoteId: string): Promise<void>;
}

/** The headset's headset-command that reboots it into boot mode. */
export const bootModeCommand = 0x35;
/** The main controller's image starts with this many bytes that the controller keeps. */
export const mcuImageOffset = 0x10000;
/** A connect the driver waits for; the link's own steps are bounded, a platform call may not be. */
export const driverConnectLimitMs = 30_000;
export const screenUpgradeFileName = "ota.cpio";

export const HeadsetUpgradeTiming = {
  afterBootCommand: 500,
  afterBlockResult: 500,
  afterBootResult: 1000,
  beforeStop: 1000,
  afterBlockStop: 2000,
  dspMarkClear: 10_000,
  beforeReconnectWatch: 3000,
  reconnectWatchTries: 10,
  reconnectWatchStep: 500,
  afterReconnect: 2000,
  afterDeviceInfo: 500,
  afterSkip: 1000,
  afterMcuResult: 500,
  afterMcuSuccess: 1000,
  afterScreenResult: 500,
  beforeScreenVersion: 5000,
  afterScreenReconnect: 3000,
  screenVersionTries: 3,
  screenVersionStep: 2000,
  lateDeviceInfo: 1500,
} as const;

/** A stage failure whose message the user reads after "升级失败: ". */
class UpgradeFailure extends Error {}

const normalizedVersion = (text: string) => text.replaceAll(".", "").toLowerCase();
const percentText = (fraction: number) => (fraction * 100).toFixed(1);

/** How a stage ended for the stages after it. */
type StageEnd = "continue" | "end";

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

class HeadsetUpgradeFlow {
  private readonly progress;
  private readonly scope;
  private unpackTask: Promise<void> | undefined;

  constructor(
    private readonly run: HeadsetUpgradeRun,
    private readonly manager: HeadsetUpgradeManager,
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
      if (this.parameters.upgradeMcu && (await this.upgradeMcu(link)) === "end") return;
      if (this.run.upgradeScreen) await this.upgradeScreen(link);
    } catch (error) {
      const reason = errorText(error);
      log(`音频设备升级失败: ${reason}`);
      this.manager.scanResultsEnabled = true;
      this.progress.setStatus(textUpgradeFailedShort);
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

  private async awaitUnpack(): Promise<void> {
    await this.unpackTask;
  }

  /** Connects the headset when it is not ready, and waits for it (bounded). */
  private async connectHeadset(link: HeadsetLink): Promise<boolean> {
    if (link.ready) return true;
    return (await withinLimit(link.connectDevice(), driverConnectLimitMs)) === true;
  }

  private closeWith(result: boolean, message?: string, durationMs?: number): void {
    if (!this.page.isShown) return;
    this.page.close(result);
    if (message !== undefined) showTimedMessage(message, durationMs);
  }

  private showProgress(fraction: number, status: string): void {
    this.progress.setProgress(fraction);
    this.progress.setStatus(status);
  }

  /** Route of the zhongke module: the block protocol on the headset's own device; nothing follows. */
  private async upgradeDspByBlocks(link: HeadsetLink): Promise<void> {
    await this.connectHeadset(link);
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
        throw new UpgradeFailure(textCannotConnectUpgradeDevice);
      }
      this.progress.setStatus(textStartingUpgrade());
      await this.awaitUnpack();
      const image = this.run.workingDspImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty);
      const ok = await upgrader.runBlockUpgrade(image, this.parameters.versionText ?? "");
      await delay(HeadsetUpgradeTiming.afterBlockResult);
      if (!ok) {
        await stop();
        throw new UpgradeFailure(textUpgradeFailedWrongResult);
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
        throw new UpgradeFailure(textCannotConnectUpgradeDevice);
      }
      await this.awaitUnpack();
      this.progress.setStatus(textStartingUpgrade());
      const image = this.run.workingDspImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty);
      const ok = await runBootModeUpgrade(upgrader, image);
      await delay(HeadsetUpgradeTiming.afterBootResult);
      if (!ok) throw new UpgradeFailure(textUpgradeFailedWrongResult);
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
          log(`Scan error: ${textBootScanTimeout}`);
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
  private async reconnectHeadsetForUpgrade(link: HeadsetLink): Promise<boolean> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      log(`正在连接：${attempt}`);
      if (link.ready) return true;
      if ((await withinLimit(link.connectDevice(), driverConnectLimitMs)) === true) return true;
    }
    this.closeWith(false, textUpgradeFailedConnectionFailed);
    return false;
  }

  /** Whether the service's main-controller version is not newer than the headset's; errors go on. */
  private async mcuIsUpToDate(link: HeadsetLink): Promise<boolean> {
    const model = findHeadsetModel(link.name);
    if (!model) return false;
    try {
      const release = await fetchFirmwareVersion(this.scope, { dev_id: model.productId });
      const server = release ? parseFirmwareVersions(release.version_str).oledVersion : undefined;
      if (!server) return false;
      const local = normalizedVersion(link.parameterStore.deviceInfo.secondVersionText);
      // A headset that has not told its version cannot be up to date.
      if (local === "" || (isVersionAtLeast(server, local) && !isVersionAtLeast(local, server))) {
        log(`MCU需要升级：服务器版本(${server}) > 本地版本(${local})`);
        return false;
      }
      log(`MCU版本已是最新(${local})，跳过MCU升级`);
      return true;
    } catch (error) {
      log(`重新检查MCU版本失败: ${errorText(error)}，继续执行MCU升级`);
      return false;
    }
  }

  private async upgradeMcu(link: HeadsetLink): Promise<StageEnd> {
    log("🔧 开始 MCU 升级流程");
    this.progress.setStatus(textCheckingMcuVersion());
    requestDeviceInfo(link);
    await delay(HeadsetUpgradeTiming.afterDeviceInfo);
    if (await this.mcuIsUpToDate(link)) {
      this.progress.setStatus(textMcuUpToDate());
      await delay(HeadsetUpgradeTiming.afterSkip);
      if (!this.run.upgradeScreen) {
        this.closeWith(true, textUpgradeSucceeded());
        return "end";
      }
      this.progress.setStatus(textSkippingMcuContinueScreen());
      return "continue";
    }
    return this.transferMcu(link);
  }

  private async transferMcu(link: HeadsetLink): Promise<StageEnd> {
    const { deviceId } = this.parameters;
    this.showProgress(0, textUpgradingMcu());
    if (!(await this.reconnectHeadsetForUpgrade(link))) {
      this.manager.scanResultsEnabled = true;
      return "end";
    }
    const subscriptions: (() => void)[] = [];
    const endSubscriptions = () => {
      for (const end of subscriptions.splice(0)) end();
    };
    let controller: McuUpgradeController | undefined;
    let linkLost = false;
    try {
      controller = mcuUpgradeControllerOf(link);
      if (!controller) throw new UpgradeFailure(textMcuUpgradeFailed);
      const engine = controller;
      engine.prepareUpgrade();
      const progressStream = engine.progressStream;
      const errorStream = engine.errorStream;
      if (progressStream) {
        subscriptions.push(
          progressStream.listen((fraction) =>
            this.showProgress(fraction, textUpgradingMcuPercent(percentText(fraction))),
          ),
        );
      }
      if (errorStream) {
        subscriptions.push(
          errorStream.listen((error) => {
            endSubscriptions();
            engine.closeUpgrade();
            log(`捕获异常: ${error.message}`);
            if (!this.page.isShown) return;
            this.page.close(true);
            if (normalizeModelName(link.name) === "TN48") showTimedMessage(textUnplugAndReplug(), 6000);
            else showTimedMessage(textMcuUpgradeException(error.message));
          }),
        );
      }
      await this.awaitUnpack();
      const image = this.run.mcuImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty);
      // The controller keeps the first 64 KB; an image that ends there holds nothing to send.
      const data = image.subarray(mcuImageOffset);
      log(`文件大小，${image.length / 1024 / 1024}M`);
      if (data.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty);
      const endWatch = this.manager.ble.onConnectionStateChange(link.remoteId, (state) => {
        if (state !== "disconnected") return;
        engine.cancelReplyTimer();
        endWatch();
        log("设备断开连接");
        linkLost = true;
        this.closeWith(false, textUpgradeFailedDeviceDisconnected());
        // Nothing more comes over a lost link: the transfer ends here rather than wait for ever.
        engine.closeUpgrade();
      });
      subscriptions.push(endWatch);
      this.progress.setStatus(textStartingMcuUpgrade());
      writeStoredValue(deviceMarkKey("mcu", deviceId), true);
      const ok = await engine.startMcuUpgrade(data, this.parameters.mcuAckMode ?? false);
      await delay(HeadsetUpgradeTiming.afterMcuResult);
      endWatch();
      if (!ok) throw new UpgradeFailure(textMcuUpgradeFailed);
      await removeStoredKey(deviceMarkKey("mcu", deviceId));
      this.progress.setProgress(1);
      endSubscriptions();
      engine.closeUpgrade();
      this.progress.setStatus(textMcuUpgradeSucceeded());
      requestDeviceInfo(link);
      await delay(HeadsetUpgradeTiming.afterMcuSuccess);
      if (!this.run.upgradeScreen) this.closeWith(true, textUpgradeSucceeded());
      return "continue";
    } catch (error) {
      endSubscriptions();
      controller?.closeUpgrade();
      if (linkLost) return "end";
      this.closeWith(true, `${textMcuUpgradeFailed} ${errorText(error)}`);
      log(`mcu 升级失败：${errorText(error)}`);
      return "continue";
    }
  }

  private async upgradeScreen(link: HeadsetLink): Promise<void> {
    log("🖥️ 开始屏幕升级");
    log("QT73 屏幕升级：检查设备连接状态");
    if (!link.ready) {
      log("QT73 屏幕升级：设备未连接，尝试重连");
      this.progress.setStatus(textReconnectingDevice());
      await this.connectHeadset(link);
      await delay(HeadsetUpgradeTiming.afterReconnect);
    }
    if (!this.manager.headsets.get(this.parameters.deviceId)?.ready) {
      throw new UpgradeFailure(textScreenStageNotConnected);
    }
    log("QT73 屏幕升级：设备连接状态正常");
    this.showProgress(0, textUpgradingScreen());
    const screenLink = link instanceof ScreenHeadsetLink ? link : undefined;
    const before = screenLink?.screenVersion;
    log(`QT73 屏幕升级：升级前版本号: ${before}`);

    const subscriptions: (() => void)[] = [];
    const endSubscriptions = () => {
      for (const end of subscriptions.splice(0)) end();
    };
    let linkLost = false;
    try {
      if (!(await this.reconnectHeadsetForUpgrade(link))) {
        this.manager.scanResultsEnabled = true;
        return;
      }
      // A headset without screens has no screen firmware to take.
      if (!screenLink) throw new UpgradeFailure(textHeadsetHasNoScreen());
      await this.awaitUnpack();
      const image = this.run.screenImage;
      if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty);
      subscriptions.push(
        screenLink.transferProgress.subscribe(() => {
          if (!this.page.isShown) return;
          const fraction = screenLink.transferProgress.value;
          this.showProgress(fraction, textUpgradingScreenPercent(percentText(fraction)));
        }),
      );
      subscriptions.push(
        this.manager.ble.onConnectionStateChange(link.remoteId, (state) => {
          if (state !== "disconnected") return;
          endSubscriptions();
          linkLost = true;
          this.closeWith(false, textUpgradeFailedLinkLost);
        }),
      );
      this.progress.setStatus(textStartingScreenUpgrade());
      const result = await sendScreenFile(screenLink, image, screenUpgradeFileName, PlayTarget.first, {
        upgrade: true,
      });
      await delay(HeadsetUpgradeTiming.afterScreenResult);
      endSubscriptions();
      if (!result.success) throw new UpgradeFailure(result.code === undefined ? "" : String(result.code));
    } catch (error) {
      endSubscriptions();
      if (linkLost) return;
      this.closeWith(true, textScreenUpgradeFailed(errorText(error)));
      return;
    }

    queryScreenVersion(screenLink);
    this.showProgress(1, textScreenUpgradedSuccessfully());
    await delay(HeadsetUpgradeTiming.afterScreenResult);
    this.progress.setStatus(textFetchingNewVersion());
    await this.followScreenVersion(screenLink, before);
    try {
      requestDeviceInfo(screenLink);
      log("QT73 屏幕升级：已触发固件信息查询");
      await delay(HeadsetUpgradeTiming.afterDeviceInfo);
      requestDeviceInfo(screenLink);
      log("QT73 屏幕升级：已触发二次固件信息查询");
      queryScreenVersion(screenLink);
      notifyAllListeners(this.manager.registry);
      log("QT73 屏幕升级：已触发UI刷新");
    } catch (error) {
      log(`QT73 屏幕升级：版本查询失败: ${errorText(error)}`);
    }
    queryScreenVersion(screenLink);
    requestDeviceInfo(screenLink);
    const shown = this.page.isShown;
    if (shown) this.page.close(true);
    requestDeviceInfo(screenLink);
    if (shown) showTimedMessage(textUpgradeSucceeded());
    setTimeout(() => {
      try {
        requestDeviceInfo(screenLink);
        log("QT73 屏幕升级：延迟触发固件信息查询");
      } catch (error) {
        log(`QT73 屏幕升级：延迟版本查询失败: ${errorText(error)}`);
      }
    }, HeadsetUpgradeTiming.lateDeviceInfo);
  }

  /** The screen reports its new version after it has rebooted; asked three times, 2 s apart. */
  private async followScreenVersion(link: ScreenHeadsetLink, before: string | undefined): Promise<void> {
    try {
      await delay(HeadsetUpgradeTiming.beforeScreenVersion);
      if (!link.ready) {
        log("QT73 屏幕升级：设备已断开，尝试重新连接");
        await this.connectHeadset(link);
        await delay(HeadsetUpgradeTiming.afterScreenReconnect);
      }
      const tries = HeadsetUpgradeTiming.screenVersionTries;
      for (let attempt = 1; attempt <= tries; attempt++) {
        log(`QT73 屏幕升级：发送查询qm71版本命令 (尝试 ${attempt}/${tries})`);
        queryScreenVersion(link);
        sendDeviceCommand(link, 0x31, [], false);
        await delay(HeadsetUpgradeTiming.screenVersionStep);
        const current = link.screenVersion;
        log(`QT73 屏幕升级：当前版本号: ${current}`);
        log(`QT73 屏幕升级：升级前版本: ${before}`);
        log(`QT73 屏幕升级：版本比较: ${current} != ${before} = ${current !== before}`);
        if (!current || current === "V20") continue;
        if (current !== before) {
          log(`QT73 屏幕升级：成功获取到新版本号: ${current} (升级前: ${before})`);
          return;
        }
        log("QT73 屏幕升级：版本未变化，继续尝试获取新版本...");
      }
    } catch (error) {
      log(`QT73 屏幕升级：获取版本号失败: ${errorText(error)}`);
    }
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
