import { Inflate } from "fflate";
import type { EqSettings } from "../../online/sharing/sharedPresetFile";

/** A preset file of this many bytes is the ten gains and three sound values themselves. */
export const rawPresetByteCount = 13;
export const bandCount = 10;
/** A preset's JSON is a few hundred bytes; more than this once inflated is no preset. */
export const maxInflatedPresetBytes = 64 * 1024;

export const presetValueRange = {
  gain: { min: 0, max: 24 },
  /** Clarity, environments and bass boost travel as single bytes in the raw form. */
  extra: { min: 0, max: 255 },
  /** What the 16-bit field can carry; writes clamp further, to 48..20000 Hz. */
  frequency: { min: 1, max: 0xffff },
  /** Q x 1024 must fit the 16-bit field. */
  q: { min: 0, max: 0xffff / 1024 },
} as const;

export type PresetReadResult = { ok: true; settings: EqSettings } | { ok: false; reason: string };

const refused = (reason: string): PresetReadResult => ({ ok: false, reason });

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

function numberList(value: unknown, integers: boolean): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every(integers ? isInteger : isFiniteNumber) ? (value as number[]) : undefined;
}

/** The file's JSON object; a missing or mistyped required key, or an optional one of the wrong type, refuses it. */
export function parseEqSettings(value: unknown): PresetReadResult {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return refused("not an object");
  const map = value as Record<string, unknown>;
  const eq = numberList(map.eq, true);
  if (!eq) return refused("eq is not a list of integers");
  for (const key of ["clarity", "environments", "bassBoost"] as const) {
    if (!isInteger(map[key])) return refused(`${key} is not an integer`);
  }
  const settings: EqSettings = {
    eq,
    clarity: map.clarity as number,
    environments: map.environments as number,
    bassBoost: map.bassBoost as number,
  };
  if (map.frequencyS !== undefined) {
    const frequencies = numberList(map.frequencyS, true);
    if (!frequencies) return refused("frequencyS is not a list of integers");
    settings.frequencyS = frequencies;
  }
  if (map.qValues !== undefined) {
    const qValues = numberList(map.qValues, false);
    if (!qValues) return refused("qValues is not a list of numbers");
    settings.qValues = qValues;
  }
  return checkPresetRanges(settings);
}

/**
 * Another user's preset goes to the headset: ten values in every list, each inside what the
 * headset takes, or the whole preset is refused.
 */
export function checkPresetRanges(settings: EqSettings): PresetReadResult {
  const inRange = (value: number, range: { min: number; max: number }) =>
    value >= range.min && value <= range.max;
  const lists: [string, readonly number[] | undefined, { min: number; max: number }][] = [
    ["eq", settings.eq, presetValueRange.gain],
    ["frequencyS", settings.frequencyS, presetValueRange.frequency],
    ["qValues", settings.qValues, presetValueRange.q],
  ];
  for (const [name, list, range] of lists) {
    if (list === undefined) continue;
    if (list.length !== bandCount) return refused(`${name} holds ${list.length} values, not ${bandCount}`);
    const bad = list.find((value) => !inRange(value, range));
    if (bad !== undefined) return refused(`${name} value ${bad} is out of range`);
  }
  for (const key of ["clarity", "environments", "bassBoost"] as const) {
    if (!inRange(settings[key], presetValueRange.extra))
      return refused(`${key} ${settings[key]} is out of range`);
  }
  return { ok: true, settings };
}

/** The 13-byte form: ten gains, clarity, environments, bass boost. */
export function rawPresetSettings(bytes: Uint8Array): PresetReadResult {
  const values = Array.from(bytes);
  return checkPresetRanges({
    eq: values.slice(0, bandCount),
    clarity: values[10],
    environments: values[11],
    bassBoost: values[12],
  });
}

/** Raw DEFLATE, inflated in small steps so that a file that grows past the cap is stopped early. */
export function inflatePresetFile(bytes: Uint8Array, maxBytes = maxInflatedPresetBytes): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > maxBytes) throw new Error(`the preset inflates past ${maxBytes} bytes`);
    chunks.push(chunk);
  });
  const step = 256;
  for (let start = 0; start < bytes.length; start += step) {
    inflater.push(bytes.subarray(start, start + step), start + step >= bytes.length);
  }
  if (bytes.length === 0) inflater.push(bytes, true);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** A downloaded body: the raw form by its length, else compressed JSON text in UTF-8. */
export function readSharedPresetBody(bytes: Uint8Array): PresetReadResult {
  if (bytes.length === rawPresetByteCount) return rawPresetSettings(bytes);
  let value: unknown;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(inflatePresetFile(bytes));
    value = JSON.parse(text);
  } catch (error) {
    return refused(error instanceof Error ? error.message : String(error));
  }
  return parseEqSettings(value);
}
