/**
 * The browser's session history as the navigator sees it: entries stamped with the number of open
 * routes, and a listener for the back (or forward) traversals the user makes.
 */
export interface NavigationHistory {
  push(depth: number): void;
  replace(depth: number): void;
  /** Traverses like `history.go`; the matching pop arrives later, as in a browser. */
  go(delta: number): void;
  /** The listener gets the depth stamped on the entry now current, undefined for a foreign entry. */
  onPop(listener: (depth: number | undefined) => void): () => void;
}

/** An in-memory history for tests: `back()` is the user's back press. */
export class MemoryHistory implements NavigationHistory {
  entries: (number | undefined)[] = [undefined];
  index = 0;
  private readonly listeners = new Set<(depth: number | undefined) => void>();

  push(depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, depth);
    this.index = this.entries.length - 1;
  }

  replace(depth: number): void {
    this.entries[this.index] = depth;
  }

  /** As Chromium does: the target entry is fixed now, the traversal happens later. */
  go(delta: number): void {
    const target = this.index + delta;
    queueMicrotask(() => this.traverseTo(target));
  }

  /** The user's back press: traverses at once and tells the listeners. */
  back(): void {
    this.traverse(-1);
  }

  get currentDepth(): number | undefined {
    return this.entries[this.index];
  }

  onPop(listener: (depth: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    this.traverseTo(this.index + delta);
  }

  private traverseTo(index: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, index));
    if (target === this.index) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.entries[target]);
  }
}
