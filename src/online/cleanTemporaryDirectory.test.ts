import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../platform/MemoryFileStore";
import { cleanOldApks } from "./cleanTemporaryDirectory";

describe("cleanOldApks", () => {
  it("removes APKs and markers older than a day, each on its own age", async () => {
    const now = 10 * 86_400_000;
    const files = new MemoryFileStore(() => now);
    const bytes = Uint8Array.of(0);
    await files.writeBytes("/temporary/apk/old.apk", bytes, now - 86_400_001);
    await files.writeBytes("/temporary/apk/old.apk.checksum", bytes, now - 1000);
    await files.writeBytes("/temporary/apk/exactly-a-day.apk", bytes, now - 86_400_000);
    await files.writeBytes("/temporary/apk/new.apk", bytes, now - 5);
    await cleanOldApks(files, () => now);
    expect((await files.list("/temporary/apk")).map((entry) => entry.name).sort()).toEqual([
      "exactly-a-day.apk",
      "new.apk",
      "old.apk.checksum",
    ]);
  });

  it("creates the apk folder when it is missing", async () => {
    const files = new MemoryFileStore();
    await cleanOldApks(files);
    expect(await files.exists("/temporary/apk")).toBe(true);
  });
});
