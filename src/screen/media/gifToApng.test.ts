/*
 * Exercises the GIF to PNG animation conversion at three levels: composing and encoding in memory,
 * the worker's entry over a file store, and the wrapper that starts a worker and watches its time.
 * GIFs are built byte by byte with the test encoder, converted, then read back with the test
 * decoder, so expected pixels and delays can be worked out by hand from the frame lists. Where the
 * writer matters, a case first asks `composeIndexedGif` whether the GIF fits one palette, since
 * `gifToApng` chooses by the same answer. The wrapper's cases replace the real worker with a fake
 * one and the clock with a fixed time. The file store and the log are made fresh before those
 * cases, as both carry state from one run to the next.
 */
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { GifRefused, gifLimits } from "../../app/readGif";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import type { ConversionWorker } from "./convertGifInWorker";
import { conversionLimitMs, convertGifInWorker } from "./convertGifInWorker";
import { composeGif, composeIndexedGif, gifToApng } from "./gifToApng";
import { type GifWorkerMessage, type GifWorkerReply, gifToApngWorkerEntry } from "./gifToApngWorkerEntry";
import { decodeApng } from "./testing/decodeApng";
import { encodeTestGif, type TestGifFrame } from "./testing/encodeTestGif";

/**
 * The palettes below list these colours in this order, so index 0 is red, 1 green, 2 blue and 3
 * black; the two-colour palettes stop at green.
 */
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

/** 2 x 2, three frames of one colour each. */
const tinyGif = encodeTestGif({
  width: 2,
  height: 2,
  palette: [red, green, blue, black],
  frames: [0, 1, 2].map((index) => ({ width: 2, height: 2, indices: Array(4).fill(index), delay: 5 })),
});

/** Square frames of every index of their own 256-colour tables: too many colours for one palette. */
function manyColoursGif(side: number, delays: number[]): Uint8Array {
  // The side may be 16 at most, as indices must stay inside a 256-entry table. With side 16 one
  // frame alone shows 256 colours, one more than the indexed form takes; with side 4 a frame shows
  // 16, so it takes 17 frames (272 colours) to pass 255. Taken modulo 256, the first 17 multiples
  // of 60 are all different, so the frames' reds do not coincide.
  const indices = Array.from({ length: side * side }, (_, index) => index);
  return encodeTestGif({
    width: side,
    height: side,
    palette: [red, green],
    loops: 0,
    frames: delays.map((delay, frame) => ({
      width: side,
      height: side,
      indices,
      delay,
      palette: Array.from({ length: 256 }, (_, index): [number, number, number] => [
        frame * 60,
        index,
        255 - index,
      ]),
    })),
  });
}

/** A graphic control block: the delay in hundredths, and a transparent index when given. */
function control(delay: number, transparentIndex?: number): number[] {
  // Compared with undefined rather than tested for truth, because 0 is a valid transparent index.
  const transparent = transparentIndex !== undefined;
  // After the two marker bytes and the size 4 come the flags (bit 0 says a transparent index is
  // given), the delay with its low byte first, the index and the closing 0. A delay of 50 gives
  // the bytes 50, 0; one of 300 gives 44, 1.
  return [0x21, 0xf9, 4, transparent ? 1 : 0, delay & 0xff, delay >> 8, transparentIndex ?? 0, 0];
}

/** A plain text block: a 2 x 2 grid at the corner, cells of 1 x 1, "AB". */
const plainText = [0x21, 0x01, 12, 0, 0, 0, 0, 2, 0, 2, 0, 1, 1, 1, 0, 2, 0x41, 0x42, 0];

function pixel(frame: Uint8Array, x: number, y: number): number[] {
  // The row length is fixed at 8, so this reads only pictures 8 pixels wide: (2, 2) is pixel 18,
  // at byte 72. Narrower or wider frames have to be sliced by hand.
  const at = (y * 8 + x) * 4;
  return Array.from(frame.subarray(at, at + 4));
}

describe("GIF to PNG animation", () => {
  it("composes frames with disposal and transparency", () => {
    const { frames, delaysMs } = composeGif(disposalGif);
    // The GIF counts hundredths of a second: 10, 0 and 25 become 100, 0 and 250 ms. The zero must
    // stay zero and not be raised to some least delay.
    expect(delaysMs).toEqual([100, 0, 250]);
    expect(pixel(frames[1], 1, 1)).toEqual([0, 255, 0, 255]);
    // Disposal 2 cleared the green patch to transparent; the transparent index left it so.
    expect(pixel(frames[2], 1, 1)).toEqual([0, 0, 0, 0]);
    // The third frame starts at (2, 2) with the indices 2 and 3: blue lands here, and the
    // transparent index 3 falls on (3, 2).
    expect(pixel(frames[2], 2, 2)).toEqual([0, 0, 255, 255]);
    // The green patch covered columns 1 and 2 only, so its clearing never reached column 3, and
    // the hole shows the first frame's red.
    expect(pixel(frames[2], 3, 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(frames[2], 0, 0)).toEqual([255, 0, 0, 255]);
  });

  it("writes an APNG with the GIF's frame count, delays and looping", () => {
    const png = decodeApng(gifToApng(disposalGif));
    // Zero plays means for ever, which is what a loop count of 0 in the GIF asks for.
    expect(png.animation).toEqual({ frames: 3, plays: 0 });
    expect(png.frames.map((frame) => frame.delayMs)).toEqual([100, 0, 250]);
    const rgba = png.frames.map((frame) => frame.rgba);
    expect(pixel(rgba[2], 1, 1)[3]).toBe(0);
    expect(pixel(rgba[2], 2, 2)).toEqual([0, 0, 255, 255]);
  });

  it.each([
    [undefined, 1],
    [2, 3],
  ])("a GIF with loop count %s plays %d times", (loops, plays) => {
    // The GIF's count gives the repeats after the first showing, so 2 means 3 plays; without a
    // loop block the animation runs once.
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
    expect(decodeApng(gifToApng(gif)).animation?.plays).toBe(plays);
  });

  it.each([
    ["indexed", tinyGif, true],
    ["RGBA", manyColoursGif(4, Array(17).fill(5)), false],
  ])("a small picture goes whole through the %s writer, frame for frame", (_writer, gif, indexed) => {
    // Makes sure the GIF takes the writer named in the case: three colours fit one palette, 17
    // frames of 16 colours do not.
    expect(composeIndexedGif(gif) !== undefined).toBe(indexed);
    const composed = composeGif(gif);
    const png = decodeApng(gifToApng(gif));
    // `composeGif` gives RGBA whatever the colour count, so it serves as the common measure for
    // both writers.
    expect(png.frames.map((frame) => frame.rgba)).toEqual(composed.frames);
    expect(png.frames.map((frame) => frame.delayMs)).toEqual(composed.delaysMs);
  });

  it.each([
    ["indexed", false],
    ["RGBA", true],
  ])("the %s writer holds a delay past 65.535 s at the longest a PNG frame holds", (_writer, ownTables) => {
    // 100 s, 65.53 s and 50 ms.
    const delays = [10_000, 6553, 5];
    // Tables of their own with 256 colours shown push the GIF to the RGBA writer; two shared
    // colours keep it in the indexed one.
    const gif = ownTables
      ? manyColoursGif(16, delays)
      : encodeTestGif({
          width: 8,
          height: 8,
          palette: [red, green],
          frames: delays.map((delay, index) => ({
            width: 8,
            height: 8,
            indices: Array(64).fill(index % 2),
            delay,
          })),
        });
    expect(composeIndexedGif(gif) === undefined).toBe(ownTables);
    // 10,000 hundredths are 100,000 ms, held at 65,535; 6553 hundredths are 65,530 ms, just below
    // the limit, and must pass unchanged.
    expect(decodeApng(gifToApng(gif)).frames.map((frame) => frame.delayMs)).toEqual([65_535, 65_530, 50]);
  });

  it("each writer's first frame reads the same in another PNG decoder", async () => {
    for (const gif of [disposalGif, manyColoursGif(16, [4, 0])]) {
      // The alpha channel is forced so that the raw data has four bytes per pixel, as the composed
      // frame has.
      const { data } = await sharp(gifToApng(gif)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(new Uint8Array(data)).toEqual(composeGif(gif).frames[0]);
    }
  });

  it("a frame with no colour table anywhere is drawn in black, white, then greys", () => {
    const gif = encodeTestGif({
      width: 2,
      height: 2,
      palette: [red, green, blue, black],
      noGlobalTable: true,
      frames: [{ width: 2, height: 2, indices: [0, 1, 2, 3], delay: 5 }],
    });
    const [frame] = decodeApng(gifToApng(gif)).frames;
    // The pixels are sliced by hand because this picture is 2 wide. The palette given to the
    // encoder must not show through: index 0 would then be red instead of black.
    expect([0, 1, 2, 3].map((index) => Array.from(frame!.rgba.subarray(index * 4, index * 4 + 4)))).toEqual([
      [0, 0, 0, 255],
      [255, 255, 255, 255],
      [85, 85, 85, 255],
      [170, 170, 170, 255],
    ]);
  });

  it("a control block before a plain text block goes with the text, which shows for its delay undrawn", () => {
    const gif = encodeTestGif({
      width: 2,
      height: 2,
      palette: [red, green, blue, black],
      frames: [
        { width: 2, height: 2, indices: [0, 0, 0, 0], delay: 10 },
        // Delay 0.5 s, transparent index 1; then the text, then a picture with no control of its own.
        {
          width: 2,
          height: 2,
          indices: [1, 1, 2, 2],
          delay: 0,
          noControl: true,
          before: [...control(50, 1), ...plainText],
        },
      ],
    });
    const png = decodeApng(gifToApng(gif));
    // Two pictures and one text make three frames. The text uses up the control block, so its 50
    // hundredths become 500 ms, and the picture after it is left with delay 0 and no transparent
    // index.
    expect(png.frames.map((frame) => frame.delayMs)).toEqual([100, 500, 0]);
    expect(png.frames[1]!.rgba).toEqual(png.frames[0]!.rgba);
    // Index 1 is no longer transparent: the picture shows green over the red.
    expect(Array.from(png.frames[2]!.rgba.subarray(0, 4))).toEqual([0, 255, 0, 255]);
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
    // A PNG begins with one byte that is no letter, followed by "PNG", hence the slice from 1 to
    // 4.
    expect((await files.readBytes("/temporary/videoTemp/a.png")).subarray(1, 4)).toEqual(
      new TextEncoder().encode("PNG"),
    );
    const bad = await gifToApngWorkerEntry(
      { gifPath: "/temporary/videoTemp/b.gif", outputPath: "/temporary/videoTemp/b.png" },
      files,
    );
    expect(bad.result).toBeNull();
    expect(bad.log[0]).toMatch(/^GIF 转 APNG 失败: /);
    // A failed conversion must leave no output behind that a later step could take for a picture.
    expect(await files.exists("/temporary/videoTemp/b.png")).toBe(false);
  });
});

describe("GIFs the converter refuses", () => {
  const palette = [red, green, blue, black];
  const full = (indices = Array(64).fill(1)): TestGifFrame => ({ width: 8, height: 8, indices, delay: 5 });
  const gif = (frames: TestGifFrame[], width = 8, height = 8) =>
    encodeTestGif({ width, height, palette, frames });
  const good = gif([full()]);
  // 6 bytes of signature and version, 7 of screen description, then four colours of 3 bytes: 25
  // bytes in all. Cases put blocks of their own after this, and some then go on with the rest of
  // the good file.
  const header = good.subarray(0, 13 + 3 * 4);
  const withScreen = (width: number, height: number) => {
    const bytes = good.slice();
    // The screen's width and height sit at bytes 6 to 9, low byte first. Only the copy is changed,
    // as other cases share `good`.
    bytes.set([width & 0xff, width >> 8, height & 0xff, height >> 8], 6);
    return bytes;
  };
  const concat = (...parts: ArrayLike<number>[]) => {
    const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return bytes;
  };
  // A frame of one pixel costs a few bytes in the file but a whole screen once composed: 257
  // frames at 1024 x 1024 are 257 MiB even at one byte per pixel. That lets a small input reach
  // the decoded size limit.
  const tinyFrames = (count: number, side: number) =>
    encodeTestGif({
      width: side,
      height: side,
      palette,
      frames: Array.from({ length: count }, () => ({ width: 1, height: 1, indices: [1], delay: 1 })),
    });
  // Clear (4), a colour, then code 7 while the table's next code is 6.
  const unmadeCode = { minimumCodeSize: 2, data: [0xc4, 0x01] };

  // The data 0x0c, read in 3-bit codes from the low end, is clear (4), then colour 1, then two
  // bits that make no code: one pixel of 64 arrives. Patterns name the reason, so a GIF turned
  // down by a different check fails its case.
  it.each<[string, Uint8Array, RegExp]>([
    ["an oversized screen", withScreen(0xffff, 0xffff), /screen of 65535 x 65535/],
    ["a screen one pixel past the bound", withScreen(gifLimits.maxSide + 1, 8), /screen/],
    ["a screen of no size", withScreen(0, 0), /screen of 0 x 0/],
    ["a frame past the screen's right edge", gif([{ ...full(), left: 4 }]), /not inside the screen/],
    ["a frame below the screen", gif([{ ...full(), top: 0xfff0 }]), /not inside the screen/],
    ["a frame of no size", gif([{ width: 0, height: 0, indices: [], delay: 1 }]), /not inside the screen/],
    ["picture data that ends before its last pixel", gif([full(Array(10).fill(1))]), /ends before/],
    ["picture data cut off with the file", good.subarray(0, good.length - 6), /cut short/],
    [
      "picture data with no end code and too few pixels",
      gif([{ ...full(), raw: { minimumCodeSize: 2, data: [0x0c] } }]),
      /cut short/,
    ],
    ["a code the table has not made", gif([{ ...full(), raw: unmadeCode }]), /has not made/],
    ...[0, 1, 9, 12, 30, 255].map((size): [string, Uint8Array, RegExp] => [
      `a code size of ${size}`,
      gif([{ ...full(), raw: { minimumCodeSize: size, data: [0] } }]),
      /code size/,
    ]),
    ["no trailer", good.subarray(0, good.length - 1), /cut short/],
    [
      "endless comment blocks and no picture",
      concat(header, ...Array.from({ length: 100_000 }, () => [0x21, 0xfe, 1, 0x41, 0])),
      /cut short/,
    ],
    [
      "an extension whose sub-blocks never end",
      concat(
        header,
        [0x21, 0xff, 11],
        Array(11).fill(0x41),
        ...Array.from({ length: 4000 }, () => [255, ...Array(255).fill(7)]),
      ),
      /cut short/,
    ],
    [
      "a graphic control block of the wrong size",
      concat(header, [0x21, 0xf9, 200], good.subarray(header.length)),
      /wrong size/,
    ],
    ["an unknown block", concat(header, [0x99], good.subarray(header.length)), /unknown block/],
    ["no frames", concat(header, [0x3b]), /no frames/],
    ["more frames than the converter takes", tinyFrames(gifLimits.maxFrames + 1, 1), /frames/],
    ["more decoded bytes than the cap", tinyFrames(257, 1024), /decoded bytes/],
  ])("%s ends with an error within a second", (_name, bytes, reason) => {
    const started = performance.now();
    // The error's class and its message are checked by separate calls, so the second allowed below
    // covers two conversions.
    expect(() => gifToApng(bytes)).toThrow(GifRefused);
    expect(() => gifToApng(bytes)).toThrow(reason);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it("seeded random damage to a good GIF gives a PNG animation or a refusal, each within a second", () => {
    let seed = 30;
    const random = (below: number) => {
      // A fixed starting seed makes each run damage the same bytes, so a failure can be repeated.
      // `>>> 0` keeps the state in 32 unsigned bits: 30 becomes 3,040,698,623, a fraction of about
      // 0.708, from which `random(6)` would give 4.
      seed = (seed * 1103515245 + 12345) >>> 0;
      return Math.floor((seed / 2 ** 32) * below);
    };
    for (let round = 0; round < 400; round++) {
      // One round in four also cuts the file short, possibly to nothing. `slice` copies, so the
      // damage does not pile up over the rounds.
      const bytes = disposalGif.slice(0, round % 4 === 0 ? random(disposalGif.length) : disposalGif.length);
      // The bound is drawn again on every pass, giving one to six writes. On an empty array a
      // write does nothing.
      for (let flip = 0; flip <= random(6); flip++) bytes[random(bytes.length)] = random(256);
      const started = performance.now();
      try {
        expect(gifToApng(bytes).subarray(1, 4)).toEqual(new TextEncoder().encode("PNG"));
      } catch (error) {
        // A failed expectation inside the `try` lands here too, and still fails the test because
        // it is no `GifRefused`.
        expect(error).toBeInstanceOf(GifRefused);
      }
      expect(performance.now() - started).toBeLessThan(1000);
    }
  });

  it("an interlaced frame comes out in its rows' order", () => {
    // Row y is filled with index y % 4, so neighbouring rows differ and a row put in the wrong
    // place can show.
    const indices = Array.from({ length: 64 }, (_, index) => Math.floor(index / 8) % 4);
    const plain = composeGif(gif([full(indices)]));
    const interlaced = composeGif(gif([{ ...full(indices), interlaced: true }]));
    expect(interlaced.frames[0]).toEqual(plain.frames[0]);
    // Row 1 must be green in the plain frame; comparing the two frames alone would pass if both
    // were wrong in the same way.
    expect(pixel(plain.frames[0], 0, 1)).toEqual([0, 255, 0, 255]);
  });
});

/** A worker the test answers for; it can stay silent, fail, or run the real entry. */
class FakeWorker implements ConversionWorker {
  message: GifWorkerMessage | undefined;
  terminated = false;
  /**
   * Empty until `onReply` is called; answers go through `?.`, so one that comes before a listener
   * is dropped.
   */
  private reply: ((reply: GifWorkerReply) => void) | undefined;
  private error: ((error: unknown) => void) | undefined;

  constructor(
    private readonly behaviour: "silent" | "crash" | "empty" | "real",
    private readonly files: MemoryFileStore,
  ) {}

  postMessage(message: GifWorkerMessage): void {
    this.message = message;
    // Answers wait for a microtask, so a caller that adds its listeners just after posting, in the
    // same turn, still hears them. The "silent" behaviour matches no branch and leaves the caller
    // to its time limit.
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
    // Only notes the call; a "real" conversion already under way runs on.
    this.terminated = true;
  }
}

describe("convertGifInWorker", () => {
  let files: MemoryFileStore;
  const gifPath = "/temporary/videoTemp/text_1.gif";
  // The output's name carries this time, which lets the cases expect `video_1700000000000.png`
  // exactly.
  const now = () => 1_700_000_000_000;

  beforeEach(async () => {
    files = new MemoryFileStore();
    await files.writeBytes(gifPath, disposalGif);
    clearLog();
  });
  // Runs even when a case fails half-way, so fake timers do not reach the next one.
  afterEach(() => vi.useRealTimers());

  it("a silent worker gives nothing at 60 s and is ended", async () => {
    // Has to come before the conversion starts, or its time limit would be set on the real clock.
    vi.useFakeTimers();
    const worker = new FakeWorker("silent", files);
    // The expected result is itself undefined, so a separate word is needed to tell "not settled
    // yet" from "settled with nothing".
    let settled: string | undefined | "pending" = "pending";
    const conversion = convertGifInWorker({ files, now, startWorker: () => worker }, gifPath, true).then(
      (result) => {
        settled = result;
      },
    );
    // Stops one millisecond short of the limit to pin its exact place: nothing may have settled or
    // ended yet.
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
      // The fallback is allowed here and still not used: it is for a worker that cannot start, not
      // for one that fails or answers with an empty path.
      expect(
        await convertGifInWorker({ files, now, startWorker: () => worker }, gifPath, true),
      ).toBeUndefined();
      expect(worker.terminated).toBe(true);
    },
  );

  it("a worker that converts gives the PNG animation in videoTemp", async () => {
    const worker = new FakeWorker("real", files);
    // With the fallback off, the path can only have come from the worker's own reply.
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
    // Both cases must log the failure to start; only with the fallback does the conversion still
    // yield a path.
    expect(await convertGifInWorker({ files, now, startWorker }, gifPath, fallback)).toBe(expected);
    expect(logLines()).toContain("转换失败: Error: no workers here");
  });
});
