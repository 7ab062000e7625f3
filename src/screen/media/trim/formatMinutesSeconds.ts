/** Minutes and seconds of a duration, two digits each; hours are dropped (1 h 5 min 7 s is "05:07"). */
export function formatMinutesSeconds(durationMs: number): string {
  // A duration that is not a number (a video without a known length) shows as nothing elapsed.
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

/**
 * The playback position as the label shows it: the position's share of the duration, in whole
 * milliseconds, applied to the duration's whole seconds. A duration of 0 shows 00:00.
 */
export function positionLabel(positionMs: number, durationMs: number): string {
  const duration = Math.trunc(durationMs);
  if (!(duration > 0)) return formatMinutesSeconds(0);
  const ratio = Math.trunc(positionMs) / duration;
  const wholeSeconds = Math.trunc(duration / 1000);
  return formatMinutesSeconds(Math.trunc(ratio * wholeSeconds) * 1000);
}
