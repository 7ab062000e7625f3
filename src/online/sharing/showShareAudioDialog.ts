import { createElement } from "react";
import { showPlainDialog } from "../../app/ui/dialogs";
import type { ShareAudioArgs } from "./shareAudioPreset";
import { textShareAudio } from "./sharingTexts";

/** Opens the share dialog over the current page; its code loads with the first opening. */
export async function showShareAudioDialog(args: ShareAudioArgs): Promise<void> {
  const { ShareAudioDialog } = await import("./ShareAudioDialog");
  await showPlainDialog((dialog) => createElement(ShareAudioDialog, { args, dialog }), textShareAudio());
}
