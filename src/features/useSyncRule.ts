import { useEffect, useRef } from "react";

/**
 * Runs `rule` after the first build and after every later build in which one of the watched values
 * differs (`Object.is`) from the build before. Rules run in the order the page declares them.
 */
export function useSyncRule(watched: readonly unknown[], rule: () => void): void {
  const previous = useRef<readonly unknown[] | undefined>(undefined);
  const latest = useRef(rule);
  latest.current = rule;
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    if (
      before &&
      before.length === watched.length &&
      before.every((value, index) => Object.is(value, watched[index]))
    ) {
      return;
    }
    latest.current();
  });
}
