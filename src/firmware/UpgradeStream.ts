/** A small broadcast stream of values with an end, as the upgrade driver listens to progress and errors. */
export class UpgradeStream<T> {
  private readonly listeners = new Set<{ onValue: (value: T) => void; onDone?: () => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onValue: (value: T) => void, onDone?: () => void): () => void {
    const entry = { onValue, onDone };
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Values after the end are dropped. */
  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onValue(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
