/**
 * The application's own drawing geometry: tab indicators, the slider track and tick dots, and the
 * gradient spinner. Coordinates are design pixels; angles are radians clockwise from 3 o'clock.
 */

export const appGreen = "#2DC92D";
export const tickGrey = "#9E9E9E";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RoundedRect extends Rect {
  radius: number;
}

/** A bar of `thickness` along the bottom edge of the tab's rectangle (`AppTabBar` style1). */
export class BottomBarIndicatorShape {
  constructor(
    readonly thickness = 4,
    readonly radius = 8,
  ) {}
}

/** A bar of `thickness` along the left edge of the tab's rectangle (`AppTabBar` style2, turned). */
export class LeftBarIndicatorShape {
  constructor(
    readonly thickness = 4,
    readonly radius = 8,
  ) {}
}

/** The slider track: always 4 high, centred, with 20 free at each end whatever the theme says. */
export function sliderTrackRect(width: number, height: number, offsetX = 0, offsetY = 0): Rect {
  const top = offsetY + (height - 4) / 2;
  return { left: offsetX + 20, top, right: offsetX + 20 + (width - 40), bottom: top + 4 };
}

export interface SliderTrackTheme {
  trackHeight: number;
  activeTrackColour: string;
  inactiveTrackColour: string;
  disabledInactiveTrackColour: string;
  /** Width of the thumb shape; the continuous slider leaves half of it free on each side. */
  thumbWidth: number;
  activeTickMarkColour?: string;
  inactiveTickMarkColour?: string;
}

export interface SliderTrackPaint {
  left: RoundedRect;
  right: RoundedRect;
  leftColour: string;
  rightColour: string;
}

/**
 * `AppSliderTrackShape`: the green part up to the thumb and the inactive part after it, with a gap
 * around a continuous slider's thumb (wider while the enable animation runs). Nothing when the
 * theme's track height is 0 or less.
 */
export function paintSliderTrack(
  theme: SliderTrackTheme,
  width: number,
  height: number,
  thumbCentreX: number,
  options: { offsetX?: number; offsetY?: number; discrete?: boolean; enableAnimation?: number } = {},
): SliderTrackPaint | undefined {
  if (theme.trackHeight <= 0) return undefined;
  const enable = options.enableAnimation ?? 1;
  const track = sliderTrackRect(width, height, options.offsetX, options.offsetY);
  const gap = options.discrete ? 0 : theme.thumbWidth / 2 + (1 - enable) * 2;
  const inactive = lerpColour(theme.disabledInactiveTrackColour, theme.inactiveTrackColour, enable);
  return {
    left: { left: track.left, top: track.top, right: thumbCentreX - gap, bottom: track.bottom, radius: 6 },
    right: { left: thumbCentreX + gap, top: track.top, right: track.right, bottom: track.bottom, radius: 6 },
    leftColour: appGreen,
    rightColour: inactive,
  };
}

/** One tick mark: a dot of radius 3, active up to 0.1 past the thumb centre. */
export function paintTickDot(
  markX: number,
  markY: number,
  thumbCentreX: number,
  theme: Pick<SliderTrackTheme, "activeTickMarkColour" | "inactiveTickMarkColour"> = {},
): { cx: number; cy: number; radius: number; colour: string } {
  const colour =
    markX <= thumbCentreX + 0.1
      ? (theme.activeTickMarkColour ?? appGreen)
      : (theme.inactiveTickMarkColour ?? tickGrey);
  return { cx: markX, cy: markY, radius: 3, colour };
}

/** The arc's start angle s: the round cap's outer edge then starts at 12 o'clock after the build's turn. */
export function spinnerStartAngle(radius: number): number {
  return Math.asin(4 / (2 * radius - 4));
}

/** The turn of the painted box before the endless rotation: −π/2 − s. */
export function spinnerBaseRotation(radius: number): number {
  return -Math.PI / 2 - spinnerStartAngle(radius);
}

export interface SpinnerArc {
  /** The arc's square, inset by half the stroke: top-left (2, 2), side 2r − 4. */
  left: number;
  top: number;
  size: number;
  startAngle: number;
  sweep: number;
}

/** `paintGradientArc` geometry; undefined when there is nothing to draw (value 0 or less). */
export function spinnerArc(value: number, radius: number): SpinnerArc | undefined {
  const v = Math.min(1, Math.max(0, value));
  const sweep = v * 2 * Math.PI;
  if (sweep <= 0) return undefined;
  return { left: 2, top: 2, size: 2 * radius - 4, startAngle: spinnerStartAngle(radius), sweep };
}

export interface SpinnerPainter {
  value: number;
  colours: readonly string[];
  radius: number;
}

export function spinnerShouldRepaint(next: SpinnerPainter, old: SpinnerPainter): boolean {
  if (next.value !== old.value) return true;
  if (next.radius !== old.radius) return true;
  if (next.colours.length !== old.colours.length) return true;
  return next.colours.some((colour, index) => colour !== old.colours[index]);
}

export interface ChartPainter {
  gains: readonly number[];
  frequencies: readonly number[];
  qValues: readonly number[];
}

/** The response chart repaints when any of its lists is a new object, equal contents or not. */
export function chartShouldRepaint(next: ChartPainter, old: ChartPainter): boolean {
  return next.gains !== old.gains || next.frequencies !== old.frequencies || next.qValues !== old.qValues;
}

/** An SVG path of the arc `spinnerArc` describes; a full turn is drawn as two halves. */
export function arcPath(arc: SpinnerArc): string {
  const r = arc.size / 2;
  const cx = arc.left + r;
  const cy = arc.top + r;
  const point = (angle: number) => `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  const end = arc.startAngle + arc.sweep;
  if (arc.sweep >= 2 * Math.PI - 1e-9) {
    const half = arc.startAngle + Math.PI;
    return `M ${point(arc.startAngle)} A ${r} ${r} 0 1 1 ${point(half)} A ${r} ${r} 0 1 1 ${point(arc.startAngle)}`;
  }
  const large = arc.sweep > Math.PI ? 1 : 0;
  return `M ${point(arc.startAngle)} A ${r} ${r} 0 ${large} 1 ${point(end)}`;
}

/** Linear blend of two "#RRGGBB" colours; t 0 gives `from`, 1 gives `to`. */
export function lerpColour(from: string, to: string, t: number): string {
  if (t >= 1) return to;
  if (t <= 0) return from;
  const a = Number.parseInt(from.slice(1, 7), 16);
  const b = Number.parseInt(to.slice(1, 7), 16);
  const channel = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * t);
  };
  const value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${value.toString(16).padStart(6, "0").toUpperCase()}`;
}
