/*
 * Checks the preview's pan, zoom and crop arithmetic with small numbers, along with the choice of
 * an animation's frame by elapsed time.
 */
import { describe, expect, it } from "vitest";
import { frameIndexAt } from "../../platform/PictureDecoder";
import {
  coverSource,
  identityTransformation,
  maximumZoom,
  minimumZoom,
  panned,
  zoomed,
} from "./previewScene";

describe("content preview geometry", () => {
  it("keeps the focal point in place when zooming, within the zoom limits", () => {
    const moved = panned(identityTransformation, 20, 10);
    // Panning put the picture at (20, 10), so doubling about (100, 60) gives x = 100 - 80 * 2 =
    // -60 and y = 60 - 50 * 2 = -40.
    const twice = zoomed(moved, 2, 100, 60);
    // The picture point under the focus (80, 50 of the picture) stays under it.
    expect([twice.x + 2 * 80, twice.y + 2 * 50]).toEqual([100, 60]);
    expect(twice.scale).toBe(2);
    expect(zoomed(twice, 100, 0, 0).scale).toBe(maximumZoom);
    expect(zoomed(twice, 0.001, 0, 0).scale).toBe(minimumZoom);
  });

  it.each([
    [200, 100, { sx: 50, sy: 0, side: 100 }],
    [100, 300, { sx: 0, sy: 100, side: 100 }],
    [360, 360, { sx: 0, sy: 0, side: 360 }],
  ])("covers a square from the middle of a %i x %i picture", (width, height, source) => {
    expect(coverSource(width, height)).toEqual(source);
  });

  // A frame's end belongs to the next frame, and time wraps at the total: 650 - 400 = 250 falls in
  // frame 1.
  it.each([
    [[100, 200, 100], 0, 0],
    [[100, 200, 100], 99, 0],
    [[100, 200, 100], 100, 1],
    [[100, 200, 100], 399, 2],
    [[100, 200, 100], 400, 0],
    [[100, 200, 100], 650, 1],
    [[0, 0], 500, 0],
    [[80], 500, 0],
  ])("the animation with delays %j shows frame %#", (delays, ms, frame) => {
    expect(frameIndexAt(delays, ms)).toBe(frame);
  });
});
