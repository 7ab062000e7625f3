/*
 * Checks how a skipped cooler version travels from skipFirmwareUpdate through the store into its
 * collection, with fake-indexeddb putting an IndexedDB in place. The setup hands the store an open
 * collection and counts registry notifications, which tell a recorded skip from an ignored one.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestPlatform } from "../platform/createTestPlatform";
import type { RecordCollections } from "../platform/RecordCollections";
import { CoolerFirmwareVersionStore } from "./CoolerFirmwareVersionStore";
import { skipFirmwareUpdate } from "./FirmwareUpdateDialog";

let collections: RecordCollections;
let store: CoolerFirmwareVersionStore;
let notified: number;

beforeEach(async () => {
  collections = createTestPlatform().collections;
  store = new CoolerFirmwareVersionStore();
  store.collection = await collections.open("radiatorFirmwareVersion");
  notified = 0;
  store.registry.add("test", () => notified++);
});

describe("skipped cooler firmware versions", () => {
  it("Skip update with remember-skip off records nothing", async () => {
    await skipFirmwareUpdate(false, "v113", store);
    expect(store.collection?.values()).toEqual([]);
    expect(notified).toBe(0);
  });

  it("records into an empty list, then replaces the first entry, in memory and stored", async () => {
    await skipFirmwareUpdate(true, "v113", store);
    await skipFirmwareUpdate(true, "v114", store);
    expect(store.list).toEqual(["v114"]);
    expect(notified).toBe(2);
    // A second store starts with an empty list, so what reload brings in can only come from the
    // collection.
    const reopened = new CoolerFirmwareVersionStore();
    reopened.collection = await collections.open("radiatorFirmwareVersion");
    reopened.reload();
    expect(reopened.list).toEqual(["v114"]);
  });

  it("reads an entry without a text version as the empty text, and records no empty version", async () => {
    await store.collection?.add({ serverVersion: 7 });
    store.reload();
    expect(store.list).toEqual([""]);
    // The empty version is stopped in skipFirmwareUpdate before the store is touched, and reload
    // does not notify, so the count stays 0.
    await skipFirmwareUpdate(true, "", store);
    expect(notified).toBe(0);
  });
});
