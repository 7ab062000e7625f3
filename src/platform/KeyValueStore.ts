/** Single settings values: texts and booleans. Reads are synchronous once the store is open. */
export type StoredValue = string | boolean;

export interface KeyValueStore {
  open(): Promise<void>;
  /** The stored value, or undefined when absent or not a text or boolean. */
  get(key: string): StoredValue | undefined;
  /** Completes when the value is stored. */
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  contains(key: string): boolean;
  /** Every stored key. */
  keys(): string[];
}
