import type { TextMeasurer } from "./font2";
import { marqueeFontSize } from "./MarqueeRow";
import { TextAnimation } from "./TextAnimation";

export const minimumRecordingSeconds = 1;
export const maximumRecordingSeconds = 10;

/** Seconds of a recording: one pass of the animation at its speed, clamped to 1 .. 10 s. */
export function recordingDuration(kind: string, text: string, speed: number, measure: TextMeasurer): number {
  let base: number;
  if (kind === TextAnimation.scale) base = text.length * 0.5;
  else if (kind === TextAnimation.charMarquee) base = text.length * 1.1;
  else base = (measure(text, marqueeFontSize(measure, 120)).width + 50) / 125;
  return Math.min(maximumRecordingSeconds, Math.max(minimumRecordingSeconds, base / speed));
}

/** "frame_0007.png": the numbers FFmpeg's pattern "frame_%04d.png" reads. */
export function frameFileName(number: number): string {
  return `frame_${String(number).padStart(4, "0")}.png`;
}

export const frameFilePattern = "frame_%04d.png";
/** Frame n is due 41 ms after frame n - 1 is, from the loop's start: about 24 a second. */
export const frameIntervalMs = 41;
export const recordingFrameRate = 24;
