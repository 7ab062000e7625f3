/*
 * Stamps a navigation depth into the state of each browser history entry it writes, and hands that
 * depth to a listener when popstate reports a move.
 */
import type { NavigationHistory } from "./NavigationHistory";

const stateKey = "tolvDepth";

/** `window.history` with the navigator's depth stamped into each entry's state. */
export class BrowserNavigationHistory implements NavigationHistory {
  push(depth: number): void {
    window.history.pushState({ [stateKey]: depth }, "");
  }

  replace(depth: number): void {
    window.history.replaceState({ [stateKey]: depth }, "");
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (depth: number | undefined) => void): () => void {
    const handler = (event: PopStateEvent) => {
      // An entry written by other code may have a null state or no number under the key; the
      // listener then gets undefined.
      const depth = (event.state as Record<string, unknown> | null)?.[stateKey];
      listener(typeof depth === "number" ? depth : undefined);
    };
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  }
}
