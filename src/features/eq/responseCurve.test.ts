import { describe, expect, it } from "vitest";
import {
  chartHeight,
  chartTopBleed,
  dashedLine,
  drawResponseCurve,
  paintResponseCurve,
  responseCurveGeometry,
} from "./responseCurve";

/**
 * With ten bands there are nine steps, so 360 puts the bands exactly 40 apart.
 */
const w = 360;
/**
 * A height of 120 makes each unit of the 0..24 scale 5 high, so a gain of 18 lies at 120 - 90 =
 * 30.
 */
const h = 120;

describe("response curve geometry", () => {
  it("passes through the midpoints between bands with each band's point as the control", () => {
    // Three bands over 100 are 50 apart, and the gains 12, 24 and 0 lie at y 60, 0 and 120. The
    // midpoints are therefore (25, 30) and (75, 60), and the closing segment ends on the last
    // band's own point.
    const geometry = responseCurveGeometry({ gains: [12, 24, 0] }, 100, h)!;
    expect(geometry.start).toEqual({ x: 0, y: 60 });
    expect(geometry.segments).toEqual([
      { control: { x: 0, y: 60 }, end: { x: 25, y: 30 } },
      { control: { x: 50, y: 0 }, end: { x: 75, y: 60 } },
      { control: { x: 100, y: 120 }, end: { x: 100, y: 120 } },
    ]);
    // The lines stand for 0, 4, 8 up to 24, so they run from the bottom upwards. Rounding removes
    // the floating-point remainders of the divisions by 24.
    expect(geometry.gridYs.map((y) => Number(y.toFixed(9)))).toEqual([120, 100, 80, 60, 40, 20, 0]);
  });

  it("draws all gains of 12 as a level line at mid height", () => {
    const geometry = responseCurveGeometry({ gains: new Array(10).fill(12) }, w, h)!;
    // Control points are included because one off the level would bend the curve even if every end
    // point were right.
    const ys = [geometry.start, ...geometry.segments.flatMap((s) => [s.control, s.end])].map((p) => p.y);
    expect(new Set(ys)).toEqual(new Set([60]));
    expect(geometry.segments.at(-1)!.end).toEqual({ x: w, y: 60 });
  });

  it("draws a single gain level across the width rather than dividing by zero", () => {
    // With one gain, the usual step would be 360 / 0, and index 0 times infinity is NaN, so the
    // start would have no valid x.
    const geometry = responseCurveGeometry({ gains: [18] }, w, h)!;
    expect(geometry.start).toEqual({ x: 0, y: 30 });
    expect(geometry.segments).toEqual([{ control: { x: 0, y: 30 }, end: { x: w, y: 30 } }]);
  });

  it("puts 20000 Hz at 20/24 and a Q of 1 at 0.8/24 of the height, in dashes per band segment", () => {
    // The first two frequencies are equal so that the first segment is level and its dashes can be
    // checked by x alone.
    const frequencies = [20000, 20000, ...new Array(8).fill(1000)];
    const qValues = new Array(10).fill(1);
    const geometry = responseCurveGeometry({ gains: new Array(10).fill(12), frequencies, qValues }, w, h)!;
    expect(geometry.frequencyDashes[0][0]).toEqual({ x: 0, y: h * (1 - 20 / 24) });
    expect(geometry.qDashes[0][0].y).toBeCloseTo(h * (1 - 0.8 / 24), 9);
    // A level segment 40 long: dashes at 0, 9, 18, 27, 36, the last cut at the band.
    const firstSegment = geometry.frequencyDashes.filter(([from]) => from.x < 40);
    // A dash is 5 long and repeats every 9. The one starting at 36 would reach 41 and is cut at
    // 40, where the next segment starts a fresh pattern.
    expect(firstSegment.map(([from, to]) => [from.x, to.x])).toEqual([
      [0, 5],
      [9, 14],
      [18, 23],
      [27, 32],
      [36, 40],
    ]);
  });

  it.each([
    ["a shorter frequency list", { frequencies: [1000, 2000] }],
    ["no details", {}],
  ])("draws no polylines for %s", (_name, details) => {
    // A list whose length differs from the ten gains is dropped whole, not drawn for the bands it
    // covers.
    const geometry = responseCurveGeometry({ gains: new Array(10).fill(12), ...details }, w, h)!;
    expect(geometry.frequencyDashes).toEqual([]);
    expect(geometry.qDashes).toEqual([]);
  });

  it("draws a dashed line of length 0 as nothing", () => {
    // A zero length has no direction: dividing by it would give NaN coordinates, so the function
    // returns first.
    expect(dashedLine({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual([]);
  });

  it("draws nothing at all, not even the grid, for an empty gains list", () => {
    const calls: string[] = [];
    // Every call is recorded and answers the recorder, so a gradient's colour stops are recorded too.
    const context: unknown = new Proxy(
      {},
      {
        get: (_target, name) => () => {
          calls.push(String(name));
          return context;
        },
        // Assignments such as `lineWidth` must report success, because a proxy setter that returns
        // a falsy value throws in module code.
        set: () => true,
      },
    );
    paintResponseCurve(context as CanvasRenderingContext2D, { gains: [] }, w, h);
    expect(calls).toEqual([]);
    // This second run shows that the recorder does record, so the empty result above comes from
    // the empty list.
    paintResponseCurve(context as CanvasRenderingContext2D, { gains: [12, 12] }, w, h);
    expect(calls).toContain("stroke");
  });
});

/** A 2D context that keeps, per fill and stroke, the style it was drawn with and the points of its path. */
class RecordingContext {
  strokeStyle: unknown = "";
  fillStyle: unknown = "";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  readonly canvas = { width: 0, height: 0 };
  readonly paints: { kind: "fill" | "stroke"; style: unknown; lineWidth: number; ys: number[] }[] = [];
  transform = [1, 0, 0, 1, 0, 0];
  private ys: number[] = [];
  beginPath() {
    // A new array is assigned instead of emptying the old one, since earlier entries in `paints`
    // still refer to it.
    this.ys = [];
  }
  moveTo(_x: number, y: number) {
    this.ys.push(y);
  }
  lineTo(_x: number, y: number) {
    this.ys.push(y);
  }
  quadraticCurveTo(_cx: number, cy: number, _x: number, y: number) {
    // The control's height is kept too. A quadratic curve stays within the hull of its points, so
    // the smallest recorded y bounds its top.
    this.ys.push(cy, y);
  }
  closePath() {}
  clearRect() {}
  setTransform(...values: number[]) {
    this.transform = values;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const gradient = { from: [x0, y0], to: [x1, y1], stops: [] as [number, string][] };
    return {
      ...gradient,
      // Stops go into the array shared with the plain `gradient` record, which has no methods and
      // can be compared by value.
      addColorStop: (offset: number, colour: string) => gradient.stops.push([offset, colour]),
      gradient,
    };
  }
  fill() {
    this.paints.push({ kind: "fill", style: this.fillStyle, lineWidth: this.lineWidth, ys: this.ys });
  }
  stroke() {
    this.paints.push({ kind: "stroke", style: this.strokeStyle, lineWidth: this.lineWidth, ys: this.ys });
  }
}

describe("response curve drawing", () => {
  it("draws grid, gradient fill, green curve and the two grey polylines in their styles and order", () => {
    const context = new RecordingContext();
    const details = { frequencies: new Array(10).fill(1000), qValues: new Array(10).fill(1) };
    paintResponseCurve(
      context as unknown as CanvasRenderingContext2D,
      { gains: new Array(10).fill(12), ...details },
      w,
      h,
    );
    // A fill is reduced to its gradient data, as line width has no effect on it.
    const styles = context.paints.map(({ kind, style, lineWidth }) => {
      const gradient = (style as { gradient?: unknown }).gradient;
      return kind === "fill" ? [kind, gradient] : [kind, style, lineWidth];
    });
    expect(styles).toEqual([
      ["stroke", "rgb(158 158 158 / 0.3)", 1],
      [
        "fill",
        {
          from: [0, 0],
          to: [0, h],
          stops: [
            [0, "rgb(45 201 45 / 0.392)"],
            [1, "rgb(45 201 45 / 0)"],
          ],
        },
      ],
      ["stroke", "#2DC92D", 3],
      ["stroke", "#9E9E9E", 1.5],
      ["stroke", "#9E9E9E", 1.5],
    ]);
    expect(context.lineCap).toBe("butt");
  });

  it.each([1, 2, 3])("keeps the whole stroke of the highest gain on the canvas at density %i", (density) => {
    const context = new RecordingContext();
    // The height is 120 + 2 = 122, so one design unit is one CSS pixel. At density 2 the canvas is
    // 244 high and the offset is 4: the stroke's top at -1.5 lands at 1, and the area's bottom at
    // 240 + 4 = 244.
    const cssHeight = chartHeight + chartTopBleed;
    context.canvas.height = cssHeight * density;
    drawResponseCurve(
      context as unknown as CanvasRenderingContext2D,
      { gains: new Array(10).fill(24) },
      360,
      cssHeight,
      density,
    );
    // In `setTransform` order, the fourth value scales y and the sixth shifts it.
    const [, , , scaleY, , offsetY] = context.transform;
    // The width of 3 singles out the curve, since the grid is stroked at 1.
    const curve = context.paints.find((paint) => paint.kind === "stroke" && paint.lineWidth === 3)!;
    const top = Math.min(...curve.ys) - curve.lineWidth / 2;
    expect(scaleY * top + offsetY).toBeGreaterThanOrEqual(0);
    // The area itself is still 120 high and ends at the canvas's bottom.
    expect(scaleY * chartHeight + offsetY).toBeCloseTo(context.canvas.height, 9);
  });
});
