import { sendDeviceCommand } from "./commandWriter";
import type { HeadsetLink } from "./HeadsetLink";
import { HeadsetReply } from "./headsetReplies";

/** Sub-kind of 0x3A that asks for the on/off state of both screens. */
export const displayControlQuerySwitches = 3;

/** Asks for the device information (versions); the 0x31 reply fills the store. */
export function requestDeviceInfo(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.deviceInfo, [], false);
}

/** Asks a headset with screens for its screens' on/off states; the 0x3A reply goes to the screen handler. */
export function queryScreenSwitches(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.displayControl, [displayControlQuerySwitches], false);
}
