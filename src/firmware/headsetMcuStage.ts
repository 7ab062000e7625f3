import { isVersionAtLeast } from "../app/isVersionAtLeast";
import { log } from "../app/log";
import { deviceMarkKey, removeStoredKey, writeStoredValue } from "../app/settings";
import { showTimedMessage } from "../app/ui/messages";
import { errorText } from "../device_link/DeviceLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import { normalizeModelName } from "../device_link/KSDeviceType";
import { findHeadsetModel } from "../device_link/modelTables";
import { fetchFirmwareVersion } from "../online/firmwareEndpoints";
import { parseFirmwareVersions } from "./FirmwareVersions";
import {
  HeadsetUpgradeTiming,
  percentText,
  type StageEnd,
  UpgradeFailure,
  type UpgradeStageContext,
} from "./headsetUpgradeStage";
import {
  textCheckingMcuVersion,
  textMcuUpgradeException,
  textMcuUpgradeFailed,
  textMcuUpgradeSucceeded,
  textMcuUpToDate,
  textSkippingMcuContinueScreen,
  textStartingMcuUpgrade,
  textUnplugAndReplug,
  textUpgradeFailedDataEmpty,
  textUpgradeFailedDeviceDisconnected,
  textUpgradingMcu,
  textUpgradingMcuPercent,
} from "./headsetUpgradeTexts";
import { mcuUpgradeControllerOf } from "./installMcuUpgradeControllers";
import type { McuUpgradeController } from "./McuUpgradeController";
import { textUpgradeSucceeded } from "./upgradeTexts";
import { delay } from "./waits";

/** The main controller's image starts with this many bytes that the controller keeps. */
export const mcuImageOffset = 0x10000;

const normalizedVersion = (text: string) => text.replaceAll(".", "").toLowerCase();

/*
 * The main-controller stage: the version check against the firmware service, then the transfer over
 * the headset's normal link under the controller's reply timer and retries. A dropped link ends the
 * transfer at once; the "mcu" mark stays set after any transfer that did not succeed.
 */

/** Whether the service's main-controller version is not newer than the headset's; errors go on. */
async function mcuIsUpToDate(context: UpgradeStageContext, link: HeadsetLink): Promise<boolean> {
  const model = findHeadsetModel(link.name);
  if (!model) return false;
  try {
    const release = await fetchFirmwareVersion(context.scope, { dev_id: model.productId });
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

export async function upgradeMcu(context: UpgradeStageContext, link: HeadsetLink): Promise<StageEnd> {
  log("🔧 开始 MCU 升级流程");
  context.progress.setStatus(textCheckingMcuVersion());
  requestDeviceInfo(link);
  await delay(HeadsetUpgradeTiming.afterDeviceInfo);
  if (await mcuIsUpToDate(context, link)) {
    context.progress.setStatus(textMcuUpToDate());
    await delay(HeadsetUpgradeTiming.afterSkip);
    if (!context.run.upgradeScreen) {
      context.closeWith(true, textUpgradeSucceeded());
      return "end";
    }
    context.progress.setStatus(textSkippingMcuContinueScreen());
    return "continue";
  }
  return transferMcu(context, link);
}

/** The controller is missing or refused the transfer: the stage's own text says all there is. */
class McuRefused extends UpgradeFailure {
  constructor() {
    super(textMcuUpgradeFailed());
  }
}

/** The stage's failure as the user reads it: its own text, then the error's where that adds one. */
function mcuFailureText(error: unknown): string {
  if (error instanceof McuRefused) return error.message;
  const own = errorText(error).trim();
  return own === "" ? textMcuUpgradeFailed() : `${textMcuUpgradeFailed()} ${own}`;
}

async function transferMcu(context: UpgradeStageContext, link: HeadsetLink): Promise<StageEnd> {
  const { deviceId } = context.run.parameters;
  context.showProgress(0, textUpgradingMcu());
  if (!(await context.reconnectHeadsetForUpgrade(link))) {
    context.manager.scanResultsEnabled = true;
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
    if (!controller) throw new McuRefused();
    const engine = controller;
    engine.prepareUpgrade();
    const progressStream = engine.progressStream;
    const errorStream = engine.errorStream;
    if (progressStream) {
      subscriptions.push(
        progressStream.listen((fraction) =>
          context.showProgress(fraction, textUpgradingMcuPercent(percentText(fraction))),
        ),
      );
    }
    if (errorStream) {
      subscriptions.push(
        errorStream.listen((error) => {
          endSubscriptions();
          engine.closeUpgrade();
          log(`捕获异常: ${error.message}`);
          if (!context.run.page.isShown) return;
          context.run.page.close(true);
          if (normalizeModelName(link.name) === "TN48") showTimedMessage(textUnplugAndReplug(), 6000);
          else showTimedMessage(textMcuUpgradeException(error.message));
        }),
      );
    }
    await context.awaitUnpack();
    const image = context.run.mcuImage;
    if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty());
    // The controller keeps the first 64 KB; an image that ends there holds nothing to send.
    const data = image.subarray(mcuImageOffset);
    log(`文件大小，${image.length / 1024 / 1024}M`);
    if (data.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty());
    const endWatch = context.manager.ble.onConnectionStateChange(link.remoteId, (state) => {
      if (state !== "disconnected") return;
      engine.cancelReplyTimer();
      endWatch();
      log("设备断开连接");
      linkLost = true;
      context.closeWith(false, textUpgradeFailedDeviceDisconnected());
      // Nothing more comes over a lost link: the transfer ends here rather than wait for ever.
      engine.closeUpgrade();
    });
    subscriptions.push(endWatch);
    context.progress.setStatus(textStartingMcuUpgrade());
    writeStoredValue(deviceMarkKey("mcu", deviceId), true);
    const ok = await engine.startMcuUpgrade(data, context.run.parameters.mcuAckMode ?? false);
    await delay(HeadsetUpgradeTiming.afterMcuResult);
    endWatch();
    if (!ok) throw new McuRefused();
    await removeStoredKey(deviceMarkKey("mcu", deviceId));
    context.progress.setProgress(1);
    endSubscriptions();
    engine.closeUpgrade();
    context.progress.setStatus(textMcuUpgradeSucceeded());
    requestDeviceInfo(link);
    await delay(HeadsetUpgradeTiming.afterMcuSuccess);
    if (!context.run.upgradeScreen) context.closeWith(true, textUpgradeSucceeded());
    return "continue";
  } catch (error) {
    endSubscriptions();
    controller?.closeUpgrade();
    if (linkLost) return "end";
    context.closeWith(true, mcuFailureText(error));
    log(`mcu 升级失败：${errorText(error)}`);
    return "continue";
  }
}
