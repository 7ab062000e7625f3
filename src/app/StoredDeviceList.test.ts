/*
 * Runs the stored device list against an in-memory IndexedDB, covering positions, duplicates, a
 * closed collection and the reading of malformed values. Each test that opens a database uses a
 * name of its own, so no records pass between tests; opening the same name again stands for a
 * restart.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IdbRecordCollections } from "../platform/IdbRecordCollections";
import { StoredDeviceList, storedDeviceFromJson } from "./StoredDeviceList";

/**
 * Follows the order the list needs: the collection is assigned first, then reload copies its
 * values.
 */
async function openList(databaseName: string): Promise<StoredDeviceList> {
  const list = new StoredDeviceList("localRadiatorDevices");
  list.collection = await new IdbRecordCollections(databaseName).open("localRadiatorDevices");
  list.reload();
  return list;
}

/** Lets the unawaited collection writes reach the database. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("StoredDeviceList", () => {
  it("keeps positions across a reopen after deleting the middle one of three", async () => {
    const list = await openList("stored-reopen");
    let notified = 0;
    list.subscribe(() => notified++);
    list.add({ deviceName: "NX7", remoteID: "A" });
    list.add({ deviceName: "NR35", remoteID: "B" });
    list.add({ deviceName: "NX7", remoteID: "C" });
    await settle();
    list.removeAt(1);
    await settle();
    // Three adds and one removal. The reload inside openList came before the subscription and
    // would not notify anyway.
    expect(notified).toBe(4);
    expect(list.devices.map((device) => device.remoteID)).toEqual(["A", "C"]);
    list.collection.close();

    const reopened = await openList("stored-reopen");
    expect(reopened.devices).toEqual([
      { deviceName: "NX7", remoteID: "A" },
      { deviceName: "NX7", remoteID: "C" },
    ]);
    // Added after a deletion, D must still come after C once reopened, so the gap left by B must
    // not be filled.
    reopened.add({ deviceName: "NR35", remoteID: "D" });
    await settle();
    const third = await openList("stored-reopen");
    expect(third.devices.map((device) => device.remoteID)).toEqual(["A", "C", "D"]);
  });

  it("keeps both entries when the same device is added twice", async () => {
    const list = await openList("stored-twice");
    list.add({ deviceName: "TW4", remoteID: "A" });
    list.add({ deviceName: "TW4", remoteID: "A" });
    // Reloads without settling first, so the collection must show added values before their writes
    // finish.
    expect(list.reload()).toHaveLength(2);
  });

  it("fails like a closed box when reloaded after its collection closed", async () => {
    const list = await openList("stored-closed");
    list.collection.close();
    expect(() => list.reload()).toThrow("Box has already been closed.");
  });

  // Numbers and booleans become text, so 5 reads as "5" and true as "true". Arrays, objects, null
  // and missing fields become empty text, as does every field of a value that is not an object.
  it.each([
    [
      { deviceName: "TW4", remoteID: "AA" },
      { deviceName: "TW4", remoteID: "AA" },
    ],
    [
      { deviceName: 5, remoteID: true },
      { deviceName: "5", remoteID: "true" },
    ],
    [
      { deviceName: ["x"], remoteID: { a: 1 } },
      { deviceName: "", remoteID: "" },
    ],
    [{ deviceName: null }, { deviceName: "", remoteID: "" }],
    ["TW4", { deviceName: "", remoteID: "" }],
    [null, { deviceName: "", remoteID: "" }],
    [[1, 2], { deviceName: "", remoteID: "" }],
  ])("reads the stored value %j as %j", (value, expected) => {
    expect(storedDeviceFromJson(value)).toEqual(expected);
  });
});
