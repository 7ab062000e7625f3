/**
 * A one-shot result: created by the operation that waits, settled once by the reply handler.
 * Later settles change nothing, so a late or repeated reply is harmless.
 */
export class PendingResult<T> {
  private outcome: { value: T } | undefined;
  private resolveWaiters: ((value: T) => void) | undefined;
  private readonly settledPromise: Promise<T>;

  constructor() {
    this.settledPromise = new Promise<T>((resolve) => {
      this.resolveWaiters = resolve;
    });
  }

  get isSettled(): boolean {
    return this.outcome !== undefined;
  }

  /** The settled value, undefined while pending. */
  get value(): T | undefined {
    return this.outcome?.value;
  }

  /** True when this call settled it. */
  settle(value: T): boolean {
    if (this.outcome) return false;
    this.outcome = { value };
    this.resolveWaiters?.(value);
    this.resolveWaiters = undefined;
    return true;
  }

  /** Resolves with the settled value, whenever that comes. */
  settled(): Promise<T> {
    return this.settledPromise;
  }

  /** Waits at most `timeoutMs`; at the limit it settles itself with `fallback`. */
  wait(timeoutMs: number, fallback: T): Promise<T> {
    if (this.outcome) return Promise.resolve(this.outcome.value);
    const timer = setTimeout(() => this.settle(fallback), timeoutMs);
    return this.settledPromise.finally(() => clearTimeout(timer));
  }
}
