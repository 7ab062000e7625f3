import { createListenerRegistry, notifyAllListeners } from "../app/ListenerRegistry";
import { log } from "../app/log";
import type { RecordCollection } from "../platform/RecordCollections";

/**
 * Holder of the "radiatorFirmwareVersion" collection: the firmware versions the user chose to skip,
 * stored as {"serverVersion": text}. Its in-memory copy is reloaded when an update dialog is built;
 * its registry hears of every change.
 */
export class CoolerFirmwareVersionStore {
  collection: RecordCollection | undefined;
  readonly registry = createListenerRegistry();
  private versions: string[] = [];

  /** The skipped versions, in stored order; an entry without a text reads as "". */
  get list(): readonly string[] {
    return this.versions;
  }

  /** Reads the stored entries into memory again. */
  reload(): void {
    const collection = this.collection;
    this.versions = collection?.isOpen
      ? collection.values().map((entry) => {
          const value = (entry as { serverVersion?: unknown } | null)?.serverVersion;
          return typeof value === "string" ? value : "";
        })
      : [];
  }

  /**
   * Remembers one skipped version: appended to an empty list, otherwise in place of the first entry.
   * Only this store writes the collection, so it never holds more than that one entry.
   */
  async recordSkipped(serverVersion: string): Promise<void> {
    const collection = this.collection;
    const firstKey = collection?.isOpen ? collection.keyAt(0) : undefined;
    if (this.versions.length === 0) this.versions.push(serverVersion);
    else this.versions[0] = serverVersion;
    try {
      if (collection?.isOpen) {
        if (firstKey !== undefined) await collection.delete(firstKey);
        await collection.add({ serverVersion });
      }
    } catch (error) {
      log(`保存跳过版本失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    notifyAllListeners(this.registry);
  }
}

export const coolerFirmwareVersionStore = new CoolerFirmwareVersionStore();
