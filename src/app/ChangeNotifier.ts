import { useSyncExternalStore } from "react";

/** A change-notifying model: listeners are told on every `notify`, also when nothing changed. */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  get version(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.changeListeners.size > 0;
  }

  notify(): void {
    this.revision++;
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** Reads a model with listening: the component renders again on every notification. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}
