/*
 * Sends the delete command for one stored file and waits on a completer placed in
 * `link.deleteResult`, the link's single slot for it. Silence until the timeout gives false. The
 * link's `deviceFiles` list is not changed here.
 */
import { Completer } from "../device_link/Completer";
import { sendDeviceCommand } from "../device_link/commandWriter";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { ScreenCommand, ScreenFileKind, ScreenTimeouts } from "./screenProtocol";
import { encodeFileName } from "./transferPackets";

/** Deletes a stored file; true when the accessory reports success within 5 s. */
export function deleteScreenFile(link: ScreenHeadsetLink, fileName: string): Promise<boolean> {
  sendDeviceCommand(link, ScreenCommand.file, [ScreenFileKind.delete, ...encodeFileName(fileName)], false);
  const result = new Completer<boolean>();
  link.deleteResult = result;
  return result.waitAtMost(ScreenTimeouts.deleteReplyMs, false);
}
