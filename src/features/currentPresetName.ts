import { presetDisplayName } from "./presetDisplayName";

export interface PresetNameModel {
  readonly hasSurround71: boolean;
  readonly presets: readonly { readonly key: string; readonly presetId: number }[];
}

/** The "Advanced Adjustment" row's value: no name while 7.1 is on, nor for a preset id the model lacks. */
export function currentPresetName(
  model: PresetNameModel,
  surroundOn: boolean,
  currentPresetId: number,
): string {
  if (model.hasSurround71 && surroundOn) return "";
  const preset = model.presets.find((candidate) => candidate.presetId === currentPresetId);
  return preset ? presetDisplayName(preset.key) : "";
}
