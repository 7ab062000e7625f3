import { textClose, textEnabled } from "./headsetTexts";
import {
  textAgile,
  textBreathing,
  textBuffer,
  textChasing,
  textColorful,
  textDualColor,
  textSingleColor,
  textStarRing,
  textSteadyOn,
  textStreamingLight,
  textTripleColor,
} from "./lightingTexts";

/** One colour scheme of the cooler's lighting; its id is `p21` of the parameter block. */
export interface ColorSchemeOption {
  readonly id: number;
  readonly name: string;
}

/** One lighting mode with the names of the schemes it allows, in display order; its id is `p1`. */
export interface LightingModeEntry {
  readonly allowedSchemes: readonly string[];
  readonly id: number;
  readonly name: string;
}

export const colorSchemeCount = 4;
/** Mode 0 switches the lighting off. */
export const lightingOffModeId = 0;

/** The four schemes in the current language, always in this order. */
export function colorSchemeOptions(): ColorSchemeOption[] {
  return [
    { id: 0, name: textColorful() },
    { id: 1, name: textSingleColor() },
    { id: 2, name: textDualColor() },
    { id: 3, name: textTripleColor() },
  ];
}

/** The eight modes in the current language; ids equal their positions. */
export function lightingModeEntries(): LightingModeEntry[] {
  const colorful = textColorful();
  const single = textSingleColor();
  const dual = textDualColor();
  const triple = textTripleColor();
  return [
    { id: 0, name: textClose(), allowedSchemes: [""] },
    { id: 1, name: textStreamingLight(), allowedSchemes: [colorful] },
    { id: 2, name: textBreathing(), allowedSchemes: [single] },
    { id: 3, name: textChasing(), allowedSchemes: [dual] },
    { id: 4, name: textBuffer(), allowedSchemes: [dual, colorful] },
    { id: 5, name: textSteadyOn(), allowedSchemes: [single, dual, triple] },
    { id: 6, name: textStarRing(), allowedSchemes: [single] },
    { id: 7, name: textAgile(), allowedSchemes: [single] },
  ];
}

/**
 * The scheme that goes with a mode: the option named like the mode's first allowed scheme, -1 when
 * none is (mode 0). Names on both sides come from the same texts, so the language does not matter.
 */
export function schemeIdOfMode(entry: LightingModeEntry, options: readonly ColorSchemeOption[]): number {
  const first = entry.allowedSchemes[0];
  return options.findIndex((option) => option.name === first);
}

/** The number of colour slots a scheme shows: its id clamped to 0..3. */
export function colourSlotCount(schemeId: number): number {
  return Math.min(Math.max(Math.trunc(schemeId), 0), colorSchemeCount - 1);
}

/**
 * The name to show for a reported mode. A cooler may report a mode we have no entry for; its lighting
 * is then on in a mode we cannot name, so say just that.
 */
export function lightingModeName(entries: readonly LightingModeEntry[], modeId: number): string {
  const entry = Number.isInteger(modeId) ? entries[modeId] : undefined;
  if (entry) return entry.name;
  return modeId === lightingOffModeId ? textClose() : textEnabled();
}
