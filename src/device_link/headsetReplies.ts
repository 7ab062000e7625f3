/*
 * Turns the bytes of a headset reply into typed state. handleHeadsetReply drops unknown or short
 * replies, then a switch on the command code writes to the link's parameter store, hands 0x37 to
 * the upgrade controller, or passes 0x40 and 0x3b to their own handlers. Numbers go through u16At,
 * and byte 0 is read only as the kind of a 0x40 reply. The audio handler also uses state on the
 * link itself: a completer that may be waiting for the answer, and a flag that limits the
 * missing-audio prompt to one decision.
 */
import { log } from "../app/log";
import { audioPromptPresenter } from "./audioPrompt";
import type { HeadsetLink } from "./HeadsetLink";
import {
  eqBandCount,
  type HeadsetSettings,
  maximumBandFrequency,
  maximumQ,
  minimumBandFrequency,
  minimumQ,
} from "./HeadsetParameterStore";

/** Headset command and reply codes. */
export const HeadsetReply = {
  deviceInfo: 0x31,
  settings: 0x32,
  eqValues: 0x33,
  status34: 0x34,
  enterUpgrade: 0x35,
  value36: 0x36,
  mcuUpgrade: 0x37,
  value38: 0x38,
  screenFile: 0x39,
  displayControl: 0x3a,
  audioConnection: 0x3b,
  value3C: 0x3c,
  value3D: 0x3d,
  eqDetails: 0x40,
  tw4Disconnect: 0x41,
} as const;

/** Kinds of the 0x40 EQ details reply. */
export const EqDetailKind = {
  valueBeforeBands: 0,
  frequencies: 1,
  qValues: 2,
  bandGains: 3,
  setting7: 4,
  setting8: 5,
  setting9: 6,
} as const;

/**
 * Shortest accepted payload per command, in bytes. A code without an entry is dropped before the
 * switch, so a new case needs an entry here as well. The 0 for mcuUpgrade lets even an empty
 * payload reach the controller.
 */
const minimumLength: Readonly<Record<number, number>> = {
  [HeadsetReply.deviceInfo]: 38,
  [HeadsetReply.settings]: 23,
  [HeadsetReply.eqValues]: 23,
  [HeadsetReply.status34]: 15,
  [HeadsetReply.value36]: 5,
  [HeadsetReply.mcuUpgrade]: 0,
  [HeadsetReply.value38]: 3,
  [HeadsetReply.audioConnection]: 3,
  [HeadsetReply.value3C]: 3,
  [HeadsetReply.value3D]: 3,
  [HeadsetReply.eqDetails]: 1,
};

/** The prompt waits this long after the reply, so it does not cover the page that is opening. */
export const audioPromptDelayMs = 1_000;

/** Little-endian 16-bit value at `offset`, `offset + 1`. */
export function u16At(payload: readonly number[], offset: number): number {
  // The low byte comes first: 0x34, 0x12 gives 0x1234. A missing byte counts as 0 in the bitwise
  // OR, so reading past the end yields a plausible number instead of an error; callers must check
  // the length first.
  return payload[offset] | (payload[offset + 1] << 8);
}

/** Decodes one headset reply into the link's store; replies below their minimum length are ignored. */
export function handleHeadsetReply(link: HeadsetLink, command: number, payload: number[]): void {
  const minimum = minimumLength[command];
  // This one length check covers the fixed reads below. Fields beyond the minimum need their own
  // check, as the second version text and settings 12 to 14 have.
  if (minimum === undefined || payload.length < minimum) return;
  const store = link.parameterStore;
  switch (command) {
    case HeadsetReply.deviceInfo:
      store.deviceInfo = {
        firmwareMajor: payload[2],
        firmwareMinor: payload[3],
        firmwarePatch: payload[4],
        secondVersionText: payload.length >= 51 ? `V${payload[48]}.${payload[49]}.${payload[50]}` : "",
      };
      return;
    case HeadsetReply.settings:
      store.settings = decodeSettings(payload);
      store.replyCounts.settings++;
      return;
    case HeadsetReply.eqValues:
      // Index 0 is the value before the bands, from bytes 1 and 2; band 1 follows at index 1, from
      // bytes 3 and 4. A whole new record replaces the old one here, while 0x40 writes into the
      // existing array.
      store.eqValues = {
        values: Array.from({ length: eqBandCount + 1 }, (_, index) => u16At(payload, 2 * index + 1)),
      };
      store.replyCounts.eqValues++;
      return;
    case HeadsetReply.value36:
      store.value36 = u16At(payload, 1);
      return;
    case HeadsetReply.mcuUpgrade: {
      const controller = link.upgradeController;
      if (controller) controller.handleUpgradeResponse(payload);
      else log("没有升级控制器，丢弃 0x37 回复");
      return;
    }
    case HeadsetReply.value38:
      store.value38 = u16At(payload, 1);
      return;
    case HeadsetReply.audioConnection:
      // Only the exact value 1 means connected; any other number is treated as not connected.
      handleAudioConnectionReply(link, u16At(payload, 1) === 1);
      return;
    case HeadsetReply.value3C:
      store.value3C = u16At(payload, 1);
      store.replyCounts.value3C++;
      return;
    case HeadsetReply.value3D:
      store.value3D = u16At(payload, 1);
      return;
    case HeadsetReply.eqDetails:
      handleEqDetails(link, payload);
      return;
  }
}

function decodeSettings(payload: readonly number[]): HeadsetSettings {
  // Setting n sits at bytes 2n + 1 and 2n + 2, so setting 2, the volume, is read from bytes 5 and
  // 6. Setting 12 ends at byte 26 and therefore needs 27 bytes, 13 needs 29 and 14 needs 31;
  // shorter replies give false or 0 for them.
  const setting = (id: number) => u16At(payload, 2 * id + 1);
  return {
    setting1Off: setting(1) === 0,
    volume: setting(2),
    setting3: setting(3),
    setting4: setting(4) === 1,
    setting5: setting(5) === 1,
    setting6: setting(6) === 1,
    setting7: setting(7),
    setting8: setting(8),
    setting9: setting(9),
    setting12: payload.length >= 27 && setting(12) === 1,
    setting13: payload.length >= 29 ? setting(13) : 0,
    gainLevel: payload.length >= 31 ? setting(14) : 0,
  };
}

/** 0x40 changes the current records in place. */
function handleEqDetails(link: HeadsetLink, payload: readonly number[]): void {
  const store = link.parameterStore;
  const kind = payload[0];
  // Length without the kind byte. The branches test kind and length together, so a known kind with
  // the wrong size falls through to the length check further down and changes nothing.
  const dataLength = payload.length - 1;
  if (kind === EqDetailKind.valueBeforeBands && dataLength === 2) {
    store.eqValues.values[0] = u16At(payload, 1);
    store.replyCounts.eqValues++;
    return;
  }
  if (kind === EqDetailKind.bandGains && dataLength === 20) {
    for (let band = 1; band <= eqBandCount; band++)
      store.eqValues.values[band] = u16At(payload, 2 * band - 1);
    store.replyCounts.eqValues++;
    return;
  }
  if (kind >= EqDetailKind.setting7 && kind <= EqDetailKind.setting9 && dataLength === 2) {
    // Kinds 4, 5 and 6 become indexes 0, 1 and 2, so the order of this list must follow
    // EqDetailKind.
    const field = (["setting7", "setting8", "setting9"] as const)[kind - EqDetailKind.setting7];
    store.settings[field] = u16At(payload, 1);
    store.replyCounts.settings++;
    return;
  }
  // The two remaining kinds carry 20 data bytes after the kind byte, hence 21.
  if (payload.length !== 21) {
    log("EqDetails数据长度问题");
    return;
  }
  const raw = Array.from({ length: eqBandCount }, (_, index) => u16At(payload, 2 * index + 1));
  if (kind === EqDetailKind.frequencies) {
    store.eqBandDetails.frequencies = raw.map((value) =>
      clamp(value, minimumBandFrequency, maximumBandFrequency),
    );
    store.replyCounts.eqBandDetails++;
  } else if (kind === EqDetailKind.qValues) {
    store.eqBandDetails.qValues = raw.map((value) =>
      clamp(Math.round((value / 1024) * 1000) / 1000, minimumQ, maximumQ),
    );
    store.replyCounts.eqBandDetails++;
  } else {
    log("EqDetails参数问题");
  }
}

function handleAudioConnectionReply(link: HeadsetLink, audioConnected: boolean): void {
  link.parameterStore.audioConnection = { audioConnected };
  const completer = link.audioReplyCompleter;
  // Completed ahead of the settled check, so a waiting caller gets its answer even when the prompt
  // question was decided by an earlier reply. The isCompleted test keeps a repeated reply from
  // completing it twice.
  if (completer && !completer.isCompleted) completer.complete(audioConnected);
  if (audioConnected) {
    link.audioCheckSettled = true;
    return;
  }
  // The first reply decides for this link: after a connected answer or a prompt, later "not
  // connected" replies still update the store but show nothing until the flag is reset.
  if (link.audioCheckSettled) return;
  link.audioCheckSettled = true;
  const offerSettings = link.promptWhenAudioMissing;
  // The presenter is looked up when the prompt is due, not when the reply arrives, and nothing
  // happens if there is none. offerSettings is read beforehand, so a change during the delay does
  // not affect this prompt.
  const show = () => audioPromptPresenter()?.(offerSettings);
  if (offerSettings) setTimeout(show, audioPromptDelayMs);
  else show();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
