/*
 * Checks the text side of the EQ editor with tables of input and expected output: typed numbers,
 * their clamping to a range, and the labels for bands and gains. Unreadable text must give
 * undefined, while a readable number outside the range is pulled to the nearer limit.
 */
import { describe, expect, it } from "vitest";
import {
  bandLabel,
  confirmValueEntry,
  formatFrequencyLabel,
  parseNumberInput,
  shownGain,
} from "./valueEntry";

describe("typed values", () => {
  it.each([
    ["250", 250],
    ["  250 ", 250],
    ["1e3", 1000],
    ["1.5", 1.5],
    [".5", 0.5],
    ["5.", 5],
    ["-3", -3],
    ["", undefined],
    ["   ", undefined],
    ["12abc", undefined],
    ["abc", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["1e400", undefined],
    ["0x10", undefined],
    ["1,5", undefined],
  ])("%o reads as %o", (text, expected) => {
    expect(parseNumberInput(text)).toBe(expected);
  });

  it.each([
    ["100000", 48, 40000, 40000],
    ["0", 0.01, 31.99, 0.01],
    ["20", 0.01, 31.99, 20],
    ["-5", 48, 40000, 48],
    ["", 48, 40000, undefined],
    ["letters", 0.01, 31.99, undefined],
  ])("%o in %d..%d confirms %o", (text, min, max, expected) => {
    // "-5" in 48..40000 gives 48, but an empty field gives undefined and not the minimum.
    expect(confirmValueEntry(text, min, max)).toBe(expected);
  });
});

describe("band labels", () => {
  it.each([
    [1000, "1000"],
    [1001, "1k"],
    [1500, "1k"],
    [12345, "12k"],
    [20000, "20k"],
    [62.7, "62"],
  ])("%d Hz shows %s", (hertz, label) => {
    // The limit of 1000 is inclusive, and larger values are cut, not rounded: 1500 gives "1k".
    expect(formatFrequencyLabel(hertz)).toBe(label);
  });

  it("uses the fixed labels without frequencies", () => {
    expect(Array.from({ length: 10 }, (_, band) => bandLabel(band, undefined)).join(" ")).toBe(
      "31 62 125 250 500 1k 2k 4k 7k 14k",
    );
    expect(bandLabel(2, [1, 2, 4000])).toBe("4k");
  });

  it.each([
    [12, "0"],
    [0, "-12"],
    [24, "12"],
  ])("a gain of %d shows %s", (gain, shown) => {
    expect(shownGain(gain)).toBe(shown);
  });
});
