/*
 * Checks the user guide lookup, which ignores the case of the headset's name and gives `undefined`
 * for models without a guide, and the double back press, whose window of 2,000 ms includes its
 * last millisecond.
 */
import { describe, expect, it } from "vitest";
import { DoubleBackToExit } from "../app/backPressExit";
import { userGuidePath } from "./deviceMenuActions";

describe("userGuidePath", () => {
  it.each([
    ["TW4", "assets/pdf/TW4.pdf"],
    ["Kv52", "assets/pdf/Kv52.pdf"],
    ["Qt73", "assets/pdf/Qt73.pdf"],
    ["Tn48", undefined],
    ["VM30", undefined],
  ])("%s", (name, expected) => {
    expect(userGuidePath(name)).toBe(expected);
  });
});

describe("DoubleBackToExit", () => {
  it.each([
    [1_900, true],
    [2_000, true],
    [2_001, false],
    [2_500, false],
  ])("a second press %i ms after the first leaves: %s", (gap, expected) => {
    const guard = new DoubleBackToExit();
    expect(guard.press(10_000)).toBe(false);
    expect(guard.press(10_000 + gap)).toBe(expected);
  });

  it("after a late second press, a third press soon after leaves", () => {
    const guard = new DoubleBackToExit();
    // The press at 2,500 is too late but opens a new window, so 3,000 comes 500 ms after it.
    guard.press(0);
    expect(guard.press(2_500)).toBe(false);
    expect(guard.press(3_000)).toBe(true);
  });
});
