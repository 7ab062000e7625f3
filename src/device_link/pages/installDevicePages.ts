import { installAudioPromptPresenter } from "../audioPrompt";
import { showAudioPrompt } from "./audioPromptDialog";

/** Hands the device link the dialogs its replies open; run once at start-up. */
export function installDevicePages(): void {
  installAudioPromptPresenter(showAudioPrompt);
}
