import { useEffect, useReducer, useRef } from "react";

/** Keys (in practice the subscribing page) to rebuild callbacks, in insertion order. */
export class ListenerRegistry {
  readonly listeners = new Map<unknown, () => void>();

  /** A key already present keeps its place and gets the new function. */
  add(key: unknown, listener: () => void): void {
    this.listeners.set(key, listener);
  }

  remove(key: unknown): void {
    this.listeners.delete(key);
  }
}

export function createListenerRegistry(): ListenerRegistry {
  return new ListenerRegistry();
}

export function notifyAllListeners(registry: ListenerRegistry): void {
  for (const listener of [...registry.listeners.values()]) listener();
}

/** Subscribes the calling page once under its own identity; the page rebuilds on every notification. */
export function useListenerRegistry(registry: ListenerRegistry): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const identity = useRef<object>({});
  useEffect(() => {
    const key = identity.current;
    registry.add(key, rebuild);
    return () => registry.remove(key);
  }, [registry]);
}
