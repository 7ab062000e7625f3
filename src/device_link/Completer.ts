/** A one-shot result that a reply settles once; whoever waits on it does so with a bound. */
export class Completer<T> {
  private settle!: (value: T) => void;
  private done = false;
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.settle = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Later completions are ignored. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }

  /** The value, or `fallback` when nothing settles it within `ms`; the fallback also completes it. */
  waitAtMost(ms: number, fallback: T): Promise<T> {
    if (this.done) return this.promise;
    const timer = setTimeout(() => this.complete(fallback), ms);
    return this.promise.finally(() => clearTimeout(timer));
  }
}
