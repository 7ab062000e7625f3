import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { showConfirmDialog } from "../../app/ui/dialogs";
import { textTip } from "../../app/ui/uiTexts";
import { textAudioNotConnected, textAudioNotConnectedGoToSettings } from "../deviceLinkTexts";

/**
 * The prompt after a "not connected" audio reply: with `offerSettings` it asks whether to open the
 * system Bluetooth page (Cancel, Confirm), otherwise it only informs (Confirm). Without a shown page
 * the dialog helper shows nothing.
 */
export function showAudioPrompt(offerSettings: boolean): void {
  void showConfirmDialog({
    title: textTip(),
    message: offerSettings ? textAudioNotConnectedGoToSettings() : textAudioNotConnected(),
    showCancel: offerSettings,
    onCancel: (dialog) => dialog.close(),
    onConfirm: (dialog) => {
      dialog.close();
      if (!offerSettings) return;
      platform()
        .system.openBluetoothSettings()
        .catch((error: unknown) => log(`打开蓝牙设置失败: ${String(error)}`));
    },
  });
}
