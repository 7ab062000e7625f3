import { log } from "../../app/log";
import { hideBusyOverlay, showBusyOverlay } from "../../app/ui/busyOverlay";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { EqDetailKind } from "../../device_link/headsetReplies";
import { BleModuleVendor, type HeadsetModelConfig } from "../../device_link/modelTables";
import { HeadsetSettingId, queryEqValues, queryHeadsetSettings, setHeadsetSetting } from "../headsetCommands";
import { queryEqDetails, selectEqPreset, setBandFrequency, setBandGain, setBandQ } from "./eqCommands";
import { findPresetSpec, isPresetAdjustable } from "./eqEditorRules";

/** Pauses between the opening queries and the two band-detail queries. */
export const queryGapMs = 30;
/** After switching 7.1 off, before the preset. */
export const surroundOffGapMs = 10;
/** After a preset, before asking for its band details. */
export const detailQueryDelayMs = 100;
/** How long a preset change keeps the busy layer: the shanjing module is quicker. */
export const presetSettleMs = { shanjing: 400, other: 1_000 } as const;
export const saveWaitMs = 1_000;
export const resetWaitMs = 1_000;
export const tw4QueryGapMs = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface EqEditorContext {
  link: HeadsetLink;
  model: HeadsetModelConfig | undefined;
  detailSupported: boolean;
}

/** Frequencies, then the Q values 30 ms later. */
export async function queryBandDetails(link: HeadsetLink): Promise<void> {
  queryEqDetails(link, EqDetailKind.frequencies);
  await wait(queryGapMs);
  queryEqDetails(link, EqDetailKind.qValues);
}

/** The editor's first build: EQ values, settings, then the band details when the headset has them. */
export async function queryEqOnOpen({ link, detailSupported }: EqEditorContext): Promise<void> {
  queryEqValues(link);
  await wait(queryGapMs);
  queryHeadsetSettings(link);
  if (!detailSupported) return;
  await wait(queryGapMs);
  await queryBandDetails(link);
}

/** A chip tap: 7.1 off first when the chip was built with it on, then the preset. */
export async function selectPreset(
  { link, model, detailSupported }: EqEditorContext,
  presetId: number,
  surroundFlag: boolean,
): Promise<void> {
  showBusyOverlay();
  try {
    if (surroundFlag) {
      setHeadsetSetting(link, HeadsetSettingId.surroundOn, 0);
      await wait(surroundOffGapMs);
    }
    selectEqPreset(link, presetId);
    if (detailSupported) {
      await wait(detailQueryDelayMs);
      void queryBandDetails(link);
    }
    await wait(
      model?.bleVendor === BleModuleVendor.shanjing ? presetSettleMs.shanjing : presetSettleMs.other,
    );
  } finally {
    hideBusyOverlay();
  }
}

/**
 * "Application": the headset stores the playing EQ into the current preset. Success is told only
 * when the link is still up after the wait; a write to a dropped link did not save anything.
 */
export async function saveEqToHeadset({ link }: EqEditorContext, deselectBand: () => void): Promise<boolean> {
  showBusyOverlay();
  try {
    setHeadsetSetting(link, HeadsetSettingId.saveEq, 0);
    await wait(saveWaitMs);
    deselectBand();
  } finally {
    hideBusyOverlay();
  }
  return link.ready;
}

export interface ResetTarget {
  currentPreset: number;
  surroundOn: boolean;
  /** The VM30 puts clarity, environments and bass boost back to 0 on the page. */
  clearExtras: () => void;
  setGains: (gains: number[]) => void;
}

/**
 * "Reset": the headset restores the preset. The VM30 is also given its default gains band by band
 * and its three further values; the TW4 is asked again for what it restored.
 */
export async function resetCurrentPreset(context: EqEditorContext, target: ResetTarget): Promise<void> {
  const { link, model, detailSupported } = context;
  showBusyOverlay();
  try {
    if (isPresetAdjustable(model, target.currentPreset, target.surroundOn)) {
      if (model?.id === "VM30") {
        if (detailSupported) {
          setHeadsetSetting(link, HeadsetSettingId.restorePreset, target.currentPreset);
          await wait(resetWaitMs);
        }
        resetVm30Values(link, model, target);
      } else {
        setHeadsetSetting(link, HeadsetSettingId.restorePreset, target.currentPreset);
        if (link.name.toUpperCase() === "TW4") {
          await wait(tw4QueryGapMs);
          queryEqValues(link);
          await wait(tw4QueryGapMs);
          queryEqDetails(link, EqDetailKind.frequencies);
          await wait(tw4QueryGapMs);
          queryEqDetails(link, EqDetailKind.qValues);
        }
      }
    }
    await wait(resetWaitMs);
  } finally {
    hideBusyOverlay();
  }
}

function resetVm30Values(link: HeadsetLink, model: HeadsetModelConfig, target: ResetTarget): void {
  target.clearExtras();
  const settings = link.parameterStore.settings;
  for (const [id, field] of [
    [HeadsetSettingId.clarity, "setting7"],
    [HeadsetSettingId.environments, "setting8"],
    [HeadsetSettingId.bassBoost, "setting9"],
  ] as const) {
    setHeadsetSetting(link, id, 0);
    settings[field] = 0;
  }
  const gains = [...(findPresetSpec(model, target.currentPreset)?.defaultGains ?? [])];
  if (gains.length === 0) return;
  target.setGains(gains);
  for (const [band, gain] of gains.entries()) setBandGain(link, band, gain);
}

/** A finished frequency drag or typed frequency, sent as whole hertz. */
export function commitBandFrequency(link: HeadsetLink, band: number, value: number): void {
  const hertz = Math.round(value);
  log(`频率值为：${hertz}`);
  void setBandFrequency(link, band, hertz);
}

export function commitBandQ(link: HeadsetLink, band: number, value: number): void {
  log(`q值为：${value}`);
  void setBandQ(link, band, value);
}

/** Listen goes out only on a firmware that has it; the caller tells the user otherwise. */
export function sendListen(link: HeadsetLink, on: boolean): void {
  setHeadsetSetting(link, HeadsetSettingId.listen, on ? 1 : 0);
}
