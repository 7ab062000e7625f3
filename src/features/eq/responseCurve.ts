/**
 * The schematic response chart: gains as a smoothed filled curve over seven grid lines, and band
 * frequencies and Q values as dashed polylines on the same 0..24 scale. Bands are spaced evenly.
 */

export interface Point {
  x: number;
  y: number;
}

/** A quadratic Bezier segment from the previous point. */
export interface CurveSegment {
  control: Point;
  end: Point;
}

export interface ResponseCurvePainter {
  gains: readonly number[];
  /** Hz; given only when the headset reports band details. */
  frequencies?: readonly number[];
  qValues?: readonly number[];
}

export interface ResponseCurveGeometry {
  gridYs: number[];
  start: Point;
  segments: CurveSegment[];
  frequencyDashes: [Point, Point][];
  qDashes: [Point, Point][];
}

/** The chart's height in design units; its width is the page body's. */
export const chartHeight = 120;
export const chartScaleTop = 24;
/** Frequencies are drawn in kHz, so the top of the area is 24 kHz. */
export const frequencyDivisor = 1000;
/** The top of the area is a Q of 30. */
export const qDivisor = 1.25;
const gridLineCount = 7;
const dashLength = 5;
const dashPeriod = 9;

export const curveColour = "#2DC92D";
const gridColour = "rgb(158 158 158 / 0.3)";
const polylineColour = "#9E9E9E";

/** Where the value `v` of the 0..24 scale lies in an area `h` high; outside values lie outside it. */
export function scaleY(value: number, h: number): number {
  return h * (1 - value / chartScaleTop);
}

/** Nothing for an empty gains list; a single gain gives a level line across the width. */
export function responseCurveGeometry(
  painter: ResponseCurvePainter,
  w: number,
  h: number,
): ResponseCurveGeometry | undefined {
  const gains = painter.gains;
  const n = gains.length;
  if (n === 0) return undefined;
  // One band has no step: it sits at the left edge and the curve runs level to the right.
  const step = n > 1 ? w / (n - 1) : 0;
  const gridYs = Array.from({ length: gridLineCount }, (_, k) => scaleY(4 * k, h));
  const point = (index: number): Point => ({ x: step * index, y: scaleY(gains[index], h) });
  const start = point(0);
  const segments: CurveSegment[] = [];
  let previous = start;
  for (let index = 1; index < n; index++) {
    const current = point(index);
    segments.push({
      control: previous,
      end: { x: (previous.x + current.x) / 2, y: (previous.y + current.y) / 2 },
    });
    previous = current;
  }
  // The closing segment ends on the right edge at the last band's value (its own point when n > 1).
  segments.push({ control: previous, end: { x: w, y: previous.y } });
  const polyline = (list: readonly number[] | undefined, divisor: number) =>
    list && list.length === n ? scaledPolylineDashes(list, divisor, step, h) : [];
  return {
    gridYs,
    start,
    segments,
    frequencyDashes: polyline(painter.frequencies, frequencyDivisor),
    qDashes: polyline(painter.qValues, qDivisor),
  };
}

function scaledPolylineDashes(
  list: readonly number[],
  divisor: number,
  step: number,
  h: number,
): [Point, Point][] {
  const dashes: [Point, Point][] = [];
  for (let index = 0; index + 1 < list.length; index++) {
    const a = { x: step * index, y: scaleY(list[index] / divisor, h) };
    const b = { x: step * (index + 1), y: scaleY(list[index + 1] / divisor, h) };
    dashes.push(...dashedLine(a, b));
  }
  return dashes;
}

/** Dashes 5 long with gaps of 4 from `a` towards `b`, the last one cut at `b`. */
export function dashedLine(a: Point, b: Point): [Point, Point][] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0 || !Number.isFinite(length)) return [];
  const ux = dx / length;
  const uy = dy / length;
  const dashes: [Point, Point][] = [];
  for (let t = 0; t < length; t += dashPeriod) {
    const end = Math.min(t + dashLength, length);
    dashes.push([
      { x: a.x + ux * t, y: a.y + uy * t },
      { x: a.x + ux * end, y: a.y + uy * end },
    ]);
  }
  return dashes;
}

/** The drawing calls the chart needs; a canvas 2D context has them all. */
export type CurveContext = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "quadraticCurveTo"
  | "closePath"
  | "stroke"
  | "fill"
  | "createLinearGradient"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
>;

/** Grid, fill, curve, frequency polyline, Q polyline, in this order. */
export function paintResponseCurve(
  context: CurveContext,
  painter: ResponseCurvePainter,
  w: number,
  h: number,
): void {
  const geometry = responseCurveGeometry(painter, w, h);
  if (!geometry) return;
  context.lineCap = "butt";
  context.lineJoin = "miter";
  context.beginPath();
  for (const y of geometry.gridYs) {
    context.moveTo(0, y);
    context.lineTo(w, y);
  }
  context.strokeStyle = gridColour;
  context.lineWidth = 1;
  context.stroke();

  const tracePath = () => {
    context.beginPath();
    context.moveTo(geometry.start.x, geometry.start.y);
    for (const { control, end } of geometry.segments) {
      context.quadraticCurveTo(control.x, control.y, end.x, end.y);
    }
  };
  tracePath();
  context.lineTo(w, h);
  context.lineTo(0, h);
  context.closePath();
  const gradient = context.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, "rgb(45 201 45 / 0.392)");
  gradient.addColorStop(1, "rgb(45 201 45 / 0)");
  context.fillStyle = gradient;
  context.fill();

  tracePath();
  context.strokeStyle = curveColour;
  context.lineWidth = 3;
  context.stroke();

  for (const dashes of [geometry.frequencyDashes, geometry.qDashes]) {
    if (dashes.length === 0) continue;
    context.beginPath();
    for (const [from, to] of dashes) {
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
    }
    context.strokeStyle = polylineColour;
    context.lineWidth = 1.5;
    context.stroke();
  }
}

/**
 * Room above the chart's area, in design units, that the canvas also covers: a gain of 24 lies on
 * the area's top edge, and half of the curve's 3-wide stroke would be cut off there.
 */
export const chartTopBleed = 2;

/**
 * One repaint of a canvas `cssWidth` x `cssHeight` at `density` pixels per CSS pixel, in design
 * units: the chart's area begins `chartTopBleed` below the canvas's top.
 */
export function drawResponseCurve(
  context: CanvasRenderingContext2D,
  painter: ResponseCurvePainter,
  cssWidth: number,
  cssHeight: number,
  density: number,
): void {
  const unit = cssHeight / (chartHeight + chartTopBleed);
  const scale = density * unit;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(scale, 0, 0, scale, 0, chartTopBleed * scale);
  paintResponseCurve(context, painter, cssWidth / unit, chartHeight);
}
