import { arrowKeyStep } from "./inlineDirection";

/**
 * The value a key asks of a slider: an arrow moves it one `step` (left and right swapped right to left),
 * Home and End take it to its ends; undefined for any other key.
 */
export function sliderKeyValue(
  key: string,
  element: Element,
  range: { value: number; min: number; max: number; step: number },
): number | undefined {
  if (key === "Home") return range.min;
  if (key === "End") return range.max;
  const direction = arrowKeyStep(key, element);
  if (direction === undefined) return undefined;
  return Math.min(range.max, Math.max(range.min, range.value + direction * range.step));
}
