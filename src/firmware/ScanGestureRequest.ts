import { ChangeNotifier } from "../app/ChangeNotifier";

/** How long the page offers its chooser button before the boot-device search counts as failed. */
export const scanGestureWaitMs = 60_000;

/**
 * A browser opens its device chooser only inside a tap. The driver asks for one here; the upgrade page
 * shows a button while a request is pending, and the tap runs the driver's scan start at once, still
 * inside the gesture.
 */
export class ScanGestureRequest extends ChangeNotifier {
  private pending: { start: () => void; settle: (tapped: boolean) => void } | undefined;

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Resolves true once the tap has run `start`, false when no tap came within `limitMs`. */
  request(start: () => void, limitMs = scanGestureWaitMs): Promise<boolean> {
    this.pending?.settle(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => entry.settle(false), limitMs);
      const entry = {
        start,
        settle: (tapped: boolean) => {
          clearTimeout(timer);
          if (this.pending === entry) this.pending = undefined;
          this.notify();
          resolve(tapped);
        },
      };
      this.pending = entry;
      this.notify();
    });
  }

  /** The button's tap. */
  tap(): void {
    const entry = this.pending;
    if (!entry) return;
    entry.start();
    entry.settle(true);
  }
}
