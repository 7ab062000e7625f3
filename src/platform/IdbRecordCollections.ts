import { type IDBPDatabase, openDB } from "idb";
import { log } from "../app/log";
import { CollectionsBlockedError, type RecordCollection, type RecordCollections } from "./RecordCollections";

const databaseName = "tolv-records";
/** How long an older tab may take to let go of the database before the upgrade gives up. */
export const blockedGraceMs = 3000;

/**
 * Record collections on IndexedDB, one object store per collection. Runs on the browser's indexedDB and,
 * in tests, on fake-indexeddb (installed as the global indexedDB) through the same code.
 */
export class IdbRecordCollections implements RecordCollections {
  private database: IDBPDatabase | undefined;
  private readonly expected = new Set<string>();

  constructor(
    private readonly name: string = databaseName,
    private readonly graceMs = blockedGraceMs,
  ) {}

  async prepare(names: readonly string[]): Promise<void> {
    for (const name of names) this.expected.add(name);
    await this.databaseWithStore(names[0] ?? "");
  }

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

  /**
   * Adds the stores the database lacks, every expected one in the same upgrade: IndexedDB creates
   * stores only in a version upgrade, and each upgrade must wait for every other tab to let go.
   */
  private async databaseWithStore(store: string): Promise<IDBPDatabase> {
    const wanted = new Set([...this.expected, store].filter((name) => name !== ""));
    // A new database gets its stores in the upgrade that creates it.
    if (!this.database) this.database = await this.connect(undefined, [...wanted]);
    const missing = [...wanted].filter((name) => !this.database!.objectStoreNames.contains(name));
    if (missing.length === 0) return this.database;
    const version = this.database.version + 1;
    this.database.close();
    this.database = undefined;
    this.database = await this.connect(version, missing);
    return this.database;
  }

  private connect(version?: number, stores: readonly string[] = []): Promise<IDBPDatabase> {
    return new Promise<IDBPDatabase>((resolve, reject) => {
      let gaveUp = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      openDB(this.name, version, {
        upgrade(database) {
          for (const store of stores) {
            if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
          }
        },
        // An older tab did not close on our request: give it a moment, never a wait for good.
        blocked: () => {
          log("记录数据库被另一个标签页占用");
          grace ??= setTimeout(() => {
            gaveUp = true;
            reject(new CollectionsBlockedError());
          }, this.graceMs);
        },
        // Another tab asks to upgrade: let it, and connect again on the next use.
        blocking: () => this.letGo(),
        terminated: () => {
          this.database = undefined;
        },
      }).then(
        (database) => {
          clearTimeout(grace);
          if (gaveUp) database.close();
          else resolve(database);
        },
        (error: unknown) => {
          clearTimeout(grace);
          reject(error);
        },
      );
    });
  }

  private letGo(): void {
    this.database?.close();
    this.database = undefined;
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
