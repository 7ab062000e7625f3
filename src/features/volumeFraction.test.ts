/*
 * Checks touch-to-value and value-to-fill conversion, including input outside the bar.
 */
import { expect, it } from "vitest";
import { volumeFraction, volumeFromTouch } from "./volumeFraction";

// 0.574 of the bar gives 57.4, rounded to 57; zero width selects 0.
it.each([
  [0.574 * 300, 300, 57],
  [-20, 300, 0],
  [320, 300, 100],
  [150, 300, 50],
  [10, 0, 0],
])("a touch at %d of %d selects %i", (x, width, value) => {
  expect(volumeFromTouch(x, width, 100)).toBe(value);
});

it.each([
  [57, 0.57],
  [150, 1],
  [-3, 0],
  [Number.NaN, 0],
])("value %d fills %d of the bar", (value, fraction) => {
  expect(volumeFraction(value, 100)).toBeCloseTo(fraction);
});
