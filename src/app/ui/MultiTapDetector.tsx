import { type ReactNode, useRef } from "react";

/**
 * Adds a tap at `now` to the recent tap times (milliseconds); keeps those at most `windowMs` old,
 * the bound included. When `count` or more remain the list is cleared and `fire` is true.
 */
export function registerTap(
  times: readonly number[],
  now: number,
  count = 5,
  windowMs = 2000,
): { times: number[]; fire: boolean } {
  const recent = [...times, now].filter((time) => now - time <= windowMs);
  if (recent.length >= count) return { times: [], fire: true };
  return { times: recent, fire: false };
}

/** Runs `onMultiTap` after `count` taps within `windowMs` on the child, its empty parts included. */
export function MultiTapDetector({
  children,
  onMultiTap,
  count = 5,
  windowMs = 2000,
  now = Date.now,
}: {
  children: ReactNode;
  onMultiTap: () => void;
  count?: number;
  windowMs?: number;
  now?: () => number;
}) {
  const times = useRef<number[]>([]);
  return (
    <div
      data-testid="multi-tap"
      onClick={() => {
        const next = registerTap(times.current, now(), count, windowMs);
        times.current = next.times;
        if (next.fire) onMultiTap();
      }}
    >
      {children}
    </div>
  );
}
