import { showTimedMessage } from "../app/ui/messages";
import { Completer } from "../device_link/Completer";
import { sendDeviceCommand } from "../device_link/commandWriter";
import { HeadsetReply } from "../device_link/headsetReplies";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { textApplicationFailed, textApplicationSuccessful } from "./lightingTexts";

/** 0x3A sub-kind of the two-colour light of a headset with screens. */
const lightColorsKind = 4;
export const flashlightAnswerTimeoutMs = 3_000;
/** `ScreenTargetSelection` index that addresses both screens. */
export const bothScreens = 2;

const channels = (argb: number): number[] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

type LightAnswer = "accepted" | "refused" | "silent";

/**
 * Writes the two light colours (ARGB numbers) of one screen (0 or 1) and waits at most 3 s for the
 * headset's acknowledgement: true only when it answered with status 0.
 */
export async function writeFlashlightColors(
  link: ScreenHeadsetLink,
  colourA: number,
  colourB: number,
  screen: number,
): Promise<boolean> {
  return (await writeScreenLight(link, colourA, colourB, screen)) === "accepted";
}

async function writeScreenLight(
  link: ScreenHeadsetLink,
  colourA: number,
  colourB: number,
  screen: number,
): Promise<LightAnswer> {
  const pending = new Completer<boolean>();
  link.lightColorResult = pending;
  sendDeviceCommand(
    link,
    HeadsetReply.displayControl,
    [lightColorsKind, screen, ...channels(colourA), ...channels(colourB)],
    false,
  );
  let silent = false;
  const timer = setTimeout(() => {
    silent = true;
    pending.complete(false);
  }, flashlightAnswerTimeoutMs);
  const accepted = await pending.promise;
  clearTimeout(timer);
  if (link.lightColorResult === pending) link.lightColorResult = undefined;
  return accepted ? "accepted" : silent ? "silent" : "refused";
}

/**
 * The custom colour page's Apply: the screen the target selection names, or both one after the other.
 * Both screens succeed only together. A screen that stayed silent may still answer late, and the
 * acknowledgement names no screen, so after a silent first screen the second is not written: its
 * answer could not be told from the late one.
 */
export async function applyFlashlightColors(
  link: ScreenHeadsetLink,
  colourA: number,
  colourB: number,
  targetIndex: number,
): Promise<boolean> {
  let success: boolean;
  if (targetIndex === bothScreens) {
    const first = await writeScreenLight(link, colourA, colourB, 0);
    const second = first === "silent" ? "silent" : await writeScreenLight(link, colourA, colourB, 1);
    success = first === "accepted" && second === "accepted";
  } else {
    success = await writeFlashlightColors(link, colourA, colourB, targetIndex === 1 ? 1 : 0);
  }
  showTimedMessage(success ? textApplicationSuccessful() : textApplicationFailed());
  return success;
}
