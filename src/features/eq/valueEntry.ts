/** Whole numbers, optionally signed, and nothing else. */
const integerForm = /^[+-]?\d+$/;
/** Decimal reals with an optional exponent: "1.5", ".5", "5.", "1e3". */
const realForm = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The typed value of the value-entry dialog: the whole trimmed text read as an integer, else as a
 * real; undefined for anything else (an empty field, "12abc", "NaN") or a value that is not finite.
 */
export function parseNumberInput(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerForm.test(trimmed) && !realForm.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** What the dialog closes with: the typed number clamped, or undefined to stay open. */
export function confirmValueEntry(text: string, min: number, max: number): number | undefined {
  const value = parseNumberInput(text);
  return value === undefined ? undefined : clampToRange(value, min, max);
}

/** The labels of the ten bands of a headset that reports no frequencies. */
export const fixedBandLabels = ["31", "62", "125", "250", "500", "1k", "2k", "4k", "7k", "14k"] as const;

/** Up to 1000 Hz the number itself, above it whole kilohertz with "k": 1000, 1k, 12k. */
export function formatFrequencyLabel(hertz: number): string {
  const whole = Math.trunc(hertz);
  return whole <= 1000 ? String(whole) : `${Math.trunc(whole / 1000)}k`;
}

export function bandLabel(band: number, frequencies: readonly number[] | undefined): string {
  return frequencies ? formatFrequencyLabel(frequencies[band]) : fixedBandLabels[band];
}

/** A gain of 12 is 0 dB; the panel shows -12 to +12. */
export function shownGain(gain: number): string {
  return String(Math.trunc(gain) - 12);
}
