import { vi } from "vitest";

/**
 * Advances fake timers until the promise settles, at most `limitMs` of page time. Returns its outcome
 * and the page time it took; a promise still pending at the limit counts as a hang.
 */
export async function advanceUntilSettled<T>(
  promise: Promise<T>,
  limitMs: number,
  stepMs = 50,
): Promise<{ value?: T; error?: unknown; settled: boolean; elapsedMs: number }> {
  let state: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => {
      state = { value };
    },
    (error) => {
      state = { error };
    },
  );
  const started = Date.now();
  while (!state && Date.now() - started < limitMs) await vi.advanceTimersByTimeAsync(stepMs);
  await vi.advanceTimersByTimeAsync(0);
  return { ...state, settled: state !== undefined, elapsedMs: Date.now() - started };
}
