import UPNG from "upng-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import type { ConversionWorker } from "./convertGifInWorker";
import { conversionLimitMs, convertGifInWorker } from "./convertGifInWorker";
import { composeGif, gifToApng } from "./gifToApng";
import { type GifWorkerMessage, type GifWorkerReply, gifToApngWorkerEntry } from "./gifToApngWorkerEntry";
import { encodeTestGif } from "./testing/encodeTestGif";

const red: [number, number, number] = [255, 0, 0];
const green: [number, number, number] = [0, 255, 0];
const blue: [number, number, number] = [0, 0, 255];
const black: [number, number, number] = [0, 0, 0];

/** 8 x 8: red all over, then a green 2 x 2 patch that is cleared after it, then a blue pixel, a hole in it. */
const disposalGif = encodeTestGif({
  width: 8,
  height: 8,
  palette: [red, green, blue, black],
  loops: 0,
  frames: [
    { width: 8, height: 8, indices: Array(64).fill(0), delay: 10 },
    { left: 1, top: 1, width: 2, height: 2, indices: [1, 1, 1, 1], delay: 0, disposal: 2 },
    { left: 2, top: 2, width: 2, height: 1, indices: [2, 3], delay: 25, transparentIndex: 3 },
  ],
});

function pixel(frame: Uint8Array, x: number, y: number): number[] {
  const at = (y * 8 + x) * 4;
  return Array.from(frame.subarray(at, at + 4));
}

describe("GIF to PNG animation", () => {
  it("composes frames with disposal and transparency", () => {
    const { frames, delaysMs } = composeGif(disposalGif);
    expect(delaysMs).toEqual([100, 0, 250]);
    expect(pixel(frames[1], 1, 1)).toEqual([0, 255, 0, 255]);
    // Disposal 2 cleared the green patch to transparent; the transparent index left it so.
    expect(pixel(frames[2], 1, 1)).toEqual([0, 0, 0, 0]);
    expect(pixel(frames[2], 2, 2)).toEqual([0, 0, 255, 255]);
    expect(pixel(frames[2], 3, 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(frames[2], 0, 0)).toEqual([255, 0, 0, 255]);
  });

  it("writes an APNG with the GIF's frame count, delays and looping", () => {
    const png = UPNG.decode(gifToApng(disposalGif).buffer as ArrayBuffer);
    expect(png.tabs.acTL).toEqual({ num_frames: 3, num_plays: 0 });
    expect(png.frames.map((frame) => frame.delay)).toEqual([100, 0, 250]);
    const rgba = UPNG.toRGBA8(png).map((frame) => new Uint8Array(frame));
    expect(pixel(rgba[2], 1, 1)[3]).toBe(0);
    expect(pixel(rgba[2], 2, 2)).toEqual([0, 0, 255, 255]);
  });

  it.each([
    [undefined, 1],
    [2, 3],
  ])("a GIF with loop count %s plays %d times", (loops, plays) => {
    const gif = encodeTestGif({
      width: 8,
      height: 8,
      palette: [red, green],
      loops,
      frames: [
        { width: 8, height: 8, indices: Array(64).fill(0), delay: 5 },
        { width: 8, height: 8, indices: Array(64).fill(1), delay: 5 },
      ],
    });
    expect(UPNG.decode(gifToApng(gif).buffer as ArrayBuffer).tabs.acTL?.num_plays).toBe(plays);
  });

  it("refuses a picture too small for the encoder rather than writing a cut-off file", () => {
    const tiny = encodeTestGif({
      width: 2,
      height: 2,
      palette: [red, green, blue, black],
      frames: [0, 1, 2].map((index) => ({ width: 2, height: 2, indices: Array(4).fill(index), delay: 5 })),
    });
    expect(() => gifToApng(tiny)).toThrow("cut short");
  });

  it("the worker's entry answers with the path, and with nothing for a file that is no GIF", async () => {
    const files = new MemoryFileStore();
    await files.writeBytes("/temporary/videoTemp/a.gif", disposalGif);
    await files.writeBytes("/temporary/videoTemp/b.gif", new TextEncoder().encode("GIF89a but no more"));
    const ok = await gifToApngWorkerEntry(
      { gifPath: "/temporary/videoTemp/a.gif", outputPath: "/temporary/videoTemp/a.png" },
      files,
    );
    expect(ok.result).toBe("/temporary/videoTemp/a.png");
    expect((await files.readBytes("/temporary/videoTemp/a.png")).subarray(1, 4)).toEqual(
      new TextEncoder().encode("PNG"),
    );
    const bad = await gifToApngWorkerEntry(
      { gifPath: "/temporary/videoTemp/b.gif", outputPath: "/temporary/videoTemp/b.png" },
      files,
    );
    expect(bad.result).toBeNull();
    expect(bad.log[0]).toMatch(/^GIF 转 APNG 失败: /);
    expect(await files.exists("/temporary/videoTemp/b.png")).toBe(false);
  });
});

/** A worker the test answers for; it can stay silent, fail, or run the real entry. */
class FakeWorker implements ConversionWorker {
  message: GifWorkerMessage | undefined;
  terminated = false;
  private reply: ((reply: GifWorkerReply) => void) | undefined;
  private error: ((error: unknown) => void) | undefined;

  constructor(
    private readonly behaviour: "silent" | "crash" | "empty" | "real",
    private readonly files: MemoryFileStore,
  ) {}

  postMessage(message: GifWorkerMessage): void {
    this.message = message;
    if (this.behaviour === "crash") queueMicrotask(() => this.error?.("boom"));
    if (this.behaviour === "empty") queueMicrotask(() => this.reply?.({ result: "", log: [] }));
    if (this.behaviour === "real")
      void gifToApngWorkerEntry(message, this.files).then((reply) => this.reply?.(reply));
  }

  onReply(listener: (reply: GifWorkerReply) => void): void {
    this.reply = listener;
  }

  onError(listener: (error: unknown) => void): void {
    this.error = listener;
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe("convertGifInWorker", () => {
  let files: MemoryFileStore;
  const gifPath = "/temporary/videoTemp/text_1.gif";
  const now = () => 1_700_000_000_000;

  beforeEach(async () => {
    files = new MemoryFileStore();
    await files.writeBytes(gifPath, disposalGif);
    clearLog();
  });
  afterEach(() => vi.useRealTimers());

  it("a silent worker gives nothing at 60 s and is ended", async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker("silent", files);
    let settled: string | undefined | "pending" = "pending";
    const conversion = convertGifInWorker({ files, now, startWorker: () => worker }, gifPath, true).then(
      (result) => {
        settled = result;
      },
    );
    await vi.advanceTimersByTimeAsync(conversionLimitMs - 1);
    expect(settled).toBe("pending");
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await conversion;
    expect(settled).toBeUndefined();
    expect(worker.terminated).toBe(true);
    expect(logLines().some((line) => line.startsWith("转换超时或失败: "))).toBe(true);
    // A time-out is no failure to start: no conversion on the main thread.
    expect(await files.exists("/temporary/videoTemp/video_1700000000000.png")).toBe(false);
  });

  it.each(["crash", "empty"] as const)(
    "a worker that answers %s gives nothing and is ended",
    async (behaviour) => {
      const worker = new FakeWorker(behaviour, files);
      expect(
        await convertGifInWorker({ files, now, startWorker: () => worker }, gifPath, true),
      ).toBeUndefined();
      expect(worker.terminated).toBe(true);
    },
  );

  it("a worker that converts gives the PNG animation in videoTemp", async () => {
    const worker = new FakeWorker("real", files);
    const result = await convertGifInWorker({ files, now, startWorker: () => worker }, gifPath, false);
    expect(result).toBe("/temporary/videoTemp/video_1700000000000.png");
    expect(worker.message).toEqual({ gifPath, outputPath: result });
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [true, "/temporary/videoTemp/video_1700000000000.png"],
    [false, undefined],
  ])("a worker that cannot start: with fallback %s gives %s", async (fallback, expected) => {
    const startWorker = () => {
      throw new Error("no workers here");
    };
    expect(await convertGifInWorker({ files, now, startWorker }, gifPath, fallback)).toBe(expected);
    expect(logLines()).toContain("转换失败: Error: no workers here");
  });
});
