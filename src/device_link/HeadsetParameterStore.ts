/** The last decoded state of one headset; replies replace records whole, so pages may compare identity. */
export interface HeadsetDeviceInfo {
  readonly firmwareMajor: number;
  readonly firmwareMinor: number;
  readonly firmwarePatch: number;
  /** The main controller's version, "V1.2.3", or "" when the headset does not report it. */
  readonly secondVersionText: string;
}

/** Settings by the ids of command 0x32. 7 to 9 are also changed in place by 0x40 replies. */
export interface HeadsetSettings {
  setting1Off: boolean;
  volume: number;
  setting3: number;
  setting4: boolean;
  setting5: boolean;
  setting6: boolean;
  setting7: number;
  setting8: number;
  setting9: number;
  setting12: boolean;
  setting13: number;
  gainLevel: number;
}

/** Index 0 is the value before the bands, 1 to 10 the band gains (12 is 0 dB). */
export interface EqValueBlock {
  values: number[];
}

export interface EqBandDetails {
  /** Hz, bands 1 to 10. */
  frequencies: number[];
  /** 0.01 to 31.99, bands 1 to 10. */
  qValues: number[];
}

export interface AudioConnection {
  readonly audioConnected: boolean;
}

export const eqBandCount = 10;
export const minimumBandFrequency = 24;
export const maximumBandFrequency = 20000;
export const minimumQ = 0.01;
export const maximumQ = 31.99;

export function initialHeadsetSettings(): HeadsetSettings {
  return {
    setting1Off: false,
    volume: 0,
    setting3: 0,
    setting4: false,
    setting5: false,
    setting6: false,
    setting7: 0,
    setting8: 0,
    setting9: 0,
    setting12: false,
    setting13: 0,
    gainLevel: 0,
  };
}

/**
 * Decoded replies per record. Some replies change a record in place (0x40) or repeat its value
 * (0x3C), so a page that must follow every reply watches these counts rather than the record.
 */
export interface HeadsetReplyCounts {
  settings: number;
  eqValues: number;
  eqBandDetails: number;
  value3C: number;
}

export class HeadsetParameterStore {
  deviceInfo: HeadsetDeviceInfo = {
    firmwareMajor: 0,
    firmwareMinor: 0,
    firmwarePatch: 0,
    secondVersionText: "",
  };
  settings: HeadsetSettings = initialHeadsetSettings();
  eqValues: EqValueBlock = { values: new Array(eqBandCount + 1).fill(0) };
  value36 = 0;
  value3C = 0;
  value38 = 0;
  value3D = 0;
  audioConnection: AudioConnection = { audioConnected: false };
  eqBandDetails: EqBandDetails = {
    frequencies: new Array(eqBandCount).fill(minimumBandFrequency),
    qValues: new Array(eqBandCount).fill(1),
  };
  readonly replyCounts: HeadsetReplyCounts = { settings: 0, eqValues: 0, eqBandDetails: 0, value3C: 0 };
}
