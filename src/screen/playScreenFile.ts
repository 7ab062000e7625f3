/*
 * Sends the play command for a stored file and waits, for a limited time, on a completer that it
 * leaves on the link as `playResult`.
 */
import { Completer } from "../device_link/Completer";
import { writeDeviceCommand } from "../device_link/commandWriter";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { ScreenCommand, ScreenFileKind, ScreenTimeouts } from "./screenProtocol";
import { encodeFileName, isFileNameTooLong } from "./transferPackets";

/** Plays a stored file on screen 0 or 1; true when the accessory reports success within 5 s. */
export async function playScreenFile(
  link: ScreenHeadsetLink,
  fileName: string,
  screenIndex: number,
): Promise<boolean> {
  const nameBytes = encodeFileName(fileName);
  // A name whose encoded bytes are too long gives false before anything is sent or `playResult` is
  // touched.
  if (isFileNameTooLong(nameBytes)) return false;
  void writeDeviceCommand(
    link,
    ScreenCommand.file,
    [ScreenFileKind.play, screenIndex, 0, 0, 0, 0, ...nameBytes],
    false,
  );
  // No await separates the write from this step, so a reply arriving in a later event finds the
  // completer in place.
  const result = new Completer<boolean>();
  link.playResult = result;
  return result.waitAtMost(ScreenTimeouts.playReplyMs, false);
}
