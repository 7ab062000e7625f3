import { log } from "../app/log";
import type { CoolerLink } from "../device_link/CoolerLink";
import type { CoolerParameters } from "../device_link/CoolerParameterStore";
import { queryCoolerParameters, sendCoolerParameters } from "../device_link/coolerProtocol";
import { initLightingModeTable } from "./LightingModeTable";
import { colorSchemeOptions, colourSlotCount, lightingOffModeId } from "./lightingModeEntries";

/** The record fields of the three colour slots: red, green, blue. */
const slotFields = [
  ["p4", "p5", "p6"],
  ["p7", "p8", "p9"],
  ["p10", "p11", "p12"],
] as const satisfies readonly (readonly (keyof CoolerParameters)[])[];

export const colourSlots = slotFields.length;
/** Mode 5 lights steadily; like lighting off it has no speed. */
export const steadyOnModeId = 5;
export const maxLightingSpeed = 4;

const byte = (value: number) => Math.min(255, Math.max(0, Math.trunc(value) || 0));

/** A slot's colour as an opaque ARGB number; all-zero reads as red 1 so it is never pure black. */
export function slotColour(parameters: CoolerParameters, slot: number): number {
  const [r, g, b] = slotFields[slot].map((field) => byte(parameters[field]));
  if (r === 0 && g === 0 && b === 0) return 0xff010000;
  return (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
}

/** The slot label: "#" and six upper-case digits of red, green and blue. */
export function slotLabel(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

export function storeSlotColor(parameters: CoolerParameters, slot: number, colour: number): void {
  const [r, g, b] = slotFields[slot];
  parameters[r] = (colour >>> 16) & 0xff;
  parameters[g] = (colour >>> 8) & 0xff;
  parameters[b] = colour & 0xff;
}

/** The shown scheme: `p21` clamped to 0..3, also the number of colour slots. */
export function shownSchemeId(parameters: CoolerParameters): number {
  return colourSlotCount(parameters.p21);
}

export function hasSpeed(modeId: number): boolean {
  return modeId !== lightingOffModeId && modeId !== steadyOnModeId;
}

/** The end of a colour change: the whole block goes out once, no query after it. */
export function commitSlotColour(link: CoolerLink, slot: number, colour: number): void {
  const parameters = link.parameterStore.parameters;
  storeSlotColor(parameters, slot, colour);
  sendCoolerParameters(link, parameters);
}

/** The released speed slider: `p3`, the whole block, then a query that brings the cooler's record. */
export function commitLightingSpeed(link: CoolerLink, value: number): void {
  const parameters = link.parameterStore.parameters;
  parameters.p3 = Math.min(maxLightingSpeed, Math.max(0, Math.round(value)));
  sendCoolerParameters(link, parameters);
  queryCoolerParameters(link);
}

/**
 * A mode chosen in the mode sheet: the mode, the scheme that goes with it, the whole block and a query.
 * Lighting off has no scheme; it keeps 0 rather than -1, whose byte 0xFF would read back as the
 * triple-colour scheme.
 */
export function chooseLightingMode(link: CoolerLink, modeId: number): void {
  const table = initLightingModeTable(link);
  table.setLightingModeIndex(modeId);
  const parameters = link.parameterStore.parameters;
  parameters.p21 = Math.max(0, table.schemeOfMode(modeId, colorSchemeOptions()));
  sendCoolerParameters(link, parameters);
  queryCoolerParameters(link);
}

/** A scheme chosen in the scheme sheet; false when the row names no scheme (lighting off's row). */
export function chooseColorScheme(link: CoolerLink, schemeName: string): boolean {
  const index = colorSchemeOptions().findIndex((option) => option.name === schemeName);
  try {
    initLightingModeTable(link).setColorSchemeIndex(index);
    return true;
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return false;
  }
}
