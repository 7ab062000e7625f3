/*
 * Checks crop geometry against exact results: the first rectangle, drags with and without a ratio,
 * and the square used for videos. The functions are called with plain numbers, so the cases need
 * no setup and no order.
 */
import { describe, expect, it } from "vitest";
import { dragCropSquare } from "../trim/cropGeometry";
import { dragCropRect, initialCropRect } from "./cropRect";

describe("crop rectangles", () => {
  // In the last case the width limits: min(600, 800 * 4 / 3) is 600, the height is 450, and (800 -
  // 450) / 2 puts the top at 175.
  it.each([
    [800, 600, 1, { left: 100, top: 0, width: 600, height: 600 }],
    [800, 600, 16 / 9, { left: 0, top: 75, width: 800, height: 450 }],
    [600, 800, 4 / 3, { left: 0, top: 175, width: 600, height: 450 }],
  ])(
    "the first rectangle in %s x %s at ratio %s is the largest centred one",
    (width, height, ratio, rect) => {
      expect(initialCropRect(width, height, ratio)).toEqual(rect);
    },
  );

  // Its right and bottom edges are at 300, so a top-left shrink to 32 ends at 268. Growing to the
  // bottom right has 700 across but 500 down, which stops a square at 500.
  const start = { left: 100, top: 100, width: 200, height: 200 };
  it.each([
    ["moved past the edge stays inside", "move", -500, 40, 1, { left: 0, top: 140, width: 200, height: 200 }],
    [
      "grown past the edge at 1:1 stops at the room",
      "bottomRight",
      900,
      10,
      1,
      { left: 100, top: 100, width: 500, height: 500 },
    ],
    [
      "shrunk below the minimum at 1:1 keeps the minimum",
      "topLeft",
      400,
      400,
      1,
      { left: 268, top: 268, width: 32, height: 32 },
    ],
    [
      "grown at 3:2 keeps the ratio",
      "bottomRight",
      100,
      0,
      1.5,
      { left: 100, top: 100, width: 300, height: 200 },
    ],
    [
      "free, each side follows its own movement",
      "topRight",
      50,
      -20,
      undefined,
      { left: 100, top: 80, width: 250, height: 220 },
    ],
  ] as const)("a rectangle %s", (_name, drag, dx, dy, ratio, rect) => {
    expect(dragCropRect(start, drag, dx, dy, 800, 600, ratio)).toEqual(rect);
  });

  // A side of 500 in 1280 x 720 leaves at most left 780 and top 220.
  it.each([
    ["moved past the corner", "move", 2000, 2000, { left: 780, top: 220, side: 500 }],
    ["grown from its top-left with no room above", "topLeft", -900, -100, { left: 280, top: 0, side: 500 }],
    ["shrunk to nothing", "bottomRight", -1000, -1000, { left: 280, top: 0, side: 32 }],
  ] as const)("a video's crop square %s stays a square inside the frame", (_name, drag, dx, dy, square) => {
    expect(dragCropSquare({ left: 280, top: 0, side: 500 }, drag, dx, dy, 1280, 720)).toEqual(square);
  });
});
