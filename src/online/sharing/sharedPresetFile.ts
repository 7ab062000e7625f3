import { deflateSync } from "fflate";

/** The equaliser values in which a preset is shared. */
export interface EqSettings {
  /** Ten band gains, 0..24 with 12 for 0 dB. */
  eq: number[];
  clarity: number;
  environments: number;
  bassBoost: number;
  qValues?: number[];
  /** Band frequencies in Hz. */
  frequencyS?: number[];
}

/**
 * The file's JSON object, keys in the order readers expect. The band details go both or neither:
 * the reader lays frequencies before Q values by position, so one list alone would be misread.
 */
export function eqSettingsToJson(settings: EqSettings): Record<string, unknown> {
  const json: Record<string, unknown> = {
    eq: settings.eq,
    clarity: settings.clarity,
    environments: settings.environments,
    bassBoost: settings.bassBoost,
  };
  if (settings.qValues && settings.frequencyS) {
    json.qValues = settings.qValues;
    json.frequencyS = settings.frequencyS;
  }
  return json;
}

/** The file's text: compact JSON, no spaces or line breaks. */
export function sharedPresetJson(settings: EqSettings): string {
  return JSON.stringify(eqSettingsToJson(settings));
}

/** The file's bytes: the text as UTF-8, as raw DEFLATE (no header, no checksum) at level 6. */
export function compressSharedPreset(json: string): Uint8Array {
  return deflateSync(new TextEncoder().encode(json), { level: 6, mem: 8 });
}
