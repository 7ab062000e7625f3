import { type Translator, translator } from "../app/language";
import type { CoolerLink } from "../device_link/CoolerLink";
import { sendCoolerParameters } from "../device_link/coolerProtocol";
import {
  type ColorSchemeOption,
  colorSchemeCount,
  colorSchemeOptions,
  type LightingModeEntry,
  lightingModeEntries,
  lightingModeName,
  schemeIdOfMode,
} from "./lightingModeEntries";

/**
 * The cooler's lighting modes for one link, with names in the language current when it was made.
 * Each page that needs it makes its own.
 */
export class LightingModeTable {
  readonly modes: readonly LightingModeEntry[];

  constructor(
    readonly link: CoolerLink,
    readonly translator: Translator,
  ) {
    this.modes = lightingModeEntries();
  }

  /** The name of a reported mode; one without an entry still reads sensibly. */
  modeName(modeId: number): string {
    return lightingModeName(this.modes, modeId);
  }

  /** The scheme that goes with a mode, -1 for lighting off. */
  schemeOfMode(modeId: number, options: readonly ColorSchemeOption[] = colorSchemeOptions()): number {
    const entry = this.modes[modeId];
    return entry ? schemeIdOfMode(entry, options) : -1;
  }

  /** Stores the mode as `p1`; sends nothing. */
  setLightingModeIndex(modeId: number): void {
    if (!Number.isInteger(modeId) || modeId < 0 || modeId >= this.modes.length) {
      throw new RangeError("无效的灯效模式索引");
    }
    this.link.parameterStore.parameters.p1 = modeId;
  }

  /** Stores the scheme as `p21` and sends the whole block. */
  setColorSchemeIndex(schemeIndex: number): void {
    if (!Number.isInteger(schemeIndex) || schemeIndex < 0 || schemeIndex >= colorSchemeCount) {
      throw new RangeError("无效的配色索引");
    }
    const parameters = this.link.parameterStore.parameters;
    parameters.p21 = schemeIndex;
    sendCoolerParameters(this.link, parameters);
  }
}

export function initLightingModeTable(link: CoolerLink): LightingModeTable {
  return new LightingModeTable(link, translator);
}
