/*
 * Exercises the media helpers for temporary folders, GIF checks, parent folder deletion, outside
 * names and opening videos. Files live in a memory store and players are fakes, so no disk or real
 * decoder of video is needed. Failures are mostly checked twice, by the returned value and by the
 * log line or the callback that reports them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { FakeVideoPlayers } from "../../platform/FakeVideoPlayers";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import { isSafeOutsideName, pathInFolder } from "./outsideNames";
import { encodeTestGif, type TestGifFrame } from "./testing/encodeTestGif";
import {
  deleteParentFolder,
  gifDurationSeconds,
  gifsTempFolder,
  imageTempFolder,
  isGifFile,
  openVideoForTrimming,
  openVideoLimitMs,
  timestampName,
  videoTempFolder,
} from "./workingFolders";

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);

describe("working folders", () => {
  let files: MemoryFileStore;
  // The log is shared by the whole module, so it is emptied before each test; assertions on its
  // first line or its exact content would otherwise see lines of earlier tests.
  beforeEach(() => {
    files = new MemoryFileStore();
    clearLog();
  });

  it.each([
    [videoTempFolder, "/temporary/videoTemp"],
    [gifsTempFolder, "/temporary/gifsTemp"],
    [imageTempFolder, "/temporary/imageTemp"],
  ])("%o is made when missing and kept when there", async (folder, path) => {
    expect(await folder(files)).toBe(path);
    // The marker file would be lost if the second call made the folder afresh instead of keeping
    // it.
    await files.writeBytes(`${path}/kept.bin`, bytes(1));
    expect(await folder(files)).toBe(path);
    expect(await files.exists(`${path}/kept.bin`)).toBe(true);
  });

  // The remainder by 100,000,000 is not padded: 1,700,000,000,012 leaves 12, not 00000012. A
  // fraction is cut off before the remainder is taken, so .9 changes nothing.
  it.each([
    [1_735_223_456_789, "23456789"],
    [1_700_000_000_012, "12"],
    [1_700_000_000_012.9, "12"],
  ])("timestampName at %d ms is %s", (now, name) => {
    expect(timestampName(() => now)).toBe(name);
  });

  // Four bytes, "GIF8", decide, so both GIF versions pass and three bytes are too few. The path
  // ends in .gif in each row, which shows that the name has no say.
  it.each([
    ["3 bytes GIF", text("GIF"), false],
    ["GIF87a", text("GIF87a..."), true],
    ["GIF89a", text("GIF89a"), true],
    ["a PNG named .gif", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), false],
    ["an empty file", bytes(), false],
  ])("isGifFile: %s", async (_name, content, expected) => {
    await files.writeBytes("/temporary/pick_1/picture.gif", content);
    expect(await isGifFile(files, "/temporary/pick_1/picture.gif")).toBe(expected);
  });

  it("isGifFile reads the signature alone where the store can give part of a file", async () => {
    const read: string[] = [];
    const blob = new Blob([text(`GIF89a${"x".repeat(1 << 20)}`)]);
    // Reading the whole file throws here. isGifFile would catch that and answer false, so a true
    // answer together with the one recorded slice, 0-4, proves that only the head was read.
    const partial = Object.assign(new MemoryFileStore(), {
      readBytes: async () => {
        throw new Error("the whole file was read");
      },
      readBlob: async () =>
        ({
          slice: (start: number, end: number) => {
            read.push(`${start}-${end}`);
            return blob.slice(start, end);
          },
        }) as Blob,
    });
    expect(await isGifFile(partial, "/temporary/pick_1/big.gif")).toBe(true);
    expect(read).toEqual(["0-4"]);
  });

  it("isGifFile: a missing file is no GIF, and the error is logged", async () => {
    expect(await isGifFile(files, "/temporary/none.gif")).toBe(false);
    expect(logLines()[0]).toMatch(/^检查图像类型时出错: /);
  });

  // Delays are in hundredths of a second: 10 + 10 + 5 = 25, times 10 / 1000 gives 0.25. The
  // undecodable file and the missing one log a line each, hence two.
  it("gifDurationSeconds sums the frame delays, and is 0 for what cannot be decoded", async () => {
    const frame = (delay: number) => ({ width: 8, height: 8, indices: Array(64).fill(0), delay });
    const gif = encodeTestGif({
      width: 8,
      height: 8,
      palette: [[0, 0, 0]],
      frames: [frame(10), frame(10), frame(5)],
    });
    await files.writeBytes("/temporary/a.gif", gif);
    await files.writeBytes("/temporary/b.gif", text("GIF89a and then nothing sensible"));
    expect(await gifDurationSeconds(files, "/temporary/a.gif")).toBe(0.25);
    expect(await gifDurationSeconds(files, "/temporary/b.gif")).toBe(0);
    expect(await gifDurationSeconds(files, "/temporary/none.gif")).toBe(0);
    expect(logLines().filter((line) => line.startsWith("获取gif时长异常"))).toHaveLength(2);
  });

  describe("gifDurationSeconds of a picked GIF that a browser plays", () => {
    const frame = (delay: number, more: Partial<TestGifFrame> = {}): TestGifFrame => ({
      width: 8,
      height: 8,
      indices: Array(64).fill(0),
      delay,
      ...more,
    });
    const gif = (...frames: TestGifFrame[]) =>
      encodeTestGif({ width: 8, height: 8, palette: [[0, 0, 0]], frames });
    const whole = gif(frame(10), frame(10), frame(5));
    // A control block of 0.5 s, then a plain text block of "AB".
    const textWithControl = [
      ...[0x21, 0xf9, 4, 0, 50, 0, 0, 0],
      ...[0x21, 0x01, 12, 0, 0, 0, 0, 8, 0, 8, 0, 4, 8, 1, 0, 2, 0x41, 0x42, 0],
    ];

    // Damage that a browser plays through must not lose the delays already read. The stray zero
    // ends the file after the first frame, leaving 10 hundredths, or 0.1 s. In the last row 10 and
    // the control block's 50 make 0.6 s; the 20 given to the frame without a control block adds
    // nothing.
    it.each([
      ["without its trailer", whole.subarray(0, whole.length - 1), 0.25],
      ["cut inside its last frame's picture data", whole.subarray(0, whole.length - 4), 0.25],
      [
        "with a frame partly past the screen's right edge",
        gif(frame(10), frame(10, { left: 4 }), frame(5)),
        0.25,
      ],
      ["with a frame wholly below the screen", gif(frame(10), frame(10, { top: 300 }), frame(5)), 0.25],
      [
        "with a stray zero byte between blocks, which ends it",
        gif(frame(10), frame(10, { before: [0] })),
        0.1,
      ],
      [
        "with a plain text block after a control block, whose delay counts",
        gif(frame(10), frame(20, { noControl: true, before: textWithControl })),
        0.6,
      ],
    ])("%s", async (_name, bytes, seconds) => {
      await files.writeBytes("/temporary/pick_1/picked.gif", bytes);
      expect(await gifDurationSeconds(files, "/temporary/pick_1/picked.gif")).toBe(seconds);
      // An empty log shows the file went through the reader without an error being caught.
      expect(logLines()).toEqual([]);
    });

    it("is 0 for a GIF cut before its first frame's descriptor is whole", async () => {
      // The cut falls five bytes into the ten-byte image descriptor, so the delay before it
      // belongs to no frame. The reader's own error is replaced by the fixed message expected
      // below.
      await files.writeBytes("/temporary/pick_1/picked.gif", whole.subarray(0, 13 + 12 + 8 + 5));
      expect(await gifDurationSeconds(files, "/temporary/pick_1/picked.gif")).toBe(0);
      expect(logLines()).toEqual(["获取gif时长异常 Error: 无法解析GIF文件"]);
    });
  });

  it("deleteParentFolder removes the picker's folder and nothing above it", async () => {
    await files.writeBytes("/temporary/pick_1/a.mp4", bytes(1));
    await files.writeBytes("/temporary/apk/app.apk", bytes(2));
    // Its parent is the temporary root itself, so deleting that parent would take the other
    // folders too.
    await files.writeBytes("/temporary/loose.gif", bytes(3));
    await files.writeBytes("/documents/imagePreview/p.jpg", bytes(4));
    await files.writeBytes("/documents/top.jpg", bytes(5));

    expect(await deleteParentFolder(files, "/temporary/pick_1/a.mp4")).toBe(true);
    expect(await files.exists("/temporary/pick_1")).toBe(false);

    // Each of these names a root (or a place outside both) as the parent.
    for (const path of [
      "/temporary/loose.gif",
      "/documents/top.jpg",
      "/temporary",
      "/",
      "/temporary/pick_1/../x",
      "/elsewhere/a/b",
    ]) {
      expect(await deleteParentFolder(files, path)).toBe(false);
    }
    // A false answer can also follow a delete that threw, so the files themselves are checked as
    // well.
    expect(await files.exists("/temporary/apk/app.apk")).toBe(true);
    expect(await files.exists("/temporary/loose.gif")).toBe(true);
    expect(await files.exists("/documents/top.jpg")).toBe(true);
    expect(await files.exists("/documents/imagePreview/p.jpg")).toBe(true);
  });
});

describe("names from outside", () => {
  // Only the whole names "." and ".." are refused, not leading dots, so "..hidden" passes.
  it.each([
    ["clip.mp4", true],
    ["my clip (1).gif", true],
    ["..hidden", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["/etc", false],
    ["a\\b", false],
    ["a\0b", false],
  ])("%j is safe: %s", (name, safe) => {
    expect(isSafeOutsideName(name)).toBe(safe);
    // Building a path must refuse exactly the names the check refuses, by giving undefined.
    expect(pathInFolder("/temporary/gifsTemp", name) !== undefined).toBe(safe);
  });
});

describe("openVideoForTrimming", () => {
  it.each([
    ["a video of 0.5 s opens", { loads: true, durationMs: 500 } as const, undefined],
    ["a file that is no video gives nothing", { loads: false } as const, "notLoaded"],
    [
      "a file of sound alone gives nothing",
      { loads: true, durationMs: 500, width: 0, height: 0 } as const,
      "noPicture",
    ],
  ])("%s", async (_name, behaviour, failure) => {
    const players = new FakeVideoPlayers();
    players.behaviour = () => behaviour;
    const failures: string[] = [];
    const controller = await openVideoForTrimming(players, "/temporary/pick_1/v.mp4", (why) =>
      failures.push(why),
    );
    expect(controller !== undefined).toBe(failure === undefined);
    expect(failures).toEqual(failure ? [failure] : []);
    // On success the player belongs to the controller and stays alive until the caller disposes
    // it. On failure no controller exists to do so, so the opening disposes it itself.
    expect(players.made[0].disposed).toBe(failure !== undefined);
    // 500 ms is below the 1000 ms minimum, which is logged but does not stop the opening.
    if (controller) expect(controller.durationMs).toBe(500);
  });

  it("a video that never loads gives nothing once the bound passes", async () => {
    // The fake clock must be in place before the opening starts, so that its time limit runs on
    // that clock and the test need not wait 15 seconds.
    vi.useFakeTimers();
    try {
      const players = new FakeVideoPlayers();
      players.behaviour = () => "never";
      // Not awaited yet: the promise settles only once the next line moves the clock.
      const opening = openVideoForTrimming(players, "/temporary/pick_1/v.mp4");
      await vi.advanceTimersByTimeAsync(openVideoLimitMs);
      expect(await opening).toBeUndefined();
      expect(players.made[0].disposed).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });
});
