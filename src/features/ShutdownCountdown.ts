import { ChangeNotifier } from "../app/ChangeNotifier";

/** Hours, minutes and seconds of a number of seconds. */
export function splitSeconds(total: number): [number, number, number] {
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** 01h30m00s, or in the units of the language (01时30分00秒). */
export function countdownText(
  hours: number,
  minutes: number,
  seconds: number,
  units: { hours: string; minutes: string; seconds: string },
): string {
  return `${twoDigits(hours)}${units.hours}${twoDigits(minutes)}${units.minutes}${twoDigits(seconds)}${units.seconds}`;
}

/**
 * The time left of a scheduled shutdown, counted down once a second. The value comes from the start
 * time and the clock, not from counting ticks, so ticks that a hidden tab delays do not make it drift.
 * It shows the start value, falls by one each second, shows 0 for one second and then clears.
 */
export class ShutdownCountdown extends ChangeNotifier {
  private startedAt = 0;
  private total = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown: [number, number, number] | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** The time left as hours, minutes and seconds; undefined while none runs. */
  get left(): readonly [number, number, number] | undefined {
    return this.shown;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Starts again from the given time left. A total of 0 or less stops a running countdown: the time it
   * would go on showing is no longer true.
   */
  start(hours: number, minutes: number, seconds: number): void {
    const total = hours * 3600 + minutes * 60 + seconds;
    if (total <= 0) {
      this.stop();
      return;
    }
    this.cancelTimer();
    this.startedAt = this.now();
    this.total = total;
    this.shown = [hours, minutes, seconds];
    this.schedule();
    this.notify();
  }

  /** Clears the text and cancels the timer. */
  stop(): void {
    const wasShown = this.shown !== undefined;
    this.cancelTimer();
    this.shown = undefined;
    if (wasShown) this.notify();
  }

  private schedule(): void {
    const elapsedMs = this.now() - this.startedAt;
    // The next whole second after the start, however late this tick came.
    const delay = 1000 - (((elapsedMs % 1000) + 1000) % 1000);
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    this.timer = undefined;
    const left = this.total - Math.floor((this.now() - this.startedAt) / 1000);
    if (left < 0) {
      this.shown = undefined;
      this.notify();
      return;
    }
    this.shown = splitSeconds(left);
    this.schedule();
    this.notify();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
