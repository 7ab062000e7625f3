/*
 * Maps preset keys to text functions and calls the matching one at each lookup, so a name comes
 * out in the language current at that moment.
 */
import {
  textCustom,
  textCustom1,
  textCustom2,
  textCustom3,
  textElectronic,
  textFootstepEnhancement,
  textFpsCompetitive,
  textGameMode,
  textMoba,
  textMusicMode,
  textOriginalSound,
  textPop,
  textRock,
  textSevenPointOne,
  textSpatialAudio,
} from "./headsetTexts";

const presetTexts: Readonly<Record<string, () => string>> = {
  spatialAudio: textSpatialAudio,
  fpsCompetitive: textFpsCompetitive,
  MOBA: textMoba,
  custom: textCustom,
  custom1: textCustom1,
  custom2: textCustom2,
  custom3: textCustom3,
  pop: textPop,
  rock: textRock,
  electronic: textElectronic,
  originalSound: textOriginalSound,
  sevenPointOne: textSevenPointOne,
  musicMode: textMusicMode,
  game: textGameMode,
  gameMode: textGameMode,
  footstep: textFootstepEnhancement,
};

/** The localized name of a preset key, compared exactly; "" for a key we do not know. */
export function presetDisplayName(key: string): string {
  // The own-property check matters: a plain lookup of "toString" would find the inherited method
  // and return "[object Object]" instead of "".
  return Object.hasOwn(presetTexts, key) ? presetTexts[key]() : "";
}
