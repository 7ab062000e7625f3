/**
 * A clock for benchmarks: setTimeout, clearTimeout and Date.now run on virtual time, so every wait a
 * protocol prescribes passes at once while its code runs at full speed. Between timers the microtask
 * queue is drained completely.
 */
export interface VirtualClock {
  /** Runs timers until the promise settles; throws when nothing is left to run. */
  runUntil<T>(promise: Promise<T>): Promise<T>;
  /** Virtual milliseconds since installation. */
  elapsedMs(): number;
  uninstall(): void;
}

interface Timer {
  id: number;
  at: number;
  order: number;
  callback: () => void;
}

export function installVirtualClock(): VirtualClock {
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    now: Date.now,
    setImmediate: globalThis.setImmediate,
  };
  const start = real.now();
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = nextId++;
    timers.set(id, { id, at: now + Math.max(0, ms ?? 0), order: id, callback: () => callback(...args) });
    return id;
  }) as unknown as typeof setTimeout;
  globalThis.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
  }) as unknown as typeof clearTimeout;
  Date.now = () => now;

  const drain = () => new Promise<void>((resolve) => real.setImmediate(resolve));

  return {
    async runUntil<T>(promise: Promise<T>): Promise<T> {
      let settled = false;
      promise.then(
        () => {
          settled = true;
        },
        () => {
          settled = true;
        },
      );
      for (;;) {
        await drain();
        if (settled) return promise;
        let next: Timer | undefined;
        for (const timer of timers.values()) {
          if (!next || timer.at < next.at || (timer.at === next.at && timer.order < next.order)) next = timer;
        }
        if (!next) throw new Error("nothing left to run, the promise never settles");
        timers.delete(next.id);
        now = next.at;
        next.callback();
      }
    },
    elapsedMs: () => now - start,
    uninstall() {
      globalThis.setTimeout = real.setTimeout;
      globalThis.clearTimeout = real.clearTimeout;
      Date.now = real.now;
    },
  };
}
