/*
 * Runs the screen part of a headset upgrade, from reconnecting the headset to closing the page.
 * The path is strictly ordered: get a ready link, wait for the unpacked image, send it while
 * watching progress and disconnects, then poll for the new version. Failures inside the transfer
 * block close the page here, while a headset that is still not connected at the start rejects to
 * the caller. Once the transfer has succeeded, a failed or unchanged version poll is only logged
 * and does not undo the success.
 */
import { notifyAllListeners } from "../app/ListenerRegistry";
import { log } from "../app/log";
import { showTimedMessage } from "../app/ui/messages";
import { sendDeviceCommand } from "../device_link/commandWriter";
import { errorText } from "../device_link/DeviceLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { queryScreenVersion } from "../features/headsetCommands";
import { PlayTarget } from "../screen/screenProtocol";
import { sendScreenFile } from "../screen/sendScreenFile";
import {
  HeadsetUpgradeTiming,
  percentText,
  UpgradeFailure,
  type UpgradeStageContext,
} from "./headsetUpgradeStage";
import {
  textFetchingNewVersion,
  textHeadsetHasNoScreen,
  textReconnectingDevice,
  textScreenStageNotConnected,
  textScreenUpgradedSuccessfully,
  textScreenUpgradeFailed,
  textStartingScreenUpgrade,
  textUpgradeFailedDataEmpty,
  textUpgradeFailedLinkLost,
  textUpgradingScreen,
  textUpgradingScreenPercent,
} from "./headsetUpgradeTexts";
import { textUpgradeSucceeded } from "./upgradeTexts";
import { delay } from "./waits";

export const screenUpgradeFileName = "ota.cpio";

/*
 * The screen stage: the screen image goes as a screen file with the upgrade flag, bounded by the
 * transfer's own limits; afterwards the screen's new version is asked for while it reboots.
 */

export async function upgradeScreen(context: UpgradeStageContext, link: HeadsetLink): Promise<void> {
  log("🖥️ 开始屏幕升级");
  log("QT73 屏幕升级：检查设备连接状态");
  if (!link.ready) {
    log("QT73 屏幕升级：设备未连接，尝试重连");
    context.progress.setStatus(textReconnectingDevice());
    // The returned boolean is not used: the readiness check below decides whether the stage may go
    // on.
    await context.connectHeadset(link);
    await delay(HeadsetUpgradeTiming.afterReconnect);
  }
  // Looks the link up in the manager again, so a missing entry counts as not connected too. This
  // throw lies outside the try block, so the caller has to handle it.
  if (!context.manager.headsets.get(context.run.parameters.deviceId)?.ready) {
    throw new UpgradeFailure(textScreenStageNotConnected());
  }
  log("QT73 屏幕升级：设备连接状态正常");
  context.showProgress(0, textUpgradingScreen());
  const screenLink = link instanceof ScreenHeadsetLink ? link : undefined;
  // Must be read before the transfer, because followScreenVersion recognises the new version by
  // its difference from this one.
  const before = screenLink?.screenVersion;
  log(`QT73 屏幕升级：升级前版本号: ${before}`);

  const subscriptions: (() => void)[] = [];
  // splice(0) empties the array as it hands out the entries, so a second call does nothing. The
  // disconnect handler, the normal path and the catch block can therefore each call it.
  const endSubscriptions = () => {
    for (const end of subscriptions.splice(0)) end();
  };
  // Tells the catch block that the disconnect handler has already closed the page with its own
  // message.
  let linkLost = false;
  try {
    if (!(await context.reconnectHeadsetForUpgrade(link))) {
      context.manager.scanResultsEnabled = true;
      return;
    }
    // A headset without screens has no screen firmware to take.
    if (!screenLink) throw new UpgradeFailure(textHeadsetHasNoScreen());
    // The unpack step fills run.screenImage, so the image may be read only after this wait. A
    // failed unpack rejects here and lands in the catch block below.
    await context.awaitUnpack();
    const image = context.run.screenImage;
    if (!image || image.length === 0) throw new UpgradeFailure(textUpgradeFailedDataEmpty());
    subscriptions.push(
      screenLink.transferProgress.subscribe(() => {
        if (!context.run.page.isShown) return;
        const fraction = screenLink.transferProgress.value;
        context.showProgress(fraction, textUpgradingScreenPercent(percentText(fraction)));
      }),
    );
    subscriptions.push(
      context.manager.ble.onConnectionStateChange(link.remoteId, (state) => {
        // Other connection states are ignored. The subscriptions end first, so neither a late
        // progress value nor a second disconnect is handled.
        if (state !== "disconnected") return;
        endSubscriptions();
        linkLost = true;
        context.closeWith(false, textUpgradeFailedLinkLost());
      }),
    );
    context.progress.setStatus(textStartingScreenUpgrade());
    const result = await sendScreenFile(screenLink, image, screenUpgradeFileName, PlayTarget.first, {
      upgrade: true,
    });
    await delay(HeadsetUpgradeTiming.afterScreenResult);
    // Ends the disconnect watch before the screen reboots, so that a drop from then on is not
    // reported as a failed upgrade.
    endSubscriptions();
    // A code of 0 still becomes "0"; only an undefined code gives an empty message.
    if (!result.success) throw new UpgradeFailure(result.code === undefined ? "" : String(result.code));
  } catch (error) {
    endSubscriptions();
    if (linkLost) return;
    context.closeWith(true, textScreenUpgradeFailed(errorText(error)));
    return;
  }

  queryScreenVersion(screenLink);
  context.showProgress(1, textScreenUpgradedSuccessfully());
  await delay(HeadsetUpgradeTiming.afterScreenResult);
  context.progress.setStatus(textFetchingNewVersion());
  await followScreenVersion(context, screenLink, before);
  try {
    requestDeviceInfo(screenLink);
    log("QT73 屏幕升级：已触发固件信息查询");
    await delay(HeadsetUpgradeTiming.afterDeviceInfo);
    requestDeviceInfo(screenLink);
    log("QT73 屏幕升级：已触发二次固件信息查询");
    queryScreenVersion(screenLink);
    notifyAllListeners(context.manager.registry);
    log("QT73 屏幕升级：已触发UI刷新");
  } catch (error) {
    log(`QT73 屏幕升级：版本查询失败: ${errorText(error)}`);
  }
  queryScreenVersion(screenLink);
  requestDeviceInfo(screenLink);
  // Remembered before close(), because the success message further down depends on whether the
  // page was open until then.
  const shown = context.run.page.isShown;
  if (shown) context.run.page.close(true);
  requestDeviceInfo(screenLink);
  if (shown) showTimedMessage(textUpgradeSucceeded());
  // Not awaited, so the stage resolves before this last request 1.5 s later. It needs its own try
  // block because no caller is left to catch an error.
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
async function followScreenVersion(
  context: UpgradeStageContext,
  link: ScreenHeadsetLink,
  before: string | undefined,
): Promise<void> {
  try {
    // Gives the screen 5 s to reboot before the first question. With three tries of 2 s the poll
    // lasts at most 11 s when no reconnect is needed.
    await delay(HeadsetUpgradeTiming.beforeScreenVersion);
    if (!link.ready) {
      log("QT73 屏幕升级：设备已断开，尝试重新连接");
      await context.connectHeadset(link);
      await delay(HeadsetUpgradeTiming.afterScreenReconnect);
    }
    const tries = HeadsetUpgradeTiming.screenVersionTries;
    for (let attempt = 1; attempt <= tries; attempt++) {
      log(`QT73 屏幕升级：发送查询qm71版本命令 (尝试 ${attempt}/${tries})`);
      queryScreenVersion(link);
      sendDeviceCommand(link, 0x31, [], false);
      // The answer is not returned by the query; it shows up in link.screenVersion, so the
      // property is read only after this wait.
      await delay(HeadsetUpgradeTiming.screenVersionStep);
      const current = link.screenVersion;
      log(`QT73 屏幕升级：当前版本号: ${current}`);
      log(`QT73 屏幕升级：升级前版本: ${before}`);
      log(`QT73 屏幕升级：版本比较: ${current} != ${before} = ${current !== before}`);
      // An empty version or "V20" is not accepted as an answer and uses up the try. With "V12"
      // before, "V20" and "V12" both lead to another try, while "V13" ends the poll. If no version
      // was known before, the first accepted one counts as new.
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
