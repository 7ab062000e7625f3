import type { Canvas2D } from "../../platform/TextCanvas";

/**
 * A view that paints itself for a moment of its own timeline, so the page and the recording draw the
 * same picture the same way. Times are milliseconds of one clock (the page's `performance.now`).
 */
export interface TextAnimationView {
  /** The side of the square the view paints into, from its origin. */
  readonly width: number;
  readonly height: number;
  /** The timeline starts at this reading; a view not yet started paints its first moment. */
  start(now: number): void;
  /** Ends the cycle: a view that is gone paints nothing more. */
  stop(): void;
  paint(canvas: Canvas2D, now: number): void;
  /** A new colour shows at once, without restarting the timeline. */
  setColour(colour: number): void;
}

/** The characters of a text as the views step through them: UTF-16 code units. */
export function codeUnits(text: string): string[] {
  const units: string[] = [];
  for (let i = 0; i < text.length; i++) units.push(text.charAt(i));
  return units;
}

/** A fixed ease-in-out cubic, for the growth of the scaled characters. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** A view with nothing in it, for a kind the editor does not know. */
export class EmptyView implements TextAnimationView {
  readonly width = 0;
  readonly height = 0;
  start(): void {}
  stop(): void {}
  paint(): void {}
  setColour(): void {}
}

/** Elapsed time since the start, for views that share the start-and-stop bookkeeping. */
export abstract class TimedView implements TextAnimationView {
  abstract readonly width: number;
  abstract readonly height: number;
  protected startedAt: number | undefined;
  protected stopped = false;

  get started(): boolean {
    return this.startedAt !== undefined && !this.stopped;
  }

  start(now: number): void {
    this.startedAt = now;
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
  }

  protected elapsed(now: number): number {
    return this.startedAt === undefined ? 0 : Math.max(0, now - this.startedAt);
  }

  paint(canvas: Canvas2D, now: number): void {
    if (this.stopped) return;
    this.paintAt(canvas, this.elapsed(now));
  }

  abstract setColour(colour: number): void;

  protected abstract paintAt(canvas: Canvas2D, elapsedMs: number): void;
}
