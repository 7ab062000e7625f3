import { sendDeviceCommand } from "../device_link/commandWriter";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { AccessoryScreenId, PlayTarget, ScreenCommand } from "./screenProtocol";

/** Sub-kind of the display-control command that switches one screen. */
const screenSwitchKind = 0x03;
/** For both screens the second command follows the first after this long, without waiting for its reply. */
export const secondScreenSwitchDelayMs = 100;

/** Switches one screen (accessory id 2 or 5); the accessory answers with its new state. */
export function writeScreenSwitch(link: ScreenHeadsetLink, screenId: number, on: boolean): void {
  sendDeviceCommand(link, ScreenCommand.displayControl, [screenSwitchKind, screenId, on ? 1 : 0], false);
}

/** The card's switch: the screen of the target index, or both, the second 100 ms after the first. */
export function switchScreens(link: ScreenHeadsetLink, targetIndex: number, on: boolean): void {
  if (targetIndex === PlayTarget.second) {
    writeScreenSwitch(link, AccessoryScreenId.second, on);
    return;
  }
  writeScreenSwitch(link, AccessoryScreenId.first, on);
  if (targetIndex === PlayTarget.both) {
    setTimeout(() => writeScreenSwitch(link, AccessoryScreenId.second, on), secondScreenSwitchDelayMs);
  }
}

/** What the switch shows for the target: one screen's state, or on only when both are on. */
export function switchShowsOn(targetIndex: number, firstOn: boolean, secondOn: boolean): boolean {
  if (targetIndex === PlayTarget.first) return firstOn;
  if (targetIndex === PlayTarget.second) return secondOn;
  return firstOn && secondOn;
}

/** A screen-state value of 1 or more is on. */
export const isScreenOn = (value: number): boolean => value >= 1;
