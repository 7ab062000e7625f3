import { log } from "../../app/log";
import { installAudioPromptPresenter } from "../audioPrompt";

/** Hands the device link the dialogs its replies open, loaded when first shown; run once at start-up. */
export function installDevicePages(): void {
  installAudioPromptPresenter((offerSettings) => {
    import("./audioPromptDialog").then(
      ({ showAudioPrompt }) => showAudioPrompt(offerSettings),
      (error: unknown) => log(`提示框加载失败: ${String(error)}`),
    );
  });
}
