/*
 * Checks the settings store over an in-memory `Storage`, which lets a test write raw items behind
 * the store's back and open a second store on the same data. Together the cases pin down the
 * stored format: JSON values under a "tolv." key prefix.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../app/log";
import { LocalStorageKeyValueStore } from "./LocalStorageKeyValueStore";

/** The part of the Web Storage interface the store uses. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  // A Map keeps insertion order, so `key(index)` stays steady while nothing is added or removed.
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Web Storage answers null for an absent key, which the store tells apart from an item holding
    // an empty text.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

describe("LocalStorageKeyValueStore", () => {
  beforeEach(() => clearLog());

  it("keeps texts and booleans apart across a new store on the same storage", async () => {
    const storage = memoryStorage();
    const first = new LocalStorageKeyValueStore(storage);
    await first.set("localeType", "kr");
    await first.set("dspAA:01", true);
    // The text is stored with its JSON quotes and the boolean above without them, so each comes
    // back as its own type.
    await first.set("flag", "true");
    const second = new LocalStorageKeyValueStore(storage);
    expect([second.get("localeType"), second.get("dspAA:01"), second.get("flag")]).toEqual([
      "kr",
      true,
      "true",
    ]);
    await second.remove("dspAA:01");
    expect(second.contains("dspAA:01")).toBe(false);
  });

  it("lists only its own keys, not others the origin keeps", async () => {
    const storage = memoryStorage();
    storage.setItem("upgradingAA:01", "true");
    const store = new LocalStorageKeyValueStore(storage);
    await store.set("upgradingAA:02", true);
    expect(store.keys()).toEqual(["upgradingAA:02"]);
  });

  // The first two rows parse as JSON but have the wrong type; the third makes the parse throw.
  it.each([
    ["a number", "42"],
    ["a map", '{"a":1}'],
    ["text that is not JSON", "kr"],
  ])("reads %s as absent and logs it", (_kind, raw) => {
    const storage = memoryStorage();
    storage.setItem("tolv.localeType", raw);
    const store = new LocalStorageKeyValueStore(storage);
    expect(store.get("localeType")).toBeUndefined();
    expect(logLines().some((line) => line.includes("localeType"))).toBe(true);
  });
});
