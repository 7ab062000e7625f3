/*
 * Checks the import page's model without rendering a page: the size text, the states of the
 * preview video, and what becomes of the content file and the players. Each model test gets a new
 * in-memory store holding a 2.5 MB file, and fake video players whose `behaviour` decides how a
 * load ends. The tests call `start`, `prepareImport` and `leave` directly and then look at the
 * store and the players made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlayers } from "../../platform/FakeVideoPlayers";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import { fileSizeText, importVideoLimitMs, MediaImportModel } from "./MediaImportModel";
import { uploadAnimationAsset } from "./prepareUploadAnimation";
import { ScreenFileType } from "./ScreenFileType";

describe("fileSizeText", () => {
  // One MB is 1,048,576 bytes here: 100,000 bytes are about 0.095 MB and round up to 0.1, while
  // 12.04 MB rounds down to 12.0.
  it.each([
    [2_621_440, " 2.5 MB"],
    [0, " 0.0 MB"],
    [1_048_576 * 12.04, " 12.0 MB"],
    [100_000, " 0.1 MB"],
  ])("%d bytes: %j", (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });
});

describe("MediaImportModel", () => {
  let files: MemoryFileStore;
  let video: FakeVideoPlayers;
  const file = "/temporary/videoTemp/video_1.png";
  const model = (kind: ScreenFileType, sdkLevel = 33) =>
    new MediaImportModel({ files, video, sdkLevel: () => sdkLevel }, file, kind);

  beforeEach(async () => {
    files = new MemoryFileStore();
    video = new FakeVideoPlayers();
    await files.writeBytes(file, new Uint8Array(2_621_440));
  });
  // Only the last test fakes the timers; restoring them here also covers a test that fails midway.
  afterEach(() => vi.useRealTimers());

  it("shows the size; leaving without importing deletes the file", async () => {
    const page = model(ScreenFileType.apng);
    await page.start();
    expect(page.sizeText).toBe(" 2.5 MB");
    // `start` makes a player for the video kind only.
    expect(video.made).toHaveLength(0);
    await page.leave();
    expect(await files.exists(file)).toBe(false);
  });

  it("importing keeps the file for the transfer page, also when the animation cannot be prepared", async () => {
    // Only the upload animation comes from an asset, so it alone fails to load.
    video.behaviour = (source) => ("asset" in source ? { loads: false } : { loads: true, durationMs: 1000 });
    const page = model(ScreenFileType.gif);
    await page.start();
    expect(await page.prepareImport()).toBeUndefined();
    expect(video.made[0]).toMatchObject({
      source: { asset: uploadAnimationAsset },
      mode: "platformView",
      disposed: true,
    });
    // The flag is set whether or not a player came back, and `leave` then skips the delete.
    expect(page.imported).toBe(true);
    await page.leave();
    expect(await files.exists(file)).toBe(true);
  });

  it("a prepared animation is handed over undisposed", async () => {
    const page = model(ScreenFileType.image);
    const player = await page.prepareImport();
    // The caller now owns the player, so the model must not dispose it.
    expect(player).toMatchObject({ source: { asset: uploadAnimationAsset }, disposed: false });
  });

  // 29 and 30 lie on either side of `textureModeSdkLevel` and pin the comparison as strictly
  // below.
  it.each([
    [29, "platformView"],
    [30, "texture"],
  ])(
    "a video on SDK level %d plays looping in the %s mode, and is released on leaving",
    async (sdkLevel, mode) => {
      const page = model(ScreenFileType.video, sdkLevel);
      await page.start();
      // `start` does not wait for the video to load, so the state is polled.
      await vi.waitFor(() => expect(page.videoState).toBe("ready"));
      const [player] = video.made;
      expect(player).toMatchObject({ source: { file }, mode, playing: true, looping: true });
      await page.leave();
      expect(player.disposed).toBe(true);
    },
  );

  it("a video that never starts shows its failure at the bound instead of waiting for ever", async () => {
    vi.useFakeTimers();
    video.behaviour = () => "never";
    const page = model(ScreenFileType.video);
    await page.start();
    // At 14,999 ms the video is still loading; one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(importVideoLimitMs - 1);
    expect(page.videoState).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    expect(page.videoState).toBe("failed");
  });
});
