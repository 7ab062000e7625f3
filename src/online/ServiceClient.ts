import { createListenerRegistry, type ListenerRegistry, notifyAllListeners } from "../app/ListenerRegistry";

export type BusyFlag =
  | "login"
  | "register"
  | "logout"
  | "verificationCode"
  | "passwordReset"
  | "passwordChange"
  | "firmwareVersion";

/** A page's request scope: its registry, its identity in the pending requests and its busy flags. */
export class ServiceClient {
  readonly registry: ListenerRegistry = createListenerRegistry();
  readonly busy: Record<BusyFlag, boolean> = {
    login: false,
    register: false,
    logout: false,
    verificationCode: false,
    passwordReset: false,
    passwordChange: false,
    firmwareVersion: false,
  };

  /** `owner` is the page; by default the client stands for its page itself. */
  constructor(readonly owner: unknown = undefined) {
    if (owner === undefined) this.owner = this;
  }

  /** Sets the flag, tells the page, runs the work, clears the flag and tells the page again, also on failure. */
  async whileBusy<T>(flag: BusyFlag, work: () => Promise<T>): Promise<T> {
    this.busy[flag] = true;
    notifyAllListeners(this.registry);
    try {
      return await work();
    } finally {
      this.busy[flag] = false;
      notifyAllListeners(this.registry);
    }
  }

  /** True while any request of the scope runs. */
  get isBusy(): boolean {
    return Object.values(this.busy).some(Boolean);
  }
}

export function createServiceClient(owner?: unknown): ServiceClient {
  return new ServiceClient(owner);
}
