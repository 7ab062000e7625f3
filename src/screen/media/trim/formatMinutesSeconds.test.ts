/*
 * Pins the label arithmetic as tables of inputs and exact strings.
 */
import { describe, expect, it } from "vitest";
import { formatMinutesSeconds, positionLabel } from "./formatMinutesSeconds";

describe("time labels", () => {
  it.each([
    [0, "00:00"],
    [59_999, "00:59"],
    [65_900, "01:05"],
    [(3600 + 5 * 60 + 7) * 1000, "05:07"],
    [Number.NaN, "00:00"],
  ])("a duration of %s ms shows %s", (ms, text) => {
    expect(formatMinutesSeconds(ms)).toBe(text);
  });

  // For 99,999 of 100,400 ms, the share 0.996 of 100 whole seconds is 99.6, cut to 99: 01:39.
  it.each([
    [65_900, 100_000, "01:05"],
    [99_999, 100_400, "01:39"],
    [0, 0, "00:00"],
    [500, 0, "00:00"],
  ])("position %s ms of a %s ms video shows %s", (position, duration, text) => {
    expect(positionLabel(position, duration)).toBe(text);
  });
});
