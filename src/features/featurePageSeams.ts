import type { ReactNode } from "react";
import type { CoolerLink } from "../device_link/CoolerLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { HeadsetModelConfig } from "../device_link/modelTables";

/**
 * Where the headset page and the cooler main page open the pages and dialogs of later features. Each
 * feature installs its builder at start-up; a row or card whose page is not installed tells the user so.
 */
export interface HeadsetFeaturePages {
  functionSettings?: (link: HeadsetLink) => ReactNode;
  scenePreset?: (link: HeadsetLink) => ReactNode;
  eqEditor?: (link: HeadsetLink) => ReactNode;
}

export interface CoolerFeaturePages {
  performance?: (link: CoolerLink) => ReactNode;
  lightingEffect?: (link: CoolerLink) => ReactNode;
  protection?: (link: CoolerLink) => ReactNode;
}

/** What the EQ editor hands to the share dialog: the values that make the shared preset file. */
export interface ShareAudioSettings {
  /** The ten band gains being edited. */
  bandValues: number[];
  clarity: number;
  environments: number;
  bassBoost: number;
  /** Both present only when the headset's firmware reports band details. */
  qValues?: number[];
  frequencyS?: number[];
  /** The model's product id as decimal text, "9999" without a model. */
  deviceIdText: string;
}

export interface SharingFeatureDialogs {
  /** Opens the share dialog for a signed-in user. */
  shareAudio?: (link: HeadsetLink, settings: ShareAudioSettings) => void;
}

/** The sharing subsystem's two tabs of the scene preset page, each given the page's headset. */
export interface SharingPresetTabs {
  sharedPresets?: (link: HeadsetLink) => ReactNode;
  myShares?: (link: HeadsetLink) => ReactNode;
}

/** What the cooler's firmware offer hands to the update dialog. */
export interface CoolerFirmwareOffer {
  link: CoolerLink;
  filePath: string;
  remoteId: string;
  description: string;
  versionText: string;
}

/** The headset firmware check's part of the headset page: the row's badge and its tap. */
export interface HeadsetFirmwareRow {
  badge: boolean;
  onTap: () => void;
}

export type HeadsetFirmwareCheckHook = (
  link: HeadsetLink,
  model: HeadsetModelConfig,
  remoteId: string,
) => HeadsetFirmwareRow;

export interface FeaturePageSeams {
  headset: HeadsetFeaturePages;
  cooler: CoolerFeaturePages;
  sharing: SharingFeatureDialogs;
  sharingTabs: SharingPresetTabs;
  /** The content of the cooler's update dialog, shown in a plain dialog. */
  coolerFirmwareUpdateDialog?: (offer: CoolerFirmwareOffer) => ReactNode;
  /**
   * A page hook of the headset firmware check, called at every build of the headset page; install it
   * once at start-up, before the first page is shown.
   */
  useHeadsetFirmwareCheck?: HeadsetFirmwareCheckHook;
  /** Loads that hook with the headset page's own code, so neither is in the first load. */
  loadHeadsetFirmwareCheck?: () => Promise<HeadsetFirmwareCheckHook>;
}

export const featurePageSeams: FeaturePageSeams = {
  headset: {},
  cooler: {},
  sharing: {},
  sharingTabs: {},
};

export function installHeadsetFeaturePages(pages: HeadsetFeaturePages): void {
  Object.assign(featurePageSeams.headset, pages);
}

export function installCoolerFeaturePages(pages: CoolerFeaturePages): void {
  Object.assign(featurePageSeams.cooler, pages);
}

export function installSharingFeatureDialogs(dialogs: SharingFeatureDialogs): void {
  Object.assign(featurePageSeams.sharing, dialogs);
}

export function installSharingPresetTabs(tabs: SharingPresetTabs): void {
  Object.assign(featurePageSeams.sharingTabs, tabs);
}

/** Fills `useHeadsetFirmwareCheck` from its loader; the headset page's code loads only after it. */
export async function prepareHeadsetFirmwareCheck(): Promise<void> {
  const load = featurePageSeams.loadHeadsetFirmwareCheck;
  if (!featurePageSeams.useHeadsetFirmwareCheck && load)
    featurePageSeams.useHeadsetFirmwareCheck = await load();
}
