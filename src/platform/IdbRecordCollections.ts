import { type IDBPDatabase, openDB } from "idb";
import { log } from "../app/log";
import type { RecordCollection, RecordCollections } from "./RecordCollections";

const databaseName = "tolv-records";

/**
 * Record collections on IndexedDB, one object store per collection. Runs on the browser's indexedDB and,
 * in tests, on fake-indexeddb (installed as the global indexedDB) through the same code.
 */
export class IdbRecordCollections implements RecordCollections {
  private database: IDBPDatabase | undefined;

  constructor(private readonly name: string = databaseName) {}

  async open(name: string): Promise<RecordCollection> {
    const database = await this.databaseWithStore(name);
    const transaction = database.transaction(name, "readonly");
    const entries: [number, unknown][] = [];
    let cursor = await transaction.store.openCursor();
    while (cursor) {
      const key = cursor.key;
      if (typeof key === "number" && Number.isInteger(key)) {
        entries.push([key, cursor.value]);
      } else {
        log(`记录键无效, 忽略: ${name}`);
      }
      cursor = await cursor.continue();
    }
    await transaction.done;
    return new IdbRecordCollection(name, () => this.currentDatabase(name), entries);
  }

  // Opening a later collection replaces the connection, so collections ask for the current one.
  private async currentDatabase(store: string): Promise<IDBPDatabase> {
    return this.database ?? this.databaseWithStore(store);
  }

  /** Adds the store when the database lacks it: IndexedDB creates stores only in a version upgrade. */
  private async databaseWithStore(store: string): Promise<IDBPDatabase> {
    if (!this.database) this.database = await openDB(this.name);
    if (this.database.objectStoreNames.contains(store)) return this.database;
    const version = this.database.version + 1;
    this.database.close();
    this.database = await openDB(this.name, version, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
      },
    });
    return this.database;
  }
}

class IdbRecordCollection implements RecordCollection {
  private readonly entries: [number, unknown][];
  private nextKey: number;
  private open = true;

  constructor(
    readonly name: string,
    private readonly database: () => Promise<IDBPDatabase>,
    entries: [number, unknown][],
  ) {
    this.entries = entries.sort((a, b) => a[0] - b[0]);
    this.nextKey = (this.entries[this.entries.length - 1]?.[0] ?? -1) + 1;
  }

  get isOpen(): boolean {
    return this.open;
  }

  values(): unknown[] {
    this.checkOpen();
    return this.entries.map((entry) => entry[1]);
  }

  keys(): number[] {
    this.checkOpen();
    return this.entries.map((entry) => entry[0]);
  }

  keyAt(index: number): number | undefined {
    this.checkOpen();
    return this.entries[index]?.[0];
  }

  async add(value: unknown): Promise<number> {
    this.checkOpen();
    const key = this.nextKey++;
    this.entries.push([key, value]);
    await (await this.database()).put(this.name, value, key);
    return key;
  }

  async delete(key: number): Promise<void> {
    this.checkOpen();
    const index = this.entries.findIndex((entry) => entry[0] === key);
    if (index >= 0) this.entries.splice(index, 1);
    await (await this.database()).delete(this.name, key);
  }

  close(): void {
    this.open = false;
  }

  private checkOpen(): void {
    if (!this.open) throw new Error("Box has already been closed.");
  }
}
