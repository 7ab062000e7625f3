/*
 * Runs whole captures on fake time with in-memory files, a scripted FFmpeg and a fake worker, so
 * the path from frames to GIF to PNG animation to import page can be followed step by step.
 * `beforeEach` renews the files, the FFmpeg script and the two recording arrays, which `request`
 * and `run` read at call time. A test starts `run` without awaiting it, advances the timers, and
 * only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { installPlatform } from "../../app/platformAccess";
import { loadingOverlay } from "../../app/ui/loadingOverlay";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { type FfmpegJob, pathOf } from "../../platform/Ffmpeg";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import { completed, ScriptedFfmpeg } from "../../platform/ScriptedFfmpeg";
import type { ConversionWorker } from "../media/convertGifInWorker";
import type { GifWorkerMessage, GifWorkerReply } from "../media/gifToApngWorkerEntry";
import { ScreenFileType } from "../media/ScreenFileType";
import {
  capturePreviewToScreen,
  maximumPreviewCaptureMs,
  type PreviewCaptureRequest,
  previewCaptureTimeMs,
  previewFrameIntervalMs,
} from "./capturePreviewToScreen";

/**
 * The capture only passes the link through to `openImport`, so an object with an id is enough
 * here.
 */
const link = { id: "S1" } as unknown as ScreenHeadsetLink;
const workFolder = "/temporary/imageTemp";

/** A worker that writes the PNG animation (or answers nothing, as a failed conversion does). */
function worker(files: MemoryFileStore, converts: boolean): () => ConversionWorker {
  return () => {
    let reply: ((answer: GifWorkerReply) => void) | undefined;
    return {
      postMessage: (message: GifWorkerMessage) => {
        // Without a conversion nothing is awaited here, so the reply goes out inside `postMessage`
        // itself; a listener registered after that call would miss it.
        void (async () => {
          if (converts) await files.writeBytes(message.outputPath, new Uint8Array([0x89]));
          reply?.({ result: converts ? message.outputPath : null, log: [] });
        })();
      },
      onReply: (listener) => {
        reply = listener;
      },
      onError: () => {},
      terminate: () => {},
    };
  };
}

function inputPattern(job: FfmpegJob): string {
  // The string test has to come first, because `in` throws on a primitive.
  const input = job.arguments.find((argument) => typeof argument !== "string" && "input" in argument);
  return input ? pathOf(input) : "";
}

describe("capturePreviewToScreen", () => {
  let files: MemoryFileStore;
  let ffmpeg: ScriptedFfmpeg;
  let captured: number[];
  let imported: [string, ScreenFileType][];

  beforeEach(async () => {
    // Fakes `Date` together with `setTimeout`, so the frame schedule, the delays and the recorded
    // times all move on one clock.
    vi.useFakeTimers();
    clearLog();
    files = new MemoryFileStore();
    installPlatform(createTestPlatform({ files }));
    await files.makeDirectory(workFolder);
    ffmpeg = new ScriptedFfmpeg();
    // The default run succeeds: each output argument gets a one-byte file before code 0 is
    // reported. A test replaces the handler to make FFmpeg fail.
    ffmpeg.handler = async (job) => {
      for (const argument of job.arguments) {
        if (typeof argument !== "string" && "output" in argument)
          await files.writeBytes(pathOf(argument), new Uint8Array([0x47]));
      }
      return completed(0);
    };
    captured = [];
    imported = [];
  });
  afterEach(() => vi.useRealTimers());

  const names = async (folder: string) => (await files.list(folder)).map((entry) => entry.name);

  function request(overrides: Partial<PreviewCaptureRequest> = {}): PreviewCaptureRequest {
    return {
      link,
      isGif: false,
      workFolder,
      captureFrame: async () => {
        // Records when a capture begins, not when it ends. Returning bytes matters too: for
        // `undefined` the loop uses up the number but writes no file.
        captured.push(Date.now());
        return new Uint8Array([captured.length]);
      },
      openImport: (_link, file, kind) => {
        // Answering true leads to an "imported" result; false would end the capture as "pageGone".
        imported.push([file, kind]);
        return true;
      },
      ...overrides,
    };
  }

  function run(overrides: Partial<PreviewCaptureRequest> = {}, converts = true) {
    return capturePreviewToScreen(
      {
        files,
        ffmpeg,
        frames: new TimerFrameScheduler(),
        startWorker: worker(files, converts),
        // Replaces the default `performance.now()`, so due times are comparable with the
        // `Date.now()` values in `captured`.
        clock: () => Date.now(),
      },
      request(overrides),
    );
  }

  // A missing or zero length takes the default, not the minimum. 0.3 s gives 300 ms and is raised
  // to 1000; 180 s gives 180000 ms and is lowered to 10000.
  it.each([
    [undefined, 2000],
    [0, 2000],
    [0.3, 1000],
    [3.26, 3260],
    [180, maximumPreviewCaptureMs],
  ])("a GIF of %s s is captured for %i ms", (seconds, ms) => {
    expect(previewCaptureTimeMs(seconds)).toBe(ms);
  });

  it("captures every 83 ms from the loop's start for 2 s without a GIF, then imports the PNG animation", async () => {
    const done = run();
    // The ring is shown before the capture's first await, so it is visible before any timer has
    // run.
    expect(loadingOverlay.content).toMatchObject({ indicator: "ring", status: "Exporting..." });
    // Awaiting `done` first would hang, since fake timers fire only when advanced.
    await vi.runAllTimersAsync();
    const result = await done;

    const start = captured[0]!;
    // Frame 24 is due at 24 * 83 = 1992 ms, still inside 2000; frame 25 would be due at 2075, when
    // the time is already up. Numbers 0 to 24 make 25 frames.
    expect(captured.map((at) => at - start)).toEqual(
      Array.from({ length: 25 }, (_, n) => n * previewFrameIntervalMs),
    );
    expect(result).toMatchObject({ kind: "imported", type: ScreenFileType.apng, frames: 25 });
    // The folder name holds a counter and the time, so it is recovered from FFmpeg's input
    // pattern.
    const folder = inputPattern(ffmpeg.jobs[0]!).replace("/frame_%04d.png", "");
    expect(await files.list(folder)).toHaveLength(25);
    expect(ffmpeg.jobs[0]!.arguments.slice(0, 2)).toEqual(["-framerate", "12"]);
    // The GIF goes once the PNG animation is there.
    expect(imported).toEqual([[expect.stringMatching(/\/videoTemp\/video_\d+\.png$/), ScreenFileType.apng]]);
    expect((await names("/temporary/videoTemp")).filter((name) => name.endsWith(".gif"))).toEqual([]);
    expect(logLines()).toContain("帧捕获时间：2000 ");
    expect(loadingOverlay.content).toEqual({ kind: "none" });
  });

  it("takes a late frame at once and the next without waiting, skipping no number", async () => {
    let slow = true;
    const done = run({
      captureFrame: async () => {
        captured.push(Date.now());
        // The fourth call is frame 3. Its time is recorded before the stall, so the 200 ms show
        // only in the offsets that follow.
        if (captured.length === 4 && slow) {
          slow = false;
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
        return new Uint8Array([1]);
      },
    });
    await vi.runAllTimersAsync();
    await done;
    const start = captured[0]!;
    const offsets = captured.map((at) => at - start);
    // Frame 3 is due at 249 but ends at 449: frames 4 and 5 (due 332 and 415) follow at once.
    expect(offsets.slice(0, 7)).toEqual([0, 83, 166, 249, 449, 449, 498]);
    const folder = inputPattern(ffmpeg.jobs[0]!).replace("/frame_%04d.png", "");
    const written = (await names(folder)).sort();
    // The four-digit padding makes text order equal number order, so a gap would shift every later
    // name away from its index.
    expect(written).toEqual(written.map((_, n) => `frame_${String(n).padStart(4, "0")}.png`));
  });

  it("clamps a 3-minute GIF to 10 s of frames after letting the GIF settle", async () => {
    const done = run({ isGif: true, gifDurationSeconds: 180 });
    const opened = Date.now();
    await vi.runAllTimersAsync();
    // 10000 / 83 is about 120.5, so frames 0 to 120 fit, the last one due at 9960 ms.
    expect(await done).toMatchObject({ kind: "imported", frames: 121 });
    expect(captured[0]! - opened).toBeGreaterThanOrEqual(50);
    expect(captured.at(-1)! - captured[0]!).toBe(120 * previewFrameIntervalMs);
    expect(logLines()).toContain("帧捕获时间：10000 ");
  });

  it("writes each capture into a fresh folder, so a shorter second one ends with its own frames", async () => {
    const first = run({ isGif: true, gifDurationSeconds: 3 });
    await vi.runAllTimersAsync();
    await first;
    const second = run({ isGif: true, gifDurationSeconds: 1 });
    await vi.runAllTimersAsync();
    await second;
    const [one, two] = ffmpeg.jobs.map((job) => inputPattern(job).replace("/frame_%04d.png", ""));
    expect(one).not.toBe(two);
    // 1 s holds frames 0 to 12, the last due at 996 ms. The 3 s capture made 37, so in a shared
    // folder its frames 13 to 36 would follow the new ones.
    expect(await files.list(two!)).toHaveLength(13);
  });

  it("hands on the GIF when the conversion fails, and nothing when FFmpeg made no GIF", async () => {
    const converted = run({}, false);
    await vi.runAllTimersAsync();
    expect(await converted).toMatchObject({ kind: "imported", type: ScreenFileType.gif });
    expect(imported[0]![0]).toMatch(/\.gif$/);

    imported = [];
    // This run reports a failure and writes no output, so the capture returns before it reaches
    // the worker or `openImport`.
    ffmpeg.handler = () => completed(1, "no frames");
    const failed = run();
    await vi.runAllTimersAsync();
    expect(await failed).toMatchObject({ kind: "noGif" });
    expect(imported).toEqual([]);
    expect(loadingOverlay.content).toEqual({ kind: "none" });
  });
});
