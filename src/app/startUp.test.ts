/*
 * Runs main against test platforms and checks what has happened by the time the root view callback
 * fires: collections opened in order, stale settings cleared, the temporary folder not yet waited
 * for. Failures are injected by replacing one port of the platform, such as its collections or its
 * key-value store. The last group uses real IndexedDB semantics through fake-indexeddb to cover
 * upgrades, a second tab holding the database and a step that never answers.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, it, vi } from "vitest";
import { coolerFirmwareVersionStore } from "../firmware/CoolerFirmwareVersionStore";
import { appVersionStore } from "../online/AppVersionStore";
import { createTestPlatform } from "../platform/createTestPlatform";
import { IdbRecordCollections } from "../platform/IdbRecordCollections";
import type { RecordCollection, RecordCollections } from "../platform/RecordCollections";
import { startUpWiring } from "../startUpWiring";
import { loadingOverlaySettings } from "./loadingOverlaySettings";
import { storedCoolers, storedHeadsets } from "./StoredDeviceList";
import { collectionNames, main, StartUpStepError } from "./startUp";

/** Opens collections through another store, recording the order and letting the test hold each open. */
class RecordingCollections implements RecordCollections {
  readonly events: string[] = [];
  constructor(private readonly inner: RecordCollections) {}

  /**
   * The 5 ms pause lies between the two events, so opens started together would log several "open"
   * entries in a row, and the expected strict alternation of "open" and "opened" would fail.
   */
  async open(name: string): Promise<RecordCollection> {
    this.events.push(`open ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const collection = await this.inner.open(name);
    this.events.push(`opened ${name}`);
    return collection;
  }
}

describe("start-up", () => {
  it("opens the six collections one after the other before the root view shows", async () => {
    const platform = createTestPlatform();
    const collections = new RecordingCollections(platform.collections);
    platform.collections = collections;
    await main(platform, () => collections.events.push("root view"), startUpWiring);
    // Gives "open soundEffects", "opened soundEffects", "open appVersion" and so on: twelve
    // entries for six names, with the root view as the thirteenth.
    const expected = collectionNames.flatMap((name) => [`open ${name}`, `opened ${name}`]);
    expect(collections.events).toEqual([...expected, "root view"]);
    // openRecordCollections knows the two device lists itself; holders of other collections have
    // to come in through the wiring passed to main.
    expect(storedHeadsets.collection.name).toBe("localAudioDevices");
    expect(storedCoolers.collection.name).toBe("localRadiatorDevices");
    expect(appVersionStore.collection?.name).toBe("appVersion");
    expect(coolerFirmwareVersionStore.collection?.name).toBe("radiatorFirmwareVersion");
    expect(loadingOverlaySettings).toMatchObject({
      toastDisplayMs: 1500,
      indicator: "ring",
      indicatorSize: 30,
      radius: 5,
    });
  });

  it("goes on when the orientation lock is refused", async () => {
    const platform = createTestPlatform();
    platform.system.refuseOrientationLock = true;
    let shown = false;
    await main(platform, () => {
      shown = true;
    });
    // One request and no retry: prepareStartUp catches the refusal, logs it and goes on to the
    // collections.
    expect(platform.system.orientationLocks).toBe(1);
    expect(shown).toBe(true);
  });

  it("shows nothing when a collection cannot be opened", async () => {
    const platform = createTestPlatform();
    // This replacement has no prepare method, so start-up goes straight to opening. Three
    // collections open before the fourth name throws.
    platform.collections = {
      open: async (name) => {
        if (name === "audioFirmwareVersion") throw new Error("disk full");
        return createTestPlatform().collections.open(name);
      },
    };
    let shown = false;
    // The rejection is a StartUpStepError whose message ends with the reason's own, and toThrow
    // matches a substring, so "disk full" is enough.
    await expect(
      main(platform, () => {
        shown = true;
      }),
    ).rejects.toThrow("disk full");
    expect(shown).toBe(false);
  });

  it("empties the temporary folder but its apk folder, without holding up the root view", async () => {
    const platform = createTestPlatform();
    const { files } = platform;
    const bytes = Uint8Array.of(1, 2, 3);
    await files.writeBytes("/temporary/apk/1.2.0.apk", bytes);
    await files.writeBytes("/temporary/apk/1.2.0.apk.checksum", bytes);
    await files.writeBytes("/temporary/imageTemp/a.png", bytes);
    await files.writeBytes("/temporary/gifsTemp/nested/b.gif", bytes);
    await files.writeBytes("/temporary/loose.bin", bytes);
    await files.writeBytes("/documents/keep.bin", bytes);
    let looseAtRootView: Promise<boolean> = Promise.resolve(false);
    await main(
      platform,
      () => {
        // The callback is synchronous, so the check is only started here and its promise is
        // awaited after main returns.
        looseAtRootView = files.exists("/temporary/loose.bin");
      },
      startUpWiring,
    );
    // Still there when the root view shows: start-up did not wait for the clean-up.
    expect(await looseAtRootView).toBe(true);
    // main hands back no promise for the clean-up, so the folder is polled until only "apk" is
    // left.
    await expect
      .poll(async () => (await files.list("/temporary")).map((entry) => entry.name))
      .toEqual(["apk"]);
    expect((await files.list("/temporary/apk")).map((entry) => entry.name).sort()).toEqual([
      "1.2.0.apk",
      "1.2.0.apk.checksum",
    ]);
    expect(await files.exists("/documents/keep.bin")).toBe(true);
  });
});

describe("settings a previous run left", () => {
  it("are cleared before the root view shows, and a clean-up that fails holds nothing up", async () => {
    const platform = createTestPlatform();
    platform.keyValue.values.set("stale", true);
    const events: string[] = [];
    // The failing clean-up comes first on purpose: main catches each one separately, so the second
    // must still remove the key.
    const staleSettings = [
      async () => {
        throw new Error("store gone");
      },
      () => platform.keyValue.remove("stale"),
    ];
    await main(platform, () => events.push(`root view, stale ${platform.keyValue.contains("stale")}`), {
      staleSettings,
    });
    expect(events).toEqual(["root view, stale false"]);
  });
});

describe("start-up that cannot hang", () => {
  /** A raw connection as an older tab holds it: no answer to another tab's upgrade request. */
  function openAsOldTab(name: string, stores: string[]): Promise<IDBDatabase> {
    // No versionchange handler is set on the connection, so an upgrade asked for elsewhere stays
    // blocked until this connection is closed.
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        // Object stores can be created only during an upgrade, which is why this runs in
        // onupgradeneeded and not after success.
        for (const store of stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  it("creates every collection's store in one upgrade of the database", async () => {
    // The time in the name gives the test a database of its own, starting without any version.
    const name = `one-upgrade-${Date.now()}`;
    const platform = createTestPlatform({ collections: new IdbRecordCollections(name) });
    await main(platform, () => {});
    const database = await openDB(name);
    // A new store needs a higher version number, so six stores at version 1 show that they were
    // created together; one upgrade per collection would end higher.
    expect(database.version).toBe(1);
    expect([...database.objectStoreNames].sort()).toEqual([...collectionNames].sort());
    database.close();
  });

  it("says which step failed, within its bound, when another tab holds the database", async () => {
    const name = `held-${Date.now()}`;
    // Holds one of the six stores, so start-up has to ask for an upgrade to add the others, and
    // this open connection blocks it.
    const oldTab = await openAsOldTab(name, ["soundEffects"]);
    const platform = createTestPlatform({ collections: new IdbRecordCollections(name, 100) });
    const started = Date.now();
    let shown = false;
    // The catch turns the rejection into a value, so its fields can be checked below.
    const failure = await main(platform, () => {
      shown = true;
    }).catch((error: unknown) => error);
    // main keeps its default bound of 8000 ms here, so a failure in under 2000 ms must come from
    // the collections giving up by themselves.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(shown).toBe(false);
    expect(failure).toBeInstanceOf(StartUpStepError);
    expect((failure as StartUpStepError).what).toBe("records");
    expect((failure as StartUpStepError).mayBeAnotherTab).toBe(true);
    oldTab.close();
  });

  it("lets another tab upgrade the database and goes on storing afterwards", async () => {
    const name = `let-go-${Date.now()}`;
    const collections = new IdbRecordCollections(name);
    await collections.prepare(["a"]);
    const a = await collections.open("a");
    // This upgrade to version 2 can finish only once the connection behind `collections` has
    // closed; otherwise the await would hang.
    const newer = await openDB(name, 2, {
      upgrade: (database) => {
        database.createObjectStore("b");
      },
    });
    newer.close();
    // The collection was obtained before the upgrade, so this write has to work although its first
    // connection was let go.
    await a.add("kept");
    // A fresh instance reads the value back, so it comes from the database and not from the first
    // instance's memory.
    expect((await new IdbRecordCollections(name).open("a")).values()).toEqual(["kept"]);
  });

  it("fails a step that never answers once its bound passes", async () => {
    // Must come before main, so that the timer in boundedStep is created on the fake clock.
    vi.useFakeTimers();
    try {
      const platform = createTestPlatform();
      // This promise never settles, which leaves the timer as the only thing that can end the
      // race.
      platform.keyValue.open = () => new Promise(() => {});
      // The catch is attached before the clock moves; a rejection during the advance would
      // otherwise be reported as unhandled.
      const failure = main(platform, () => {}, {}, 8000).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(8000);
      const error = (await failure) as StartUpStepError;
      expect(error.what).toBe("settings");
      // The message divides the bound by 1000, so 8000 ms reads as 8 s.
      expect(error.message).toContain("no answer within 8 s");
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock to later tests, which
      // wait on real timers.
      vi.useRealTimers();
    }
  });
});
