// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  pointerFromStart,
  scrollFromStart,
  setScrollFromStart,
  startOffsetInScroller,
} from "./inlineDirection";

/**
 * Checks the direction-neutral scroll and pointer arithmetic against a hand-made scroller with
 * fixed sizes. Its room is 300 - 100 = 200, and its box spans x 50 to 150. Each table row builds a
 * fresh element, calls the helper under test and compares plain numbers, and the body is emptied
 * after each test.
 */
type Direction = "ltr" | "rtl";

/** jsdom lays nothing out: a 100-wide scroller over 300 of content at x 50, scrolling as Chromium does. */
function scroller(direction: Direction, scrollLeft = 0) {
  const frame = document.createElement("div");
  // The direction sits on the parent, so the helpers have to see it on the scroller as an
  // inherited computed style.
  frame.dir = direction;
  const element = document.createElement("div");
  frame.append(element);
  document.body.append(frame);
  let left = scrollLeft;
  Object.defineProperties(element, {
    clientWidth: { value: 100 },
    scrollWidth: { value: 300 },
    clientLeft: { value: 0 },
    // Chromium keeps the value inside 0..room, or 0..-room right to left.
    scrollLeft: {
      get: () => left,
      set: (value: number) => {
        left = direction === "rtl" ? Math.min(0, Math.max(-200, value)) : Math.min(200, Math.max(0, value));
      },
    },
  });
  element.getBoundingClientRect = () => new DOMRect(50, 0, 100, 40);
  return element;
}

function childAt(parent: HTMLElement, x: number, width: number) {
  const child = document.createElement("span");
  parent.append(child);
  child.getBoundingClientRect = () => new DOMRect(x, 0, width, 40);
  return child;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("a scroller's position from its start edge", () => {
  it.each<[Direction, number, number]>([
    ["ltr", 0, 0],
    ["ltr", 120, 120],
    ["rtl", 0, 0],
    ["rtl", -120, 120],
    ["rtl", -200, 200],
  ])("%s with scrollLeft %d reads %d", (direction, scrollLeft, expected) => {
    expect(scrollFromStart(scroller(direction, scrollLeft))).toBe(expected);
  });

  it.each<[Direction, number, number]>([
    ["ltr", 150, 150],
    ["rtl", 150, -150],
    ["ltr", 500, 200],
    ["rtl", 500, -200],
    ["ltr", -30, 0],
    ["rtl", -30, 0],
  ])("%s set to %d from the start gives scrollLeft %d", (direction, offset, scrollLeft) => {
    const element = scroller(direction);
    // Right to left, 500 is cut to the room of 200 and written as -200. An offset of -30 becomes 0
    // - 0, which is plain 0; a bare negation would give -0, which toBe tells apart from 0.
    setScrollFromStart(element, offset);
    expect(element.scrollLeft).toBe(scrollLeft);
    expect(scrollFromStart(element)).toBe(Math.abs(scrollLeft));
  });
});

describe("places along a row from its start edge", () => {
  // The scroller spans x 50..150; the child is 20 wide.
  it.each<[Direction, number, number, number]>([
    ["ltr", 0, 60, 10],
    ["ltr", 40, 60, 50],
    ["rtl", 0, 120, 10],
    ["rtl", -40, 120, 50],
  ])(
    "%s, scrollLeft %d: a child at x %d starts %d into the content",
    (direction, scrollLeft, x, expected) => {
      const element = scroller(direction, scrollLeft);
      // Right to left at scrollLeft -40: the inner right edge is 50 + 100 = 150, the child's is
      // 120 + 20 = 140, so 10 plus 40 scrolled gives 50.
      expect(startOffsetInScroller(childAt(element, x, 20), element)).toBe(expected);
    },
  );

  it.each<[Direction, number, number]>([
    ["ltr", 60, 10],
    ["rtl", 60, 90],
    ["rtl", 150, 0],
  ])("%s: a pointer at x %d is %d from the start", (direction, clientX, expected) => {
    // Right to left, x 60 is 150 - 60 = 90 from the start; left to right it is 60 - 50 = 10.
    expect(pointerFromStart(clientX, scroller(direction))).toBe(expected);
  });
});
