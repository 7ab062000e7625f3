import { encodeU16Parameter, sendDeviceCommand, writeDeviceCommand } from "../../device_link/commandWriter";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { EqDetailKind, HeadsetReply } from "../../device_link/headsetReplies";

/** Index 0 of 0x33 selects the preset; 1 to 10 are the band gains. */
export const presetIndex = 0;

/** One value of the EQ block: queued after the frame, listeners told first. */
export function setEqValue(link: HeadsetLink, index: number, value: number): void {
  sendDeviceCommand(link, HeadsetReply.eqValues, encodeU16Parameter(index, value), true);
}

export function selectEqPreset(link: HeadsetLink, presetId: number): void {
  setEqValue(link, presetIndex, presetId);
}

/** A band's gain; bands count from 0 here and from 1 in the command. */
export function setBandGain(link: HeadsetLink, band: number, gain: number): void {
  setEqValue(link, band + 1, gain);
}

/** 0x40 payload: kind, band counted from 0, value low byte, value high byte. */
export function encodeEqDetail(kind: number, index: number, value: number): number[] {
  return [kind, index, value & 0xff, (value >> 8) & 0xff];
}

/** One band detail, awaited and framed; nobody waits for it. */
export function setEqDetail(link: HeadsetLink, kind: number, index: number, value: number): Promise<boolean> {
  return writeDeviceCommand(link, HeadsetReply.eqDetails, encodeEqDetail(kind, index, value), false);
}

export function setBandFrequency(link: HeadsetLink, band: number, hertz: number): Promise<boolean> {
  return setEqDetail(link, EqDetailKind.frequencies, band, hertz);
}

/** The headset takes Q times 1024 as a whole number. */
export function setBandQ(link: HeadsetLink, band: number, q: number): Promise<boolean> {
  return setEqDetail(link, EqDetailKind.qValues, band, Math.round(q * 1024));
}

/** Kind 1 asks for the ten frequencies, kind 2 for the ten Q values. */
export function queryEqDetails(link: HeadsetLink, kind: number): void {
  sendDeviceCommand(link, HeadsetReply.eqDetails, [kind], false);
}

/** The voice-broadcast language, 0x3C: queued, listeners not told. */
export function sendVoiceLanguageSetting(link: HeadsetLink, id: number, value: number): void {
  sendDeviceCommand(link, HeadsetReply.value3C, encodeU16Parameter(id, value), false);
}
