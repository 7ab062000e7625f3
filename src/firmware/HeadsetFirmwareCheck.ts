import { ChangeNotifier } from "../app/ChangeNotifier";
import { log } from "../app/log";
import { deviceMarkKey, readStoredBool } from "../app/settings";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import type { HeadsetModelConfig } from "../device_link/modelTables";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { fetchFirmwareVersion } from "../online/firmwareEndpoints";
import type { FirmwareRelease } from "../online/records";
import type { ServiceClient } from "../online/ServiceClient";
import { parseFirmwareVersions } from "./FirmwareVersions";
import type { HeadsetUpgradePageProps } from "./pages/HeadsetUpgradePage";
import { delay } from "./waits";

/** `headsetFirmwareVersionText`-style versions with the dots removed, lower-cased: V1.0.5 gives v105. */
export const normalizedVersionText = (text: string): string => text.replaceAll(".", "").toLowerCase();

export const firmwareCheckTiming = {
  rescueRetryDelay: 1500,
  afterDeviceInfo: 500,
  resetAfterVersionUpdate: 2000,
} as const;

/** A main controller reporting this has lost its firmware. */
export const brokenMcuVersion = "v000";

export interface HeadsetFirmwareCheckPorts {
  /** Pushes the headset upgrade page without waiting for it. */
  openUpgradePage(props: HeadsetUpgradePageProps): void;
  /** The version text of the headset's audio-processor firmware ("V1.0.8"). */
  firmwareVersionText(link: HeadsetLink): string;
}

/**
 * The headset page's firmware side: the release check when the headset's versions change, the update
 * flags behind the row's badge, and the rescue that opens the main-controller upgrade by itself after an
 * interrupted one, or for a main controller that keeps reporting "v000". At most one delayed re-check
 * is pending at a time, so two upgrade pages never start on one link.
 */
export class HeadsetFirmwareCheck extends ChangeNotifier {
  mainUpdateAvailable = false;
  mcuUpdateAvailable = false;
  screenUpdateAvailable = false;
  releaseDescription = "";
  firmwareFilePath = "";
  upgradeRunning = false;
  rescueStarted = false;
  private shown = true;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly link: HeadsetLink,
    readonly model: HeadsetModelConfig,
    readonly remoteId: string,
    private readonly scope: ServiceClient,
    private readonly ports: HeadsetFirmwareCheckPorts,
  ) {
    super();
  }

  get hasUpdate(): boolean {
    return this.mainUpdateAvailable || this.mcuUpdateAvailable || this.screenUpdateAvailable;
  }

  /** The page went away: timers end and nothing opens any more. */
  dispose(): void {
    this.shown = false;
    clearTimeout(this.retryTimer);
    clearTimeout(this.resetTimer);
    this.retryTimer = undefined;
  }

  async queryServerFirmwareVersion(): Promise<void> {
    if (this.scope.isBusy) return;
    const release = await fetchFirmwareVersion(this.scope, { dev_id: this.model.productId });
    if (!release || !this.shown) return;
    this.handleServerFirmwareVersion(release);
  }

  handleServerFirmwareVersion(release: FirmwareRelease): void {
    try {
      this.compare(release);
    } finally {
      this.notify();
    }
  }

  private compare(release: FirmwareRelease): void {
    const link = this.link;
    const local = normalizedVersionText(this.ports.firmwareVersionText(link));
    log(`本地固件版本： ${local}`);
    const versions = parseFirmwareVersions(release.version_str);
    if (versions.dspVersion !== undefined) this.mainUpdateAvailable = versions.dspVersion !== local;
    this.releaseDescription = release.description;
    this.firmwareFilePath = release.file_path;

    if (this.model.hasMcuFirmware) {
      const localMcu = normalizedVersionText(link.parameterStore.deviceInfo.secondVersionText);
      log(`本地mcu固件版本： ${localMcu}`);
      const oled = versions.oledVersion;
      // Before the headset has told its main controller's version there is nothing to compare, and
      // no reason for a rescue: the report itself triggers the next check.
      if (oled !== undefined && localMcu !== "") {
        if (this.stored("mcu") && oled !== localMcu) {
          if (this.rescueStarted || this.upgradeRunning) return;
          this.rescueStarted = true;
          this.upgradeRunning = true;
          log("MCU异常抢救升级：跳转到升级页面");
          this.openMcuUpgrade();
          return;
        }
        if (localMcu === brokenMcuVersion) {
          if (this.stored("upgrading")) {
            log("检测到正在进行固件升级，跳过v000延迟重试升级");
            return;
          }
          if (this.stored("dsp")) {
            log("检测到DSP/屏幕升级正在进行，跳过v000延迟重试升级");
            return;
          }
          // The screen version of a Qt73 arrives after the first check: one re-check only.
          if (this.retryTimer === undefined) {
            this.retryTimer = setTimeout(() => {
              void this.retryMcuRescueAfterDelay();
            }, firmwareCheckTiming.rescueRetryDelay);
          }
          return;
        }
        this.mcuUpdateAvailable = oled !== localMcu;
        if (this.mcuUpdateAvailable && this.upgradeRunning) {
          log("MCU升级正在进行中，跳过MCU升级页面跳转");
          return;
        }
      }
    }

    if (versions.screenVersion !== undefined && link instanceof ScreenHeadsetLink) {
      const reported = link.screenVersion;
      this.screenUpdateAvailable =
        reported === undefined ? true : reported.toUpperCase() !== versions.screenVersion.toUpperCase();
    }
  }

  async retryMcuRescueAfterDelay(): Promise<void> {
    try {
      if (!this.shown || !this.link.ready) return;
      if (this.stored("upgrading")) {
        log("延迟重试时检测到正在进行固件升级，跳过v000升级");
        return;
      }
      if (this.upgradeRunning || this.stored("dsp")) {
        log("有其他升级任务进行中（DSP/屏幕），跳过v000延迟重试升级");
        return;
      }
      requestDeviceInfo(this.link);
      await delay(firmwareCheckTiming.afterDeviceInfo);
      const first = this.localMcu();
      log(`延迟重试后Qt73 MCU版本：${first}`);
      if (first !== brokenMcuVersion) {
        log("延迟重试后Qt73 MCU版本正常，无需升级");
        return;
      }
      requestDeviceInfo(this.link);
      await delay(firmwareCheckTiming.afterDeviceInfo);
      const second = this.localMcu();
      log(`最终确认MCU版本：${second}`);
      if (second !== brokenMcuVersion) {
        log("MCU版本已恢复，无需升级");
        return;
      }
      if (this.stored("upgrading")) {
        log("最终确认时检测到正在进行固件升级，取消MCU升级");
        return;
      }
      if (this.stored("dsp")) {
        log("最终确认时检测到其他升级任务，取消MCU升级");
        return;
      }
      if (!this.shown) return;
      this.upgradeRunning = true;
      log("Qt73 v000延迟重试升级：跳转到升级页面");
      this.openMcuUpgrade();
    } finally {
      this.retryTimer = undefined;
    }
  }

  /** The headset disconnected or became busy: a rescue may start again later. */
  resetOnDisconnect(): void {
    this.upgradeRunning = false;
    this.rescueStarted = false;
    log("设备断开连接，重置升级状态标志");
  }

  /** New versions while connected: the flags clear 2 s later, when the page is still shown. */
  resetAfterVersionUpdate(): void {
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      if (!this.shown) return;
      this.upgradeRunning = false;
      this.rescueStarted = false;
      log("版本信息更新，重置升级状态标志");
    }, firmwareCheckTiming.resetAfterVersionUpdate);
  }

  private localMcu(): string {
    return normalizedVersionText(this.link.parameterStore.deviceInfo.secondVersionText);
  }

  private stored(mark: "mcu" | "dsp" | "upgrading"): boolean {
    return readStoredBool(deviceMarkKey(mark, this.remoteId));
  }

  private openMcuUpgrade(): void {
    this.ports.openUpgradePage({
      firmwarePath: this.firmwareFilePath,
      upgradeDsp: false,
      fromBootDevice: false,
      upgradeMcu: true,
      deviceId: this.remoteId,
      mcuAckMode: this.model.mcuUpgradeAcknowledged,
      versionText: "",
      link: this.link,
    });
  }
}
