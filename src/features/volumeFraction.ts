/** The value a touch at `x` of a bar `width` wide selects: the share of the bar, rounded half away from zero. */
export function volumeFromTouch(x: number, width: number, maximum: number): number {
  const fraction = width > 0 ? Math.min(Math.max(x / width, 0), 1) : 0;
  return Math.round(fraction * maximum);
}

/** The filled share of the bar for a value; a value outside 0..maximum fills none or all of it. */
export function volumeFraction(value: number, maximum: number): number {
  if (!(maximum > 0) || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(value / maximum, 0), 1);
}
