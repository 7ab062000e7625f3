import { log } from "../../app/log";
import { hideLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { sendDeviceCommand, writeDeviceCommand } from "../../device_link/commandWriter";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { EqDetailKind, HeadsetReply } from "../../device_link/headsetReplies";
import {
  BleModuleVendor,
  findHeadsetModel,
  type HeadsetModelConfig,
  ScreenConfig,
} from "../../device_link/modelTables";
import type { EqSettings } from "../../online/sharing/sharedPresetFile";
import { setBandFrequency, setBandQ, setEqDetail, setEqValue } from "../eq/eqCommands";
import { bandDetailSupported } from "../eq/eqEditorRules";
import { HeadsetSettingId, queryEqValues, queryHeadsetSettings, setHeadsetSetting } from "../headsetCommands";
import { downloadSharedPreset } from "./downloadSharedPreset";
import { textNoCurrentPreset, textWriteFailed, textWriteSuccessful } from "./presetTexts";

/** Pacing of the writes: the headset's write without response has no flow control. */
export const presetWriteGapMs = { band: 10, zhongkeSelect: 700, zhongkeBand: 150 } as const;
export const presetRefreshWaitMs = { beforeQueries: 500, betweenQueries: 300 } as const;
/** Shared presets are written inside the range a headset reports back. */
export const sharedFrequencyRange = { min: 48, max: 20000 } as const;
export const sharedQRange = { min: 0.01, max: 31.99 } as const;

export type ApplyOutcome = "written" | "notFound" | "linkLost";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const clamp = (value: number, range: { min: number; max: number }) =>
  Math.min(range.max, Math.max(range.min, value));

/** The 0x40 single values: kind 0 selects a position, 4 to 6 are the three sound values. */
const encodeEqSingle = (kind: number, value: number) => [kind, value & 0xff, (value >> 8) & 0xff];

function queueEqSingle(link: HeadsetLink, kind: number, value: number): void {
  sendDeviceCommand(link, HeadsetReply.eqDetails, encodeEqSingle(kind, value), false);
}

class LinkLost extends Error {}

/**
 * Writes a preset into one position: the gains, the band details where the firmware has them,
 * the three sound values where the model carries them; then asks for what the headset now holds.
 * Stops at the first write that finds the link gone and answers false.
 */
export async function writeScenePreset(
  link: HeadsetLink,
  position: number,
  settings: EqSettings,
  writeExtras: boolean,
): Promise<boolean> {
  const up = () => {
    if (!link.ready) throw new LinkLost();
  };
  try {
    await writePositionAndGains(link, position, settings.eq, up);
    if (bandDetailSupported(link, findHeadsetModel(link.name))) await writeBandDetails(link, settings, up);
    if (writeExtras) writeSoundValues(link, settings);
    await wait(presetRefreshWaitMs.beforeQueries);
    up();
    log("=====================场景预设写入成功，查询EQ数据和音频参数刷新主页================");
    queryEqValues(link);
    await wait(presetRefreshWaitMs.betweenQueries);
    queryHeadsetSettings(link);
    await wait(presetRefreshWaitMs.betweenQueries);
    log("已查询EQ数据和音频参数，主页将自动刷新");
    return link.ready;
  } catch (error) {
    if (error instanceof LinkLost) {
      log("场景预设写入中断: 连接已断开");
      return false;
    }
    throw error;
  }
}

async function writePositionAndGains(
  link: HeadsetLink,
  position: number,
  gains: readonly number[],
  up: () => void,
): Promise<void> {
  up();
  if (link.bleVendor === BleModuleVendor.zhongke) {
    setEqValue(link, 0, position);
    await wait(presetWriteGapMs.zhongkeSelect);
    for (const [band, gain] of gains.entries()) {
      await wait(presetWriteGapMs.zhongkeBand);
      up();
      setEqValue(link, band + 1, gain);
    }
    return;
  }
  if (link.screenConfig === ScreenConfig.vws) {
    // The gains go through the awaited writer, so the select must too, and first: queued for the
    // next frame, it would arrive after the first gain, which would land in the old position.
    await writeDeviceCommand(
      link,
      HeadsetReply.eqDetails,
      encodeEqSingle(EqDetailKind.valueBeforeBands, position),
      false,
    );
    for (const [band, gain] of gains.entries()) {
      await wait(presetWriteGapMs.band);
      up();
      await setEqDetail(link, EqDetailKind.bandGains, band, gain);
    }
    return;
  }
  setEqValue(link, 0, position);
  for (const [band, gain] of gains.entries()) {
    await wait(presetWriteGapMs.band);
    up();
    setEqValue(link, band + 1, gain);
  }
}

async function writeBandDetails(link: HeadsetLink, settings: EqSettings, up: () => void): Promise<void> {
  if (settings.frequencyS) {
    for (const [band, value] of settings.frequencyS.entries()) {
      await wait(presetWriteGapMs.band);
      up();
      const hertz = clamp(Math.trunc(value), sharedFrequencyRange);
      log(`频率值${band} :${hertz} `);
      await setBandFrequency(link, band, hertz);
    }
  }
  if (settings.qValues) {
    for (const [band, value] of settings.qValues.entries()) {
      const q = clamp(value, sharedQRange);
      log(`q值${band} :${q} `);
      await wait(presetWriteGapMs.band);
      up();
      await setBandQ(link, band, q);
    }
  }
}

function writeSoundValues(link: HeadsetLink, settings: EqSettings): void {
  if (link.screenConfig === ScreenConfig.vws) {
    queueEqSingle(link, EqDetailKind.setting7, settings.clarity);
    queueEqSingle(link, EqDetailKind.setting8, settings.environments);
    queueEqSingle(link, EqDetailKind.setting9, settings.bassBoost);
    return;
  }
  setHeadsetSetting(link, HeadsetSettingId.clarity, settings.clarity);
  setHeadsetSetting(link, HeadsetSettingId.environments, settings.environments);
  setHeadsetSetting(link, HeadsetSettingId.bassBoost, settings.bassBoost);
}

/**
 * Downloads a shared preset and writes it into `position`; ends the caller's loading overlay and
 * tells the outcome. Leaving the page does not stop it.
 */
export async function applySharedPreset(
  model: HeadsetModelConfig,
  link: HeadsetLink,
  downloadId: string,
  position: number,
): Promise<ApplyOutcome> {
  let outcome: ApplyOutcome = "notFound";
  try {
    const settings = await downloadSharedPreset(downloadId);
    if (settings) {
      outcome = (await writeScenePreset(link, position, settings, model.hasPresetExtras))
        ? "written"
        : "linkLost";
    }
  } catch (error) {
    log(`场景预设写入失败: ${error instanceof Error ? error.message : String(error)}`);
    outcome = "linkLost";
  }
  hideLoading();
  showMessage(applyOutcomeText(outcome));
  return outcome;
}

function applyOutcomeText(outcome: ApplyOutcome): string {
  if (outcome === "written") return textWriteSuccessful();
  return outcome === "notFound" ? textNoCurrentPreset() : textWriteFailed();
}
