/** Small waiting helpers on the page's timers, so fake timers drive them in tests. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Why a bounded wait on an accessory ended without its answer. */
export type UpgradeWaitFailure = "timeout" | "disconnected" | "stopped";

export class UpgradeWaitError extends Error {
  constructor(
    readonly kind: UpgradeWaitFailure,
    message: string,
  ) {
    super(message);
    this.name = "UpgradeWaitError";
  }
}

/** A one-shot result: the first settlement wins, later ones are ignored. */
export class OneShot<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveValue!: (value: T) => void;
  private rejectValue!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveValue = resolve;
      this.rejectValue = reject;
    });
    // A result nobody awaits must not become an unhandled rejection.
    this.promise.catch(() => {});
  }

  get isSettled(): boolean {
    return this.settled;
  }

  resolve(value: T): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolveValue(value);
    return true;
  }

  reject(error: Error): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.rejectValue(error);
    return true;
  }
}

export const hexByte = (value: number) => `0x${value.toString(16).padStart(2, "0")}`;
/** "0x0a, 0xff, ..." as the upgrade logs write byte lists. */
export const hexList = (bytes: Uint8Array) => Array.from(bytes, hexByte).join(", ");
