import { platform } from "../../app/platformAccess";
import {
  scrollFromStart,
  scrollRoom,
  setScrollFromStart,
  startOffsetInScroller,
} from "../../app/ui/inlineDirection";

const durationMs = 300;

/** The ease-in-out curve, cubic (0.42, 0, 0.58, 1): progress at time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection, then read y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (x(middle) < t) low = middle;
    else high = middle;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Brings `chip` to the middle of its scrolling `row` in 300 ms, one step per drawn frame. */
export function scrollChipIntoView(row: HTMLElement, chip: HTMLElement): void {
  const start = scrollFromStart(row);
  // Measured in the row itself, from its start edge, so neither the page's padding nor the
  // reading direction moves the target.
  const middle = startOffsetInScroller(chip, row) + chip.getBoundingClientRect().width / 2;
  const target = Math.min(scrollRoom(row), Math.max(0, middle - row.clientWidth / 2));
  if (target === start) return;
  const began = Date.now();
  const step = () => {
    const t = (Date.now() - began) / durationMs;
    setScrollFromStart(row, start + (target - start) * easeInOut(t));
    if (t < 1) platform().frames.afterNextFrame(step);
  };
  platform().frames.afterNextFrame(step);
}
