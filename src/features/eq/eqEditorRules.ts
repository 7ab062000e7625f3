import { isVersionAtLeastForMenu as isVersionAtLeast } from "../../app/deviceMenuActions";
import { log } from "../../app/log";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import type { HeadsetModelConfig, PresetSpec } from "../../device_link/modelTables";
import { headsetFirmwareVersionText } from "../headsetCommands";

/** Whether the headset's firmware reports, and takes, each band's frequency and Q. */
export function bandDetailSupported(link: HeadsetLink, model: HeadsetModelConfig | undefined): boolean {
  return (
    model !== undefined && isVersionAtLeast(headsetFirmwareVersionText(link), model.bandDetailMinVersion)
  );
}

/** The Listen switch and the gain setting wait for the model's audio firmware. */
export function audioFeaturesAllowed(link: HeadsetLink, model: HeadsetModelConfig | undefined): boolean {
  return isVersionAtLeast(headsetFirmwareVersionText(link), model?.audioFeaturesMinVersion);
}

export function findPresetSpec(
  model: HeadsetModelConfig | undefined,
  presetId: number,
): PresetSpec | undefined {
  return model?.presets.find((preset) => preset.presetId === presetId);
}

/** No preset is adjustable while 7.1 is on; an id the model does not list is not adjustable either. */
export function isPresetAdjustable(
  model: HeadsetModelConfig | undefined,
  presetId: number,
  surroundOn: boolean,
): boolean {
  if (surroundOn || !model) return false;
  const preset = findPresetSpec(model, presetId);
  if (!preset) {
    log(`Error: ${model.id} has no preset ${presetId}`);
    return false;
  }
  return preset.editable;
}

/** Models with 7.1 show no chip selected while it is on. */
export function surroundHidesPresets(model: HeadsetModelConfig | undefined, surroundOn: boolean): boolean {
  return (model?.hasSurround71 ?? false) && surroundOn;
}
