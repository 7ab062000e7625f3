/*
 * Runs the text-animation editor's model on in-memory ports and a fake clock, from an edit through
 * capture, GIF making and conversion to the transfer page or the closing of the editor. `rig`
 * builds the model and its fakes, and the tests then watch the files, jobs, opened pages and
 * capture times those fakes collect. Recording waits on timers, so nothing progresses unless a
 * test advances the clock, mostly through `until` and `apply`. The bytes of the fake GIF name the
 * frame folder they came from and pass through the fake worker unchanged, which lets a test tell
 * which recording was sent.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { installPlatform } from "../../app/platformAccess";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { MemoryAssetSource } from "../../platform/AssetSource";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { FakeTextCanvas } from "../../platform/FakeTextCanvas";
import { FakeVideoPlayers } from "../../platform/FakeVideoPlayers";
import { type FfmpegJob, pathOf } from "../../platform/Ffmpeg";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import { completed, ScriptedFfmpeg } from "../../platform/ScriptedFfmpeg";
import type { ConversionWorker } from "../media/convertGifInWorker";
import type { GifWorkerMessage, GifWorkerReply } from "../media/gifToApngWorkerEntry";
import { ScreenFileType } from "../media/ScreenFileType";
import type { ScreenTransferPageProps } from "../media/screenTransferSeam";
import { font2Measurer } from "./font2";
import { frameFileName, recordingDuration } from "./recordingDuration";
import { TextAnimation } from "./TextAnimation";
import { TextAnimationEditorModel } from "./TextAnimationEditorModel";

/**
 * Each recording makes its own `textFrame<n>` folder in here, and `leave` deletes the whole of it.
 */
const folder = "/temporary/textFrames_1767000000000";
/**
 * Turns the bytes of a sent file back into the `pattern|count` text that the fake FFmpeg wrote.
 */
const decoder = new TextDecoder();
// Handed through to the transfer page untouched.
const link = { name: "Qt73" } as unknown as ScreenHeadsetLink;

/**
 * `closed` is an object rather than a number so that a test that destructures the rig still sees
 * later increments.
 */
interface Rig {
  model: TextAnimationEditorModel;
  files: MemoryFileStore;
  ffmpeg: ScriptedFfmpeg;
  canvas: FakeTextCanvas;
  opened: ScreenTransferPageProps[];
  closed: { count: number };
  captureTimes: number[];
}

/**
 * An editor on fakes: FFmpeg "makes" a GIF whose bytes name the frame folder and the frames it
 * read, and the worker's PNG animation carries the GIF's bytes, so the file the transfer page gets
 * tells which recording it came from.
 */
function rig(kind = TextAnimation.scale, gifDelay: (job: FfmpegJob) => number = () => 0): Rig {
  const files = new MemoryFileStore();
  const ffmpeg = new ScriptedFfmpeg();
  // Stands in for the frames-to-GIF step. It relies on the argument order that the first recording
  // test pins down: the input pattern at index 5 and the output path last.
  ffmpeg.handler = async (job) => {
    const args = job.arguments;
    const pattern = pathOf(args[5] as never);
    // The frames are counted before the delay, so the number is what the folder held when the job
    // started.
    const frames = (await files.list(pattern.slice(0, pattern.lastIndexOf("/")))).map((entry) => entry.name);
    // Even a delay of 0 ms is a fake timer, so the job ends only once the test advances the clock.
    await new Promise((resolve) => setTimeout(resolve, gifDelay(job)));
    const output = pathOf(args[args.length - 1] as never);
    await files.writeBytes(output, new TextEncoder().encode(`${pattern}|${frames.length}`));
    return completed(0);
  };
  const canvas = new FakeTextCanvas();
  const captureTimes: number[] = [];
  // Bound before `paintPng` is replaced; calling `canvas.paintPng` from inside the replacement
  // would recurse without end.
  const paint = canvas.paintPng.bind(canvas);
  canvas.paintPng = (width, height, painter) => {
    // Stamped before the real paint begins. A test that wraps this function again and waits first
    // therefore gets the time after its own wait.
    captureTimes.push(Date.now());
    return paint(width, height, painter);
  };
  // Answers asynchronously, after copying the GIF's bytes to the output path. A reply is dropped
  // if no listener has been registered by then.
  const startWorker = (): ConversionWorker => {
    let reply: ((answer: GifWorkerReply) => void) | undefined;
    return {
      postMessage: (message: GifWorkerMessage) => {
        void files.readBytes(message.gifPath).then(async (bytes) => {
          await files.writeBytes(message.outputPath, bytes);
          reply?.({ result: message.outputPath, log: [] });
        });
      },
      onReply: (listener) => {
        reply = listener;
      },
      onError: () => undefined,
      terminate: () => undefined,
    };
  };
  const opened: ScreenTransferPageProps[] = [];
  const closed = { count: 0 };
  const model = new TextAnimationEditorModel(
    {
      files,
      ffmpeg,
      frames: new TimerFrameScheduler(),
      canvas,
      assets: new MemoryAssetSource(),
      video: new FakeVideoPlayers(),
      startWorker,
      // `Date.now` is faked, so the frame schedule, the views and `captureTimes` share one clock.
      // Without this port the model would read `performance.now`.
      clock: () => Date.now(),
    },
    {
      isShown: () => true,
      closePage: () => {
        closed.count++;
      },
      openTransferPage: (props) => {
        opened.push(props);
        // Accepting the page matters: on false the model disposes the player it has just prepared.
        return true;
      },
    },
    { kind, link, textFramesFolder: folder },
  );
  return { model, files, ffmpeg, canvas, opened, closed, captureTimes };
}

/**
 * Steps the fake clock by 10 ms and lets pending promises run at each step. The limit counts fake
 * milliseconds, so a condition that never holds fails the test instead of hanging it.
 */
async function until(condition: () => boolean, limitMs = 200_000): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > limitMs) throw new Error("the condition never held");
    await vi.advanceTimersByTimeAsync(10);
  }
}

/** Applies and lets the fake time run until the apply has ended. */
async function apply(model: TextAnimationEditorModel, limitMs?: number): Promise<void> {
  // Not awaited yet, because the model's delays fire only while `until` moves the clock.
  // `processing` is set before the first await inside, so the loop cannot end before the apply has
  // begun.
  const applied = model.applyTextAnimation();
  await until(() => !model.processing, limitMs);
  await applied;
}

beforeEach(() => {
  // Has to come before a rig is built and used, since the model's delays and clock readings must
  // go through the fake timers.
  vi.useFakeTimers({ now: 1_767_000_000_000 });
  installPlatform(createTestPlatform());
  clearLog();
});
afterEach(() => {
  vi.useRealTimers();
});

// For the scale kind, four characters take 2 s at speed 1 and 2 / 1.5 s at speed 1.5, so speed
// divides the time. A single character at 1.5 and the empty text both come out at the 1 s minimum.
describe("recordingDuration", () => {
  const measure = font2Measurer(new FakeTextCanvas());
  it.each([
    [TextAnimation.scale, "视听同享", 1, 2],
    [TextAnimation.scale, "视听同享", 1.5, 2 / 1.5],
    [TextAnimation.charMarquee, "12345678901234567890", 0.5, 10],
    [TextAnimation.scale, "字", 1.5, 1],
    [TextAnimation.scale, "", 1, 1],
    [TextAnimation.charMarquee, "ab", 1, 2.2],
  ])("%s of %j at speed %s: %s s", (kind, text, speed, seconds) => {
    expect(recordingDuration(kind, text, speed, measure)).toBeCloseTo(seconds, 10);
  });

  // Worked out: 4 * 82.9296875 = 331.71875 px of glyphs, plus 50, makes 381.71875 px, which at 125
  // px/s is 3.05375 s, well above the minimum.
  it("a marquee lasts one pass of its text at 125 px/s through the 120 row, at least 1 s", () => {
    // 82.9296875 is the 120 row's size; four wide glyphs of 1 em.
    expect(recordingDuration(TextAnimation.marquee, "视听同享", 1, measure)).toBeCloseTo(
      (4 * 82.9296875 + 50) / 125,
      10,
    );
  });
});

describe("the recording", () => {
  it("captures 24 frames a second into textFrame0 and makes the GIF with the frames-to-GIF command line", async () => {
    const { model, files, ffmpeg, canvas } = rig();
    model.activate();
    await until(() => model.recordingReady);
    expect(canvas.loads[0]).toEqual({ family: "font2", text: "视听同享" });
    expect(model.durationSeconds).toBe(2);
    // Numbers are padded to four digits, so a plain string sort is also frame order.
    const names = (await files.list(`${folder}/textFrame0`)).map((entry) => entry.name).sort();
    // Frame n is due at 41 n ms; the 2 s timer ends the loop before frame 49 (2009 ms).
    expect(names).toEqual(Array.from({ length: 49 }, (_, n) => frameFileName(n)));
    expect(names[10]).toBe("frame_0010.png");
    expect(ffmpeg.jobs).toHaveLength(1);
    const args = ffmpeg.jobs[0]?.arguments.map((argument) =>
      typeof argument === "string" ? argument : pathOf(argument),
    );
    expect(args?.slice(0, 6)).toEqual([
      "-framerate",
      "24",
      "-start_number",
      "0",
      "-i",
      `${folder}/textFrame0/frame_%04d.png`,
    ]);
    expect(args?.slice(6, 9)).toEqual(["-vf", "scale=360:360:flags=lanczos", "-y"]);
    expect(args?.[9]).toMatch(/^\/temporary\/videoTemp\/text_\d{1,8}\.gif$/);
    expect(model.gifPath).toBe(args?.[9]);
    // The estimate is 2 s * 24 = 48, one less than the 49 files, because frames are due every 41
    // ms and not every 41.67 ms.
    expect(logLines()).toContain("视频参数 - 时长: 2s, 速度: 1x, 预计帧数: 48");
  });

  it("measures nothing before the font's glyphs of the text have loaded", async () => {
    // The marquee's duration depends on the width of the text itself, so measuring too early would
    // show up in `measured`.
    const { model, canvas } = rig(TextAnimation.marquee);
    let loaded: (value: boolean) => void = () => undefined;
    // Leaves the load pending until the test calls `loaded`, which holds `record` at its first
    // await.
    canvas.loadFont = (_, text) => {
      canvas.loads.push({ family: "font2", text });
      return new Promise((resolve) => {
        loaded = resolve;
      });
    };
    const measured: string[] = [];
    const measure = canvas.measureText.bind(canvas);
    canvas.measureText = (font, text) => {
      measured.push(text);
      return measure(font, text);
    };
    model.activate();
    await vi.advanceTimersByTimeAsync(1000);
    expect(canvas.loads).toEqual([{ family: "font2", text: "视听同享" }]);
    expect(measured).toEqual([]);
    // `capture` shows the preview, and it runs only after the font has loaded and the duration is
    // known.
    expect(model.previewShown).toBe(false);
    loaded(true);
    await until(() => model.previewShown);
    expect(measured).toContain("视听同享");
  });

  it("keeps its schedule from the loop's start: a late capture is followed at once, no number skipped", async () => {
    const { model, files, canvas, captureTimes } = rig();
    // This is the rig's stamping wrapper, so the 100 ms wait below comes before the stamp and the
    // fourth capture reads 123 + 100 = 223.
    const paint = canvas.paintPng;
    let count = 0;
    canvas.paintPng = async (width, height, painter) => {
      // The fourth capture, due at 123 ms, paints only after 100 ms; the two due by then follow at once.
      if (++count === 4) await new Promise((resolve) => setTimeout(resolve, 100));
      return paint(width, height, painter);
    };
    model.activate();
    await until(() => model.recordingReady);
    const start = captureTimes[0] ?? 0;
    // Frames 4 and 5 were due at 164 and 205 ms, so both are taken at 223. Frame 6 is due at 246,
    // still ahead, and the schedule is back on time.
    expect(captureTimes.slice(0, 8).map((time) => time - start)).toEqual([
      0, 41, 82, 223, 223, 223, 246, 287,
    ]);
    const names = (await files.list(`${folder}/textFrame0`)).map((entry) => entry.name).sort();
    expect(names).toEqual(Array.from({ length: names.length }, (_, n) => frameFileName(n)));
  });

  it("an edit while an older recording still makes its GIF: apply sends the newest text", async () => {
    // The first recording's GIF takes a second, long enough to end during apply's recording.
    const { model, files, ffmpeg, opened } = rig(TextAnimation.scale, (job) =>
      String(pathOf(job.arguments[5] as never)).includes("textFrame0/") ? 1000 : 0,
    );
    model.activate();
    // The first job starts only after the first capture has ended, so the edit below arrives while
    // that GIF is being made.
    await until(() => ffmpeg.jobs.length === 1);
    model.onTextEntered("新 文字");
    expect(model.currentText).toBe("新文字");
    // The edit's recording (textFrame1) is capturing when apply records once more (textFrame2); the
    // first GIF ends during that last capture.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.previewShown).toBe(true);
    // Three characters last 1.5 s, so frames 0 to 36 fit (36 * 41 = 1476 ms) and about 37 files
    // are expected. When the first GIF ends, `finish` ignores it because its generation is no
    // longer the newest.
    await apply(model);
    expect(opened).toHaveLength(1);
    const sent = opened[0] as ScreenTransferPageProps;
    expect(sent.kind).toBe(ScreenFileType.apng);
    expect(sent.sourceFile).toMatch(/^\/temporary\/videoTemp\/video_\d+\.png$/);
    // The file sent was made from the frames of apply's own recording, the third.
    expect(decoder.decode(await files.readBytes(sent.sourceFile))).toMatch(
      /textFrame2\/frame_%04d\.png\|3[67]$/,
    );
    expect(model.currentText).toBe("新文字");
    expect(model.processing).toBe(false);
    // The GIF of the PNG animation is gone once converted.
    expect(await files.exists(model.gifPath ?? "")).toBe(false);
  });

  // The seek time goes only with a PNG animation of the charMarquee kind; for others the property
  // is left out altogether.
  it.each([
    [TextAnimation.charMarquee, "0.3"],
    [TextAnimation.scale, undefined],
  ])("a %s animation goes to the transfer page with the seek time %s", async (kind, seekText) => {
    const { model, opened } = rig(kind);
    model.activate();
    await apply(model);
    expect(opened[0]).toMatchObject({ kind: ScreenFileType.apng, targetName: "", link });
    expect(opened[0]?.seekText).toBe(seekText);
    expect(opened[0]?.player.mode).toBe("platformView");
  });

  it("a second press while one apply runs does nothing", async () => {
    const { model, ffmpeg, opened } = rig();
    model.activate();
    const first = model.applyTextAnimation();
    expect(model.processing).toBe(true);
    // Can be awaited without moving the clock, because a call made while `processing` is true
    // returns before any wait.
    await model.applyTextAnimation();
    await until(() => !model.processing);
    await first;
    expect(opened).toHaveLength(1);
    // The first recording ended by apply's makes no GIF.
    expect(ffmpeg.jobs).toHaveLength(1);
  });

  it("a text of blanks records the empty text for 1 s, and apply hands that on without recording again", async () => {
    const { model, files, ffmpeg, opened } = rig();
    model.activate();
    // Three blanks are not an empty entry, so they pass the early return and are stripped to ""
    // afterwards; an entry of "" would have been ignored.
    model.onTextEntered("   ");
    expect(model.currentText).toBe("");
    await until(() => model.recordingReady);
    expect(model.durationSeconds).toBe(1);
    expect(ffmpeg.jobs).toHaveLength(1);
    // With no current text, apply skips its own recording and goes straight to handing on the one
    // already finished.
    await apply(model);
    expect(ffmpeg.jobs).toHaveLength(1);
    // The first recording was replaced before it made a folder.
    expect(decoder.decode(await files.readBytes(opened[0]?.sourceFile ?? ""))).toMatch(/textFrame0\//);
  });

  it("entering the same text again changes nothing; blanks are taken out", () => {
    const { model } = rig();
    model.activate();
    model.onTextEntered("a b c");
    expect(model.currentText).toBe("abc");
    const count = model.frameFolderCount;
    // The text is compared with the stored one, from which blanks are already removed, so this
    // returns before a new recording starts.
    model.onTextEntered("abc");
    expect(model.frameFolderCount).toBe(count);
  });

  it("no GIF: apply closes the editor", async () => {
    const { model, ffmpeg, opened, closed } = rig();
    // A failed job still finishes the recording: it becomes ready with an empty `gifPath`, so
    // apply closes the page without waiting out its bound.
    ffmpeg.handler = () => ({ state: "FAILED" as never, ended: "crashed", log: "" });
    model.activate();
    await apply(model);
    expect(opened).toHaveLength(0);
    expect(closed.count).toBe(1);
    expect(model.gifPath).toBe("");
  });

  it("a recording that never becomes ready holds apply only for its duration and FFmpeg's bound", async () => {
    const { model, files, closed } = rig();
    // Frame writes that never end keep the GIF step waiting.
    files.writeBytes = () => new Promise(() => undefined);
    model.activate();
    const started = Date.now();
    // Apply waits twice, once after starting its recording and once while handing on, each for up
    // to 2000 + 200 + 120000 + 5000 = 127200 ms. Together that is 254400 ms, more than the default
    // limit of `until`.
    await apply(model, 400_000);
    expect(closed.count).toBe(1);
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(120_000);
    // The last 5000 ms leave room for the polling steps, 500 ms in the first wait and 2000 ms in
    // the second, by which each may overrun.
    expect(waited).toBeLessThan(2 * (2000 + 200 + 120_000 + 5000) + 5000);
    expect(model.processing).toBe(false);
  });

  it("leaving without applying deletes the frames folder and videoTemp; after an apply videoTemp stays", async () => {
    const left = rig();
    left.model.activate();
    await until(() => left.model.recordingReady);
    left.model.leave();
    // The frames folder is deleted 500 ms after leaving, so 600 ms is enough to see it gone.
    await vi.advanceTimersByTimeAsync(600);
    expect(await left.files.exists(folder)).toBe(false);
    expect(await left.files.exists("/temporary/videoTemp")).toBe(false);

    // A second rig has its own file store, so the deletions above cannot touch its files.
    const applied = rig();
    applied.model.activate();
    await apply(applied.model);
    applied.model.leave();
    await vi.advanceTimersByTimeAsync(600);
    expect(await applied.files.exists(folder)).toBe(false);
    // The sent file lies in videoTemp and the transfer page still needs it; handing on sets
    // `outputKept`, which makes the clean-up spare that folder.
    expect(await applied.files.exists(applied.opened[0]?.sourceFile ?? "")).toBe(true);
  });
});
