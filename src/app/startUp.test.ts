import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { coolerFirmwareVersionStore } from "../firmware/CoolerFirmwareVersionStore";
import { appVersionStore } from "../online/AppVersionStore";
import { createTestPlatform } from "../platform/createTestPlatform";
import type { RecordCollection, RecordCollections } from "../platform/RecordCollections";
import { loadingOverlaySettings } from "./loadingOverlaySettings";
import { storedCoolers, storedHeadsets } from "./StoredDeviceList";
import { collectionNames, main } from "./startUp";

/** Opens collections through another store, recording the order and letting the test hold each open. */
class RecordingCollections implements RecordCollections {
  readonly events: string[] = [];
  constructor(private readonly inner: RecordCollections) {}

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
    await main(platform, () => collections.events.push("root view"));
    const expected = collectionNames.flatMap((name) => [`open ${name}`, `opened ${name}`]);
    expect(collections.events).toEqual([...expected, "root view"]);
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
    expect(platform.system.orientationLocks).toBe(1);
    expect(shown).toBe(true);
  });

  it("shows nothing when a collection cannot be opened", async () => {
    const platform = createTestPlatform();
    platform.collections = {
      open: async (name) => {
        if (name === "audioFirmwareVersion") throw new Error("disk full");
        return createTestPlatform().collections.open(name);
      },
    };
    let shown = false;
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
    await main(platform, () => {
      looseAtRootView = files.exists("/temporary/loose.bin");
    });
    // Still there when the root view shows: start-up did not wait for the clean-up.
    expect(await looseAtRootView).toBe(true);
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
