import { encodeU16Parameter, sendDeviceCommand, writeDeviceCommand } from "../device_link/commandWriter";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import { HeadsetReply } from "../device_link/headsetReplies";
import type { HeadsetModelConfig } from "../device_link/modelTables";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { HeadsetStateQuery, headsetStateQueryPlan, runHeadsetStateQueries } from "./headsetStateQueryPlan";
import { firmwareVersionFromNumbers, firmwareVersionLabel } from "./headsetVersionLabel";

/** Ids of the settings command 0x32 that the headset pages send. */
export const HeadsetSettingId = {
  /** 0 on, 1 off. */
  microphone: 1,
  /** 0 to 100. */
  volume: 2,
  /** Always sent with the value 1: 7.1 has separate ids for off and on. */
  surroundOff: 4,
  surroundOn: 5,
  /** 1 on, 0 off. */
  noiseReduction: 6,
  /** The three further sound values of a preset. */
  clarity: 7,
  environments: 8,
  bassBoost: 9,
  /** Stores the playing EQ into the current preset; sent with 0. */
  saveEq: 10,
  /** Restores the factory values of the preset whose id is the value. */
  restorePreset: 11,
  /** 1 on, 0 off. */
  listen: 12,
  /** 1, 2, 3. */
  micGainLevel: 13,
  /** 0 to 3. */
  gainSetting: 14,
} as const;

/** Lighting and audio-connection settings carry the id 0. */
const switchSettingId = 0;

/** A settings write goes out at once, listeners told first; nobody waits for it. */
export function setHeadsetSetting(link: HeadsetLink, id: number, value: number): void {
  void writeDeviceCommand(link, HeadsetReply.settings, encodeU16Parameter(id, value), true);
}

export function queryHeadsetSettings(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.settings, [], false);
}

export function queryEqValues(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.eqValues, [], false);
}

export function queryLighting(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.value36, [], false);
}

export function queryVoiceLanguage(link: HeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.value3C, [], false);
}

export function sendLightingSetting(link: HeadsetLink, id: number, value: number): void {
  sendDeviceCommand(link, HeadsetReply.value36, encodeU16Parameter(id, value), true);
}

export function sendHeadsetConnectionSetting(link: HeadsetLink, id: number, value: number): void {
  sendDeviceCommand(link, HeadsetReply.audioConnection, encodeU16Parameter(id, value), false);
}

export function setHeadsetLighting(link: HeadsetLink, on: boolean): void {
  sendLightingSetting(link, switchSettingId, on ? 1 : 0);
}

export function setHeadsetAudioConnection(link: HeadsetLink, on: boolean): void {
  sendHeadsetConnectionSetting(link, switchSettingId, on ? 1 : 0);
}

/** The screen headset's firmware version query, 0x39 [6]; the answer lands on the link. */
export function queryScreenVersion(link: ScreenHeadsetLink): void {
  sendDeviceCommand(link, HeadsetReply.screenFile, [6], false);
}

export function headsetFirmwareVersionText(link: HeadsetLink): string {
  return firmwareVersionFromNumbers(link.parameterStore.deviceInfo);
}

export function fullFirmwareVersionText(link: HeadsetLink, model: HeadsetModelConfig | undefined): string {
  const screen = link instanceof ScreenHeadsetLink;
  return firmwareVersionLabel({
    main: headsetFirmwareVersionText(link),
    second: link.parameterStore.deviceInfo.secondVersionText,
    hasMcuFirmware: model?.hasMcuFirmware ?? false,
    isScreenHeadset: screen,
    screenVersion: screen ? link.screenVersion : undefined,
  });
}

/** Asks a headset that just became ready for its state; see the query plan for order and pacing. */
export function queryHeadsetState(link: HeadsetLink, model: HeadsetModelConfig): Promise<void> {
  const screen = link instanceof ScreenHeadsetLink;
  return runHeadsetStateQueries(headsetStateQueryPlan(model, screen), (query) => {
    switch (query) {
      case HeadsetStateQuery.deviceInfo:
        return requestDeviceInfo(link);
      case HeadsetStateQuery.settings:
        return queryHeadsetSettings(link);
      case HeadsetStateQuery.eqValues:
        return queryEqValues(link);
      case HeadsetStateQuery.lighting:
        return queryLighting(link);
      case HeadsetStateQuery.voiceLanguage:
        return queryVoiceLanguage(link);
      case HeadsetStateQuery.audioConnection:
        void link.checkAudioConnected();
        return;
      case HeadsetStateQuery.screenVersion:
        if (link instanceof ScreenHeadsetLink) queryScreenVersion(link);
        return;
    }
  });
}
