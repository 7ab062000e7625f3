/*
 * Holds the fixed facts about each supported headset and cooler, and finds them by device name. A
 * lookup normalises the name and compares it with the id of each frozen entry, giving undefined
 * when none matches. Headset entries start from a common set of feature flags and override what
 * differs, with presets built by a small helper that freezes them. The tables are shared by all
 * callers and never change at run time. Two further helpers compare a stored device with a found
 * one and format a cooler's version.
 */
import type { StoredDevice } from "../app/StoredDeviceList";
import { normalizeModelName } from "./KSDeviceType";

export { isDspUpgradeFlagSet } from "../app/settings";

/**
 * The constant and the type share one name: the object supplies the values, the type is the union
 * of them, so adding a vendor here widens both.
 */
export const BleModuleVendor = { shanjing: "shanjing", zhongke: "zhongke" } as const;
export type BleModuleVendor = (typeof BleModuleVendor)[keyof typeof BleModuleVendor];

/** In this order: a kind after `normal` marks a headset with screens. */
export const ScreenConfig = { normal: "normal", vws: "vws" } as const;
export type ScreenConfig = (typeof ScreenConfig)[keyof typeof ScreenConfig];

export interface PresetSpec {
  readonly key: string;
  /**
   * Numbers are specific to a model: spatialAudio is 5 on VM30, 3 on TN48 and 1 on TW4. Take the
   * id from the model's own preset list and never carry it over by key.
   */
  readonly presetId: number;
  /** Ten band values, 12 meaning 0 dB; empty when the preset has no fixed curve. */
  readonly defaultGains: readonly number[];
  readonly editable: boolean;
  /** ARGB colour of the preset's tile. */
  readonly colour?: number;
}

export interface HeadsetModelConfig {
  readonly bleVendor: BleModuleVendor;
  readonly screenConfig: ScreenConfig;
  /**
   * Must be written as normalizeModelName returns it, capitals without spaces, because the lookups
   * compare with strict equality.
   */
  readonly id: string;
  readonly presets: readonly PresetSpec[];
  readonly hasLightingSwitch: boolean;
  readonly productId: number;
  readonly hasMcuFirmware: boolean;
  /**
   * Separate from hasMcuFirmware: TN48 sets both, while QT73 has MCU firmware without this flag.
   */
  readonly mcuUpgradeAcknowledged: boolean;
  readonly hasMicrophoneSwitch: boolean;
  readonly hasSurround71: boolean;
  readonly hasVoiceBroadcast: boolean;
  readonly hasConnectionSwitch: boolean;
  readonly hasPresetExtras: boolean;
  readonly hasScreenFirmware: boolean;
  readonly hasMicGainLevels: boolean;
  readonly hasListenSwitch: boolean;
  readonly hasMicNoiseReduction: boolean;
  readonly hasGainSettings: boolean;
  readonly hasBandDetail: boolean;
  /**
   * Absent means the table states no minimum version. The prefix is "V" in some entries and "v" in
   * others, so a comparison has to accept both.
   */
  readonly audioFeaturesMinVersion?: string;
  readonly bandDetailMinVersion?: string;
  /**
   * Equals the id of the model's custom preset on KV52, the only entry that sets it; the two
   * numbers must stay in step.
   */
  readonly sharedPresetSlot?: number;
}

export interface CoolerMode {
  readonly key: "silent" | "balance" | "extremeCold" | "freeze";
}

export interface CoolerModelConfig {
  readonly id: string;
  /**
   * The position is the mode index that modePowerWatts and levelModeIndex refer to, so reordering
   * modes changes both meanings. VANTA05 has two modes but still fills three watt entries,
   * repeating "10".
   */
  readonly modes: readonly CoolerMode[];
  /** Watts shown for the mode indexes 0, 1 and 2. */
  readonly modePowerWatts: readonly [string, string, string];
  /** The mode that offers the extra level slider while selected. */
  readonly levelModeIndex: number;
  readonly featureMinVersion?: string;
}

/**
 * One value per band around the flat 12: the first band's 17 lies five above it, the fifth band's
 * 11 one below.
 */
const spatialCurve = [17, 16, 15, 14, 11, 11, 12, 14, 15, 17];
const fpsCurve = [9, 10, 15, 16, 12, 12, 11, 11, 13, 9];
/**
 * Also the starting curve of the custom presets and of footstep on KV52, so a change here reaches
 * those too.
 */
const mobaCurve = [17, 15, 15, 13, 12, 11, 12, 14, 15, 17];

function preset(key: string, presetId: number, defaultGains: number[], editable: boolean, colour?: number) {
  // Freezes the array passed in, not a copy. The curves above are shared between presets and
  // models, so this keeps a caller from altering one preset and with it all the others.
  const entry: PresetSpec = { key, presetId, defaultGains: Object.freeze(defaultGains), editable };
  // Without a colour the key is left out altogether. The test is against undefined, so a colour of
  // 0 would be kept.
  return Object.freeze(colour === undefined ? entry : { ...entry, colour });
}

/**
 * Spread first in each headset entry, so that flags written after it win. A flag changed here
 * changes every model that does not name it: TW4, for example, turns off the microphone switch and
 * the preset extras itself.
 */
const baseFeatures = {
  hasLightingSwitch: false,
  hasMcuFirmware: false,
  mcuUpgradeAcknowledged: false,
  hasMicrophoneSwitch: true,
  hasSurround71: false,
  hasVoiceBroadcast: false,
  hasConnectionSwitch: false,
  hasPresetExtras: true,
  hasScreenFirmware: false,
  hasMicGainLevels: false,
  hasListenSwitch: false,
  hasMicNoiseReduction: false,
  hasGainSettings: true,
  hasBandDetail: true,
} as const;

/**
 * The satisfies check at the end makes a missing or mistyped field a compile error. Freezing works
 * one level deep, so each entry and each preset list is frozen separately.
 */
export const headsetModels: readonly HeadsetModelConfig[] = Object.freeze([
  Object.freeze({
    ...baseFeatures,
    id: "VM30",
    bleVendor: "shanjing",
    screenConfig: "normal",
    productId: 2511,
    hasSurround71: true,
    hasMicGainLevels: true,
    audioFeaturesMinVersion: "V0.6.37",
    bandDetailMinVersion: "V0.6.37",
    presets: Object.freeze([
      preset("spatialAudio", 5, spatialCurve, true),
      preset("fpsCompetitive", 6, fpsCurve, true),
      preset("MOBA", 7, mobaCurve, true),
      preset("pop", 2, [], false),
      preset("rock", 3, [], false),
      preset("electronic", 4, [], false),
    ]),
  }),
  Object.freeze({
    ...baseFeatures,
    id: "TN48",
    bleVendor: "shanjing",
    screenConfig: "normal",
    productId: 3210,
    hasLightingSwitch: true,
    hasMcuFirmware: true,
    mcuUpgradeAcknowledged: true,
    hasSurround71: true,
    hasListenSwitch: true,
    hasMicNoiseReduction: true,
    audioFeaturesMinVersion: "v1.0.5",
    bandDetailMinVersion: "v1.0.5",
    presets: Object.freeze([
      preset("spatialAudio", 3, spatialCurve, true),
      preset("fpsCompetitive", 4, fpsCurve, true),
      preset("MOBA", 5, mobaCurve, true),
      preset("custom", 6, mobaCurve, true),
      preset("originalSound", 0, [], false),
      preset("musicMode", 2, [], false),
    ]),
  }),
  Object.freeze({
    ...baseFeatures,
    id: "TW4",
    bleVendor: "zhongke",
    screenConfig: "normal",
    productId: 2654,
    hasMicrophoneSwitch: false,
    hasVoiceBroadcast: true,
    hasConnectionSwitch: true,
    hasPresetExtras: false,
    bandDetailMinVersion: "v0.1.11",
    presets: Object.freeze([
      preset("musicMode", 3, [], true),
      preset("gameMode", 2, [], true),
      preset("spatialAudio", 1, [], true),
      preset("originalSound", 0, [], false),
    ]),
  }),
  Object.freeze({
    ...baseFeatures,
    id: "QT73",
    bleVendor: "shanjing",
    screenConfig: "vws",
    productId: 2889,
    hasMcuFirmware: true,
    hasSurround71: true,
    hasScreenFirmware: true,
    hasListenSwitch: true,
    hasMicNoiseReduction: true,
    presets: Object.freeze([
      preset("spatialAudio", 3, spatialCurve, false),
      preset("fpsCompetitive", 4, fpsCurve, false),
      preset("MOBA", 5, mobaCurve, false),
      preset("custom", 6, mobaCurve, true),
      preset("originalSound", 0, [], false),
      preset("musicMode", 2, [], false),
    ]),
  }),
  Object.freeze({
    ...baseFeatures,
    id: "KV52",
    bleVendor: "shanjing",
    screenConfig: "normal",
    productId: 3234,
    hasListenSwitch: true,
    hasMicNoiseReduction: true,
    sharedPresetSlot: 6,
    presets: Object.freeze([
      preset("musicMode", 2, [], false, 0xff2dc92d),
      preset("fpsCompetitive", 4, fpsCurve, false, 0xff2196f3),
      preset("footstep", 5, mobaCurve, false, 0xff9c27b0),
      preset("spatialAudio", 3, spatialCurve, false, 0xffff9800),
      preset("custom", 6, mobaCurve, true, 0x4dffffff),
    ]),
  }),
] satisfies HeadsetModelConfig[]);

/**
 * The watts are asserted as const because the type asks for exactly three strings; a plain array
 * literal would be inferred as string[] and rejected.
 */
export const coolerModels: readonly CoolerModelConfig[] = Object.freeze([
  Object.freeze({
    id: "VANTA05",
    modes: Object.freeze([{ key: "silent" }, { key: "freeze" }] as const),
    modePowerWatts: Object.freeze(["6", "10", "10"] as const),
    levelModeIndex: 1,
  }),
  Object.freeze({
    id: "NX7",
    modes: Object.freeze([{ key: "silent" }, { key: "balance" }, { key: "extremeCold" }] as const),
    modePowerWatts: Object.freeze(["12", "19", "28"] as const),
    levelModeIndex: 2,
    featureMinVersion: "v108",
  }),
  Object.freeze({
    id: "NR35",
    modes: Object.freeze([{ key: "silent" }, { key: "balance" }, { key: "extremeCold" }] as const),
    modePowerWatts: Object.freeze(["12", "19", "23"] as const),
    levelModeIndex: 2,
    featureMinVersion: "v112",
  }),
] satisfies CoolerModelConfig[]);

export function findHeadsetModel(name: string): HeadsetModelConfig | undefined {
  // Normalising the name lets "Kv52" and "KV 52" both find KV52. The difference between a boot
  // name and a normal name is lost here; deviceTypeFromName keeps it.
  const id = normalizeModelName(name);
  return headsetModels.find((config) => config.id === id);
}

export function findCoolerModel(name: string): CoolerModelConfig | undefined {
  const id = normalizeModelName(name);
  return coolerModels.find((config) => config.id === id);
}

/** The same remote id and the same name ignoring case (spaces count). */
export function isSameStoredDevice(stored: StoredDevice, remoteId: string, name: string): boolean {
  // The remote id must match exactly, including case; only the name is folded.
  return stored.remoteID === remoteId && stored.deviceName.toUpperCase() === name.toUpperCase();
}

/** "V" and the three numbers without separators: 1.1.2 gives V112, no reply yet V000. */
export function coolerFirmwareVersionText(link: {
  parameterStore: { firmwareInfo: { major: number; minor: number; patch: number } };
}): string {
  const { major, minor, patch } = link.parameterStore.firmwareInfo;
  // The numbers are not padded: 1.0.8 gives V108, the same digit form as featureMinVersion in the
  // cooler table.
  return `V${major}${minor}${patch}`;
}
