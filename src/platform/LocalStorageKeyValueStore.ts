import { log } from "../app/log";
import type { KeyValueStore, StoredValue } from "./KeyValueStore";

const prefix = "tolv.";

/** Settings in localStorage, each value kept as JSON so texts and booleans stay apart. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async open(): Promise<void> {}

  get(key: string): StoredValue | undefined {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === "string" || typeof value === "boolean") return value;
    } catch {
      // fall through: treated as absent
    }
    log(`设置值无效, 忽略: ${key}`);
    return undefined;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  contains(key: string): boolean {
    return this.storage.getItem(prefix + key) !== null;
  }

  /** Only the application's own keys: the page's origin may keep others. */
  keys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  }
}
