/*
 * Checks the geometry of the slider track, its tick dots and the gradient spinner against worked
 * numbers, and the rules by which the spinner and the response chart ask for a repaint. The
 * functions under test only compute values, so the cases pass plain numbers and compare the
 * returned records, with no canvas or DOM. One shared theme feeds the track cases, while the
 * spinner cases go from the arc's record to the SVG path built from it.
 */
import { describe, expect, it } from "vitest";
import {
  appGreen,
  arcPath,
  chartShouldRepaint,
  paintSliderTrack,
  paintTickDot,
  type SliderTrackTheme,
  sliderTrackRect,
  spinnerArc,
  spinnerBaseRotation,
  spinnerShouldRepaint,
  tickGrey,
} from "./painters";

/**
 * The track height of 2 only has to be above 0, since the bar is 4 high regardless; the thumb
 * width of 20 gives the gap of 10.
 */
const theme: SliderTrackTheme = {
  trackHeight: 2,
  activeTrackColour: appGreen,
  inactiveTrackColour: "#F9F9F9",
  disabledInactiveTrackColour: "#BDBDBD",
  thumbWidth: 20,
};

describe("slider track", () => {
  it.each([
    [300, 40, 0, 0, { left: 20, top: 18, right: 280, bottom: 22 }],
    [200, 48, 5, 10, { left: 25, top: 32, right: 185, bottom: 36 }],
  ])("keeps 20 free at each end and is 4 high: box %d × %d at (%d, %d)", (w, h, x, y, expected) => {
    expect(sliderTrackRect(w, h, x, y)).toEqual(expected);
  });

  it("leaves half the thumb free on each side of a continuous slider's thumb", () => {
    const paint = paintSliderTrack(theme, 300, 40, 150)!;
    expect([paint.left.left, paint.left.right, paint.right.left, paint.right.right]).toEqual([
      20, 140, 160, 280,
    ]);
    expect([paint.left.radius, paint.leftColour, paint.rightColour]).toEqual([6, appGreen, "#F9F9F9"]);
  });

  // With the animation at 0 the gap is 20 / 2 + (1 − 0) × 2 = 12, so the parts end at 150 − 12 and
  // start at 150 + 12.
  it("widens the gap by 2 while the slider is disabled and uses the disabled colour", () => {
    const paint = paintSliderTrack(theme, 300, 40, 150, { enableAnimation: 0 })!;
    expect([paint.left.right, paint.right.left, paint.rightColour]).toEqual([138, 162, "#BDBDBD"]);
  });

  // The thumb sits a third along the 260 wide track: 20 + 260 / 3 ≈ 106.67.
  it("lets a discrete slider's green part reach the thumb centre", () => {
    const paint = paintSliderTrack(theme, 300, 40, 106.67, { discrete: true })!;
    expect([paint.left.right, paint.right.left]).toEqual([106.67, 106.67]);
  });

  it("draws nothing with a track height of 0", () => {
    expect(paintSliderTrack({ ...theme, trackHeight: 0 }, 300, 40, 150)).toBeUndefined();
  });

  // The limit is inclusive at thumb centre + 0.1, so a mark that rounding puts just past the thumb
  // still counts as reached.
  it.each([
    [150.05, appGreen],
    [150.1, appGreen],
    [150.2, tickGrey],
    [20, appGreen],
  ])("colours a tick dot at x %d with the thumb at 150: %s", (x, colour) => {
    expect(paintTickDot(x, 20, 150)).toEqual({ cx: x, cy: 20, radius: 3, colour });
  });

  it("takes the theme's tick colours when it has them", () => {
    expect(paintTickDot(200, 20, 150, { inactiveTickMarkColour: "#123456" }).colour).toBe("#123456");
  });
});

describe("gradient spinner", () => {
  // For radius 14 the sine is 4 / 24, for radius 10 it is 4 / 16 = 0.25.
  it("insets the arc's square by half the stroke and starts it at asin(4 / (2r − 4))", () => {
    const arc = spinnerArc(0.8, 14)!;
    expect(arc.left).toBe(2);
    expect(arc.top).toBe(2);
    expect(arc.size).toBe(24);
    expect(arc.startAngle).toBeCloseTo(0.1674, 4);
    expect(arc.sweep).toBeCloseTo(0.8 * 2 * Math.PI, 10);
    expect(spinnerBaseRotation(14)).toBeCloseTo(-Math.PI / 2 - 0.1674, 4);
    expect(spinnerArc(0.9, 10)!.startAngle).toBeCloseTo(Math.asin(0.25), 10);
  });

  it.each([
    [0, undefined],
    [-0.5, undefined],
    [1, 2 * Math.PI],
    [1.5, 2 * Math.PI],
  ])("clamps value %d to 0..1 (no arc at 0, a full circle at 1)", (value, sweep) => {
    expect(spinnerArc(value, 14)?.sweep).toBe(sweep);
  });

  // SVG draws nothing for an arc whose two ends coincide, hence the halves.
  it("draws a full circle as two half arcs that meet again at the start", () => {
    const path = arcPath(spinnerArc(1, 14)!);
    expect(path.match(/A /g)).toHaveLength(2);
    const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(numbers.slice(0, 2)).toEqual(numbers.slice(-2));
  });

  it.each([
    ["value", { value: 0.9 }, true],
    ["a colour", { colours: ["#FFFFFF", "#000000"] }, true],
    ["the colour count", { colours: ["#FFFFFF"] }, true],
    ["the radius", { radius: 10 }, true],
    ["nothing (a new but equal list)", { colours: ["#FFFFFF", "#FFFFFF"] }, false],
  ])("repaints the spinner when %s changes", (_what, change, repaint) => {
    // Each case overlays one change on this record, so a single differing field must decide the
    // answer.
    const old = { value: 0.8, colours: ["#FFFFFF", "#FFFFFF"], radius: 14 };
    expect(spinnerShouldRepaint({ ...old, ...change }, old)).toBe(repaint);
  });

  // Lists are compared by identity, so changing one in place would not trigger a repaint.
  it("repaints the response chart for new list objects even with equal contents", () => {
    const gains = [12, 12];
    const frequencies = [31, 62];
    const qValues = [1, 1];
    const old = { gains, frequencies, qValues };
    expect(chartShouldRepaint({ gains, frequencies, qValues }, old)).toBe(false);
    expect(chartShouldRepaint({ gains: [...gains], frequencies, qValues }, old)).toBe(true);
  });
});
