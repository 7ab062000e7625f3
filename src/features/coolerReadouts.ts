import {
  textIntelligentControl,
  textModeBalance,
  textModeExtremeCold,
  textModeFreeze,
  textModeSilent,
} from "./coolerTexts";

/** What the read-outs need of a cooler model. */
export interface CoolerReadoutModel {
  readonly modes: readonly { readonly key: string }[];
  readonly modePowerWatts: readonly string[];
}

/** Shown when the model table has no entry for the cooler at all. */
export const unknownModelPowerWatts = "12";
/** Shown in place of a value the cooler reports but the tables cannot name. */
export const unknownValueText = "--";
export const deskModePowerWatts = "2";

const modeTexts: Readonly<Record<string, () => string>> = {
  silent: textModeSilent,
  balance: textModeBalance,
  extremeCold: textModeExtremeCold,
  freeze: textModeFreeze,
};

/** The localized name of a cooling mode key; "" for a key we do not know. */
export function coolerModeDisplayName(key: string): string {
  return Object.hasOwn(modeTexts, key) ? modeTexts[key]() : "";
}

/** The fan reports hundreds of revolutions per minute. */
export function fanSpeedText(fanHundreds: number): string {
  return String(fanHundreds * 100);
}

/** The cooler's own temperature only while it cools; a switched-off cooler reads 0. */
export function temperatureText(coolingOn: boolean, celsius: number): string {
  return coolingOn ? String(celsius) : "0";
}

export function powerText(
  coolingOn: boolean,
  deskModeShown: boolean,
  model: CoolerReadoutModel | undefined,
  modeIndex: number,
): string {
  if (!coolingOn) return "0";
  if (deskModeShown) return deskModePowerWatts;
  if (!model) return unknownModelPowerWatts;
  return model.modePowerWatts[modeIndex] ?? unknownValueText;
}

/** The performance card's subtitle; a mode position beyond the model's list names nothing. */
export function performanceSubtitle(
  intelligentOn: boolean,
  model: CoolerReadoutModel | undefined,
  modeIndex: number,
): string {
  if (intelligentOn) return textIntelligentControl();
  const mode = model?.modes[modeIndex];
  return mode ? coolerModeDisplayName(mode.key) : "";
}
