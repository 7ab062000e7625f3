/**
 * Named record collections with generated integer keys. A collection's records are held in memory once
 * it is open, so reads are synchronous; writes change memory at once and complete when stored.
 */
export interface RecordCollection {
  readonly name: string;
  readonly isOpen: boolean;
  /** Records in key order. Throws when the collection is closed. */
  values(): unknown[];
  keys(): number[];
  keyAt(index: number): number | undefined;
  /** Adds under the next integer key and returns that key. */
  add(value: unknown): Promise<number>;
  delete(key: number): Promise<void>;
  close(): void;
}

export interface RecordCollections {
  /**
   * Names every collection the application will open, so a store that must change its layout to
   * add one (IndexedDB's version upgrade) adds them all at once.
   */
  prepare?(names: readonly string[]): Promise<void>;
  open(name: string): Promise<RecordCollection>;
}

/** Another tab holds the database at an older layout and does not let it change. */
export class CollectionsBlockedError extends Error {
  constructor() {
    super("the record database is held open by another tab of the application");
  }
}
