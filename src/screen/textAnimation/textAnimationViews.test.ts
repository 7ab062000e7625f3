/*
 * Checks the timing, geometry and font fitting of the text animations without a browser. Views are
 * mostly built through `previewForKind`, so the editor's own sizes and times are what is tested,
 * and text is measured with a fake canvas given the line height of the real font file. Time is a
 * frozen clock that the tests move by hand, which lets them read a view on the last millisecond of
 * a step and on the first of the next.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTextCanvas } from "../../platform/FakeTextCanvas";
import type { CharMarqueeView } from "./CharMarqueeView";
import { fitFontSize } from "./fitFontSize";
import { font2Measurer } from "./font2";
import { font2Faces } from "./font2Faces";
import { MarqueeRow, marqueeFontSize } from "./MarqueeRow";
import { type MarqueeView, previewForKind } from "./previewForKind";
import type { ScaleTextView } from "./ScaleTextView";
import { TextAnimation } from "./TextAnimation";
import { EmptyView } from "./TextAnimationView";
import { woff2VerticalMetrics } from "./testing/woff2Metrics";

// The shipped font's own line height per em, read from its file.
const metrics = woff2VerticalMetrics(
  readFileSync(new URL("../../../public/assets/fonts/font2/font2-latin.woff2", import.meta.url)),
);
/**
 * The descender is negative below the baseline, so subtracting it adds its depth to the height.
 */
const lineHeightPerEm = (metrics.ascender - metrics.descender + metrics.lineGap) / metrics.unitsPerEm;
const measure = font2Measurer(new FakeTextCanvas(lineHeightPerEm));
const white = 0xffffffff;

/**
 * `previewForKind` returns the plain view interface; the cast gives access to `state`, `fontSize`
 * and `update`, which that interface lacks.
 */
const scaleView = (text: string, speed: number) =>
  previewForKind(TextAnimation.scale, text, white, speed, measure) as ScaleTextView;
const charView = (text: string, speed: number) =>
  previewForKind(TextAnimation.charMarquee, text, white, speed, measure) as CharMarqueeView;

// With fake timers `Date.now()` stands still until a test sets it, so the boundaries below are
// exact to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the view on the fake clock and reads its state at each time after the start. */
function timeline<T>(view: { start(now: number): void; state(now: number): T }, times: number[]): T[] {
  // The clock stays at the last time read, and tests that go on after this call rely on that.
  const start = Date.now();
  view.start(start);
  return times.map((time) => {
    vi.setSystemTime(start + time);
    return view.state(Date.now());
  });
}

describe("fitFontSize against the shipped font", () => {
  it("reads a line height of 1.448 em from the font file", () => {
    expect(lineHeightPerEm).toBeCloseTo(1.448, 6);
    expect(font2Faces.length).toBeGreaterThan(90);
  });

  // Exact equality works because repeated halving gives values that binary numbers hold exactly.
  // The result is the first candidate within 0.1, not the best one: 82.9296875 * 1.448 is about
  // 120.08, accepted for 120. Other interval ends could therefore change these numbers while the
  // fit stays valid.
  it.each([
    ["ScaleTextView, 62.5 in 20 steps", () => scaleView("A", 1).fontSize, 43.10546875],
    ["CharMarqueeView, 200 in 10 steps", () => charView("A", 1).fontSize, 138.125],
    ["a 60 row", () => marqueeFontSize(measure, 60), 41.4453125],
    ["a 120 row and the marquee duration", () => marqueeFontSize(measure, 120), 82.9296875],
  ])("%s", (_, fitted, expected) => {
    expect(fitted()).toBe(expected);
  });

  it.each([
    // A line always far too small drives the interval to the top.
    ["the last interval's middle", "lastInterval" as const, 300 - 280 / 2 ** 11],
    ["the fixed fallback", 20, 20],
  ])("without a match gives %s", (_, fallback, expected) => {
    // Ten steps each raise `low`, leaving it 280 / 2^10 below 300; the middle of what remains is
    // 280 / 2^11 below, about 299.863.
    const request = { low: 20, high: 300, stepLimit: 10, targetHeight: 1000, fallback };
    expect(fitFontSize(request, () => 1)).toBe(expected);
  });
});

describe("ScaleTextView", () => {
  // The first character takes 300 + 400 = 700 ms, the middle ones 300 + 200 = 500 each, so they
  // change at 700, 1200 and 1700. The last takes 300 + 525 = 825 and the cycle restarts at 2525.
  it("at speed 1 grows each character for 300 ms, holds the first 400 and the last 200 + 200 + 125", () => {
    const states = timeline(scaleView("视听同享", 1), [0, 150, 300, 699, 700, 1200, 1700, 2524, 2525]);
    expect(states.map((state) => state?.index)).toEqual([0, 0, 0, 0, 1, 2, 3, 3, 0]);
    expect(states[0]).toMatchObject({ clock: 0, scale: 1 });
    expect(states[1]).toMatchObject({ clock: 0.5, scale: 1.75 });
    expect(states[2]).toMatchObject({ clock: 1, scale: 2.5 });
    expect(states[4]).toMatchObject({ clock: 0, scale: 1 });
  });

  // Each duration is divided by the speed and rounded by itself before adding. At 1.5 the first
  // character ends at 200 + 2 * 133 = 466, and the last runs from 1132 for 200 + 133 + 133 + 83 =
  // 549 ms, to 1681.
  it.each([
    // growth 200, hold 133, last extra 133 + 83
    [1.5, [0, 199, 200, 465, 466, 799, 1132, 1680, 1681], [0, 0, 0, 0, 1, 2, 3, 3, 0]],
    // growth 600, hold 400 (800 for the first)
    [0.5, [0, 1399, 1400, 2399, 2400], [0, 0, 1, 1, 2]],
  ])("at speed %s", (speed, times, indices) => {
    expect(timeline(scaleView("视听同享", speed), times).map((state) => state?.index)).toEqual(indices);
  });

  it("at speed 1.5 the growth ends after 200 ms", () => {
    const [early, grown] = timeline(scaleView("ab", 1.5), [100, 200]);
    expect(early?.clock).toBe(0.5);
    expect(grown?.clock).toBe(1);
  });

  // A lone character is first and last at once: 300 growth, 400 first hold and 200 + 125 more make
  // 1025 ms.
  it("repeats one character with the first and last holds each pass", () => {
    const states = timeline(scaleView("字", 1), [0, 1024, 1025]);
    expect(states.map((state) => [state?.index, state?.clock])).toEqual([
      [0, 0],
      [0, 1],
      [0, 0],
    ]);
  });

  it("shows an empty text as an empty box without a cycle", () => {
    const view = scaleView("", 1);
    expect(view.width).toBe(0);
    expect(timeline(view, [0, 5000])).toEqual([undefined, undefined]);
  });

  it("shows the halves of a surrogate pair one after the other", () => {
    const view = scaleView("😀", 1);
    const drawn: string[] = [];
    const recorder = new Proxy(
      {},
      {
        // Any other canvas method becomes a call that does nothing, so only the drawn texts are
        // recorded. The `set` trap has to return true, as strict mode throws on a refused
        // assignment.
        get: (_, name) => (name === "fillText" ? (text: string) => drawn.push(text) : () => undefined),
        set: () => true,
      },
    );
    const start = Date.now();
    view.start(start);
    view.paint(recorder as never, start);
    view.paint(recorder as never, start + 700);
    expect(drawn).toEqual(["\ud83d", "\ude00"]);
  });

  it("starts over from the first character when the text changes", () => {
    const view = scaleView("abc", 1);
    const [later] = timeline(view, [1300]);
    expect(later?.index).toBe(2);
    // The clock still stands 1300 ms after the start, so index 0 and clock 0 show that the update
    // began a new timeline at the time it was given.
    view.update("xyz", 250, Date.now());
    expect(view.state(Date.now())).toMatchObject({ index: 0, clock: 0 });
  });
});

describe("CharMarqueeView", () => {
  // One character takes 500 + 100 + 500 = 1100 ms, four take 4400, and the extra 225 ms put the
  // restart at 4625. The clock rests at 0.5 during the pause and at 1 during the final wait.
  it("at speed 1 slides in for 500 ms, pauses 100, slides out for 500; the last waits 125 + 100 more", () => {
    const view = charView("视听同享", 1);
    const states = timeline(view, [0, 250, 500, 599, 850, 1100, 4399, 4400, 4624, 4625]);
    expect(states.map((state) => state?.index)).toEqual([0, 0, 0, 0, 0, 1, 3, 3, 3, 0]);
    expect(states.map((state) => state?.clock)).toEqual([0, 0.25, 0.5, 0.5, 0.75, 0, 0.999, 1, 1, 0]);
    const width = measure("视", view.fontSize).width;
    // Just outside the right edge at the start, the right edge 5 inside the left edge at the end.
    expect(states[0]?.rightInset).toBe(-width);
    expect(states[7]?.rightInset).toBeCloseTo(250 - 5, 6);
  });

  // The slides shrink to 333 ms but the pause stays 100, so a character takes 766 ms. Two take
  // 1532, and 83 + 67 more give 1682.
  it("at speed 1.5 slides in 333 ms and waits 83 + 67 after the last", () => {
    const states = timeline(charView("ab", 1.5), [333, 765, 766, 1681, 1682]);
    expect(states.map((state) => [state?.index, state?.clock])).toEqual([
      [0, 0.5],
      [0, 0.5 + (0.5 * 332) / 333],
      [1, 0],
      [1, 1],
      [0, 0],
    ]);
  });

  it.each([
    ["one character repeats with the last character's waits", "字", [1324, 1325], [0, 0]],
    ["a surrogate pair is two characters", "😀", [1099, 1100], [0, 1]],
  ])("%s", (_, text, times, indices) => {
    expect(timeline(charView(text, 1), times).map((state) => state?.index)).toEqual(indices);
  });

  it("runs no cycle for an empty text", () => {
    expect(timeline(charView("", 1), [0, 3000])).toEqual([undefined, undefined]);
  });
});

describe("MarqueeRow", () => {
  it.each([
    [1, 125],
    [1.5, 187.5],
  ])("at speed %s moves at %s px/s and a full pass takes (W + gap) / v", (speed, velocity) => {
    const view = previewForKind(TextAnimation.marquee, "视听同享", white, speed, measure) as MarqueeView;
    const [top, middle, bottom] = view.rows;
    expect([top?.top, middle?.top, bottom?.top]).toEqual([0, 60, 190]);
    const row = middle?.row as MarqueeRow;
    expect(row.settings).toMatchObject({ height: 120, gap: 50, direction: "rtl", velocity });
    const pass = ((row.textWidth + 50) / velocity) * 1000;
    // The start of the text moves right in the "rtl" row and left in the "ltr" rows, as the
    // negative value for the top row shows. After a full pass it is back where it began, so the
    // loop has no jump.
    expect(row.textStartAt(pass / 2)).toBeCloseTo(row.textStartAt(0) + (row.textWidth + 50) / 2, 6);
    expect(row.textStartAt(pass)).toBeCloseTo(row.textStartAt(0), 6);
    const topRow = top?.row as MarqueeRow;
    expect(topRow.textStartAt(100)).toBeCloseTo(-velocity / 10, 6);
  });

  it("paints nothing for an empty text and never divides by a zero period", () => {
    // No text and no gap make the repeat length 0, and a remainder by 0 would be NaN; the row has
    // to answer 0 instead.
    const row = new MarqueeRow(
      { text: "", width: 250, height: 60, gap: 0, direction: "ltr", colour: white, velocity: 125 },
      measure,
    );
    expect(row.textStartAt(1000)).toBe(0);
  });
});

// The kind is a plain string, so an unknown one compiles and reaches the default branch instead of
// throwing.
it("an unknown kind gives an empty view", () => {
  expect(previewForKind("other", "abc", white, 1, measure)).toBeInstanceOf(EmptyView);
});
