/*
 * Checks the arithmetic behind the carousel with plain numbers and no rendering: where items
 * stand, which dots show, and which entry a fractional position selects.
 */
import { describe, expect, it } from "vitest";
import { currentEntryIndex } from "./MyScreenModel";
import { carouselLayout, visibleDots } from "./ScreenCarousel";

describe("the carousel's geometry", () => {
  it("centres the current item at full size, the others 95 apart at 70 %, the nearest drawn last", () => {
    const layout = carouselLayout(3, 1, 390);
    // Half the page less half an item: 195 - 97.5 = 97.5. A step to either side gives 2.5 and
    // 192.5.
    expect(layout.at(-1)).toEqual({ index: 1, start: 97.5, scale: 1, distance: 0 });
    expect(
      layout
        .slice(0, 2)
        .map(({ index, start, scale }) => [index, start, scale])
        .sort(),
    ).toEqual([
      [0, 2.5, 0.7],
      [2, 192.5, 0.7],
    ]);
  });

  it("scales an item half a step away to 85 %", () => {
    const item = carouselLayout(2, 0.5, 390).find((entry) => entry.index === 0);
    // Half a step costs half of the 0.3 reduction, and the start moves by 47.5, from 97.5 to 50.
    expect(item?.scale).toBeCloseTo(0.85);
    expect(item?.start).toBeCloseTo(50);
  });

  it.each([
    [3, 0, [0, 1, 2], []],
    [8, 0, [0, 1, 2, 3, 4], [4]],
    [8, 4, [2, 3, 4, 5, 6], [2, 6]],
    [8, 7, [3, 4, 5, 6, 7], [3]],
  ])("shows at most five of %i dots around %i, the cut-off ends smaller", (count, active, shown, small) => {
    const dots = visibleDots(count, active);
    expect(dots.map((dot) => dot.index)).toEqual(shown);
    expect(dots.filter((dot) => dot.scale < 1).map((dot) => dot.index)).toEqual(small);
  });

  it.each([
    [2.4, 3, 2],
    [2, 1, 0],
    [-0.4, 2, 0],
    [1.6, 0, -1],
  ])("takes the entry at round(%d) inside a list of %i: %i", (position, count, index) => {
    // Rounded, then clamped; an empty list gives -1.
    expect(currentEntryIndex(position, count)).toBe(index);
  });
});
