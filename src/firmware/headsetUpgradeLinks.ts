import { log } from "../app/log";
import { errorText } from "../device_link/DeviceLink";
import { AudioBootNames, normalizeModelName } from "../device_link/KSDeviceType";
import type { BleModuleVendor } from "../device_link/modelTables";
import type { BleCentral, BleDeviceInfo } from "../platform/BleCentral";
import type { BootUpgradeLink } from "./BootUpgradeLink";
import { textConnectionFailedRetrying } from "./bootLinkTexts";
import { textConnectingToUpgradeDevice } from "./headsetUpgradeTexts";
import { OtaBlockUpgrader } from "./OtaBlockUpgrader";
import { OtaCommandUpgrader } from "./OtaCommandUpgrader";
import type { UpgradeProgress } from "./UpgradeProgress";
import { delay } from "./waits";

/** A module kind the application has no upgrader for. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedOperationError";
  }
}

/** The name the headset advertises in boot mode, "" for a model without one. */
export function bootNameForDevice(deviceName: string): string {
  const wanted = normalizeModelName(deviceName);
  for (const member of Object.values(AudioBootNames)) {
    if (member.modelName.toUpperCase() === wanted) return member.bootName;
  }
  return "";
}

/** The audio processor's upgrader by the BLE module's maker. */
export function createDspUpgradeLink(
  central: BleCentral,
  vendor: BleModuleVendor | undefined,
  device: BleDeviceInfo,
): OtaBlockUpgrader | OtaCommandUpgrader {
  if (vendor === "zhongke") return new OtaBlockUpgrader(central, device);
  if (vendor === "shanjing") return new OtaCommandUpgrader(central, device);
  throw new UnsupportedOperationError("Unknown device type");
}

const upgradeLinkAttempts = 3;
const upgradeLinkRetryMs = 2000;

/** Up to three connects of the boot-mode link, 2 s apart; each one is bounded by the link itself. */
export async function connectUpgradeLink(
  upgrader: BootUpgradeLink,
  progress: UpgradeProgress,
): Promise<boolean> {
  for (let attempt = 1; attempt <= upgradeLinkAttempts; attempt++) {
    progress.setStatus(textConnectingToUpgradeDevice());
    try {
      if (await upgrader.connectBootLink()) {
        log("Boot设备连接成功");
        return true;
      }
      log("连接失败: 未能连接升级设备");
    } catch (error) {
      log(`连接失败: ${errorText(error)}`);
    }
    if (attempt < upgradeLinkAttempts) {
      log(`正在进行第 ${attempt} 次重试...`);
      progress.setStatus(textConnectionFailedRetrying());
      await delay(upgradeLinkRetryMs);
    }
  }
  return false;
}
