/*
 * Drives the ffmpeg adapter against a fake core and checks how it bounds silence, picks a core and
 * limits threads. The fake replaces the ffmpeg package, so a test gets hold of the core a run has
 * made, sends it progress and ends its exec by hand. Fake timers let minutes of work pass at once.
 * The last tests call plain functions and need neither the fake nor the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FfmpegOutcome, ffmpegInput, ffmpegOutput } from "./Ffmpeg";
import { MemoryFileStore } from "./MemoryFileStore";
import { ffmpegCoreFor, singleThreadCore, threadedCore, WasmFfmpeg, withThreadBound } from "./WasmFfmpeg";

/** Stands in for ffmpeg.wasm's worker: the test reports its progress and ends its run. */
class FakeCore {
  /**
   * Filled by the constructor, since the adapter makes its core itself and the test has no other
   * way to reach it.
   */
  static made: FakeCore[] = [];
  terminated = false;
  private listeners = new Map<string, (event: never) => void>();
  /**
   * Does nothing until exec puts the resolver of its promise here, so end has an effect once the
   * run has reached exec.
   */
  private finish: (code: number) => void = () => {};

  constructor() {
    FakeCore.made.push(this);
  }

  async load() {
    return true;
  }
  on(name: string, listener: (event: never) => void) {
    this.listeners.set(name, listener);
  }
  off(name: string) {
    this.listeners.delete(name);
  }
  exec() {
    return new Promise<number>((resolve) => {
      this.finish = resolve;
    });
  }
  async createDir() {}
  async listDir() {
    return [];
  }
  async deleteDir() {}
  /**
   * Leaves the promise of exec pending, so a timed-out run can end only by the adapter's own race
   * against its stop signal.
   */
  terminate() {
    this.terminated = true;
  }

  progress(seconds: number) {
    (this.listeners.get("progress") as ((event: { time: number }) => void) | undefined)?.({
      time: seconds * 1_000_000,
    });
  }
  end(code: number) {
    this.finish(code);
  }
}

// The adapter imports the package when it loads its core, so FakeCore is defined by the time this
// factory runs. FFFSType can stay empty because these runs have no input to mount.
vi.mock("@ffmpeg/ffmpeg", () => ({ FFmpeg: FakeCore, FFFSType: {} }));

describe("the wasm adapter's bound on silence", () => {
  const limitMs = 120_000;
  let outcome: FfmpegOutcome | undefined;
  let times: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    FakeCore.made = [];
    outcome = undefined;
    times = [];
  });
  afterEach(() => vi.useRealTimers());

  async function start(): Promise<FakeCore> {
    void new WasmFfmpeg(new MemoryFileStore())
      .run({
        arguments: ["-i", "clip", "out.gif"],
        silenceLimitMs: limitMs,
        onStatistics: (statistics) => times.push(statistics.timeMs),
      })
      .then((result) => {
        outcome = result;
      });
    await vi.advanceTimersByTimeAsync(0);
    const core = FakeCore.made[0];
    if (!core) throw new Error("the run did not start");
    return core;
  }

  it("a run that keeps reporting goes on far past the bound and ends as it ends", async () => {
    const core = await start();
    // Ten minutes, a report every 30 s.
    for (let second = 30; second <= 600; second += 30) {
      await vi.advanceTimersByTimeAsync(30_000);
      core.progress(second);
    }
    expect(outcome).toBeUndefined();
    core.end(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ state: "COMPLETED", returnCode: 0 });
    expect(core.terminated).toBe(false);
    expect(times.at(-1)).toBe(600_000);
  });

  it("a run that falls silent is ended once the bound has passed since its position last moved", async () => {
    const core = await start();
    await vi.advanceTimersByTimeAsync(100_000);
    core.progress(100);
    // Working on without output, the core repeats its last position or reports the 64-bit "none".
    for (let step = 0; step < 11; step++) {
      await vi.advanceTimersByTimeAsync(10_000);
      core.progress(step % 2 === 0 ? 100 : 2 ** 63 / 1_000_000);
    }
    // The position last moved at 100,000 ms and the loop has used 110,000 ms since, so 9,999 ms
    // more stop one short of the bound.
    await vi.advanceTimersByTimeAsync(limitMs - 110_000 - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ state: "FAILED", ended: "timeout" });
    expect(outcome?.returnCode).toBeUndefined();
    // The worker is ended, so the next run starts a fresh one.
    expect(core.terminated).toBe(true);
    // The six even steps report 100 s again and are passed on; the five odd ones exceed the
    // largest safe integer and are dropped.
    expect(times).toEqual([100_000, ...Array(6).fill(100_000)]);
  });
});

describe("the FFmpeg core of the page", () => {
  it.each([
    [true, threadedCore],
    [false, singleThreadCore],
  ])("cross-origin isolated %s picks its core", (isolated, core) => {
    expect(ffmpegCoreFor(isolated)).toBe(core);
  });

  const input = ffmpegInput("/a.gif");
  const second = ffmpegInput("/frame_%04d.png");
  const output = ffmpegOutput("/b.mp4");
  it.each([
    [
      "no bound: the command line as it is",
      undefined,
      ["-i", input, "-y", output],
      ["-i", input, "-y", output],
    ],
    [
      "each input, the filter graphs and each output held to the bound",
      4,
      ["-framerate", "24", "-i", second, "-i", input, "-vf", "scale=2:2", "-y", output],
      [
        "-filter_threads",
        "4",
        "-framerate",
        "24",
        "-threads",
        "4",
        "-i",
        second,
        "-threads",
        "4",
        "-i",
        input,
        "-vf",
        "scale=2:2",
        "-y",
        "-threads",
        "4",
        output,
      ],
    ],
    // "-i" as a value of another option is no input.
    [
      "a lone -i text untouched",
      2,
      ["-metadata", "-i", output],
      ["-filter_threads", "2", "-metadata", "-i", "-threads", "2", output],
    ],
  ])("%s", (_name, threads, argv, expected) => {
    // An "-i" counts as an input when a marked input follows it, so -threads goes in front of that
    // "-i" but, for an output, directly in front of its path.
    expect(withThreadBound(argv, threads)).toEqual(expected);
  });
});
