/*
 * Answers key lookups from a Map, with synchronous reads and promise-returning writes, while
 * `opened` only records that `open` ran.
 */
import type { KeyValueStore, StoredValue } from "./KeyValueStore";

/** In-memory settings for tests; `values` may be seeded, including with values of the wrong type. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  opened = false;

  async open(): Promise<void> {
    this.opened = true;
  }

  get(key: string): StoredValue | undefined {
    const value = this.values.get(key);
    // A seeded number such as 5 reads as undefined here, although `contains` and `keys` still
    // report its key.
    return typeof value === "string" || typeof value === "boolean" ? value : undefined;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
