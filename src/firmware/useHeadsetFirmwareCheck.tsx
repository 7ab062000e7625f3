/*
 * Connects a headset's reported versions to the server's firmware check and turns the outcome into
 * a badge and a tap action for the headset page. The hook keeps one HeadsetFirmwareCheck per mount
 * and feeds it through sync rules on the link's versions and readiness. The check holds the flags,
 * and promptFirmwareUpdate reads them at the moment of the tap to choose between the two dialogs.
 */
import { useEffect, useState } from "react";
import { useModel } from "../app/ChangeNotifier";
import { showCenteredDialog, showConfirmDialog } from "../app/ui/dialogs";
import { textAlreadyLatestVersion, textTip } from "../app/ui/uiTexts";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { HeadsetModelConfig } from "../device_link/modelTables";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import type { HeadsetFirmwareRow } from "../features/featurePageSeams";
import { headsetFirmwareVersionText } from "../features/headsetCommands";
import { useSyncRule } from "../features/useSyncRule";
import { useRequestScope } from "../online/useRequestScope";
import { firmwareUpdateDialogView } from "./firmwareUpdateDialogView";
import { HeadsetFirmwareCheck } from "./HeadsetFirmwareCheck";
import { openHeadsetUpgradePage } from "./pages/upgradePages";
import { textThereIsANewVersion } from "./upgradeTexts";

/** Opens the new-version dialog for the flagged parts, or tells that the headset is up to date. */
export function promptFirmwareUpdate(check: HeadsetFirmwareCheck): void {
  // The flags are read when the user taps, so the dialog matches the check's current state and not
  // the one at the last render.
  if (!check.hasUpdate) {
    void showConfirmDialog({
      title: textTip(),
      message: textAlreadyLatestVersion(),
      showCancel: false,
      onConfirm: (dialog) => dialog.close(),
    });
    return;
  }
  void showCenteredDialog(
    () =>
      firmwareUpdateDialogView({
        deviceId: check.remoteId,
        isHeadset: true,
        description: check.releaseDescription,
        serverVersion: "",
        link: check.link,
        firmwarePath: check.firmwareFilePath,
        upgradeDsp: check.mainUpdateAvailable,
        upgradeMcu: check.mcuUpdateAvailable,
        mcuAckMode: check.model.mcuUpgradeAcknowledged,
        upgradeScreen: check.screenUpdateAvailable,
      }),
    textThereIsANewVersion(),
  );
}

/**
 * The headset page's firmware check, installed into the page's seam: the release is asked for whenever
 * the headset's versions change while it is connected and idle; the flags reset on a disconnect and 2 s
 * after new versions.
 */
export function useHeadsetFirmwareCheck(
  link: HeadsetLink,
  model: HeadsetModelConfig,
  remoteId: string,
): HeadsetFirmwareRow {
  const scope = useRequestScope();
  // The initialiser runs once per mount, so the check keeps the first link, model and remoteId.
  // Showing another headset needs a remount; new arguments alone would not reach it.
  const [check] = useState(
    () =>
      new HeadsetFirmwareCheck(link, model, remoteId, scope, {
        openUpgradePage: (props) => void openHeadsetUpgradePage(props),
        firmwareVersionText: headsetFirmwareVersionText,
      }),
  );
  useModel(check);
  useEffect(() => () => check.dispose(), [check]);
  const ready = link.ready;
  const main = headsetFirmwareVersionText(link);
  const second = link.parameterStore.deviceInfo.secondVersionText;
  // Stays undefined for a headset without a screen link, so that dependency never changes there.
  const screen = link instanceof ScreenHeadsetLink ? link.screenVersion : undefined;
  useSyncRule([main, second, screen], () => {
    if (ready) void check.queryServerFirmwareVersion();
  });
  useSyncRule([ready], () => {
    if (!ready) check.resetOnDisconnect();
  });
  // The screen version is not in this list: a change of it alone queries the server through the
  // first rule but does not start this reset.
  useSyncRule([main, second], () => {
    if (ready) check.resetAfterVersionUpdate();
  });
  return { badge: check.hasUpdate, onTap: () => promptFirmwareUpdate(check) };
}
