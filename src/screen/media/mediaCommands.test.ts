/*
 * Checks the export of a video clip and the making of preview pictures on an in-memory store, with
 * FFmpeg scripted by a handler that a test sets and an image compressor that gives a fixed answer.
 * The handler receives the job, may report statistics, writes the outputs and returns the exit
 * result, so the tests see the exact arguments and paths. For the export, a recording editor takes
 * the page's place, while the loading overlay and the messenger are app-wide state that is set up
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appMessengerKey } from "../../app/appKeys";
import { clearLog } from "../../app/log";
import { installPlatform } from "../../app/platformAccess";
import { loadingOverlay } from "../../app/ui/loadingOverlay";
import { Messenger } from "../../app/ui/Messenger";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { FakeImageCompressor } from "../../platform/FakeImageCompressor";
import { commandText, type FfmpegJob, pathOf } from "../../platform/Ffmpeg";
import { MemoryFileStore } from "../../platform/MemoryFileStore";
import { completed, ScriptedFfmpeg } from "../../platform/ScriptedFfmpeg";
import { exportVideoClipToGif, makePreviewImage, type VideoClipEditor } from "./mediaCommands";
import { ScreenFileType } from "./ScreenFileType";

/** Writes a small file at every marked output of the job, as a run that did its work. */
async function writeOutputs(files: MemoryFileStore, job: FfmpegJob): Promise<void> {
  // Inputs are objects too, so the `output` key is what marks a file to write. Without the written
  // file a run that exits 0 counts as failed.
  for (const argument of job.arguments) {
    if (typeof argument !== "string" && "output" in argument)
      await files.writeBytes(pathOf(argument), new Uint8Array([1]));
  }
}

class RecordingEditor implements VideoClipEditor {
  readonly videoPath = "/temporary/pick_1/v.mp4";
  /**
   * One list for the crop, the exporting flag and the closing, so that the tests can compare their
   * order.
   */
  readonly events: string[] = [];
  progress: number[] = [];
  shown = true;
  exported: string | undefined;
  constructor(
    readonly trimStartMs: number,
    readonly trimLengthMs: number,
  ) {}
  applyPendingCrop() {
    this.events.push("crop");
  }
  cropSelection() {
    return undefined;
  }
  setProgress(value: number) {
    this.progress.push(value);
  }
  setExporting(exporting: boolean) {
    this.events.push(`exporting ${exporting}`);
  }
  isShown() {
    return this.shown;
  }
  onGifExported(path: string) {
    this.exported = path;
  }
  /**
   * Leaves `shown` as it is, so `onFinished`, which runs after the error, still passes its
   * `isShown` check; the false `success` is what keeps a GIF from being handed on.
   */
  closePage() {
    this.events.push("closed");
  }
}

describe("exportVideoClipToGif", () => {
  let files: MemoryFileStore;
  let ffmpeg: ScriptedFfmpeg;
  let messenger: Messenger;
  const now = () => 1_735_000_000_123;

  beforeEach(() => {
    const platform = createTestPlatform();
    installPlatform(platform);
    files = platform.files;
    ffmpeg = platform.ffmpeg;
    messenger = new Messenger();
    appMessengerKey.current = messenger;
    loadingOverlay.reset();
    clearLog();
  });
  afterEach(() => {
    appMessengerKey.current = undefined;
    messenger.clear();
  });

  it("exports under the overlay, reports progress against at least 1 s, and hands the GIF on", async () => {
    ffmpeg.handler = async (job) => {
      // Against the least length of 1000 ms these give 0, 0.5 and 2000 / 1000 = 2, which is cut to
      // 1. The first 0 in the expected list is the reset before the run.
      for (const timeMs of [0, 500, 2000]) job.onStatistics?.({ timeMs });
      await writeOutputs(files, job);
      return completed(0);
    };
    // A selection of 0 s is exported as 1 s, and progress is measured against that.
    const editor = new RecordingEditor(1000, 0);
    const session = await exportVideoClipToGif({ files, ffmpeg, now }, editor);
    // A successful export leaves the overlay up while the page is shown, so this holds whether or
    // not the run has ended by now.
    expect(loadingOverlay.content).toEqual({ kind: "loading", indicator: "ring", status: "Exporting..." });
    expect(await session.done).toBe(true);
    expect(editor.progress).toEqual([0, 0, 0.5, 1]);
    expect(editor.events).toEqual(["crop", "exporting true", "exporting false"]);
    expect(editor.exported).toBe("/temporary/videoTemp/videoTemp_1735000000123.gif");
    expect(commandText(ffmpeg.jobs[0].arguments)).toBe(
      "-ss 0:00:01.000000 -i /temporary/pick_1/v.mp4 -t 0:00:01.000000 -vf scale =360:360 -r 10 -an -y /temporary/videoTemp/videoTemp_1735000000123.gif",
    );
    expect(ffmpeg.jobs[0].silenceLimitMs).toBe(120_000);
  });

  it.each([
    ["a failing run", async () => completed(1, "Invalid data")],
    ["a run that exits 0 and writes nothing", async () => completed(0)],
  ])("%s shows Export failed once, hides the overlay and closes the page", async (_name, handler) => {
    ffmpeg.handler = handler;
    const editor = new RecordingEditor(0, 3000);
    const shown: string[] = [];
    // Repeated notifications about the same message add its text again, so the texts are compared
    // as a set.
    messenger.subscribe(() => {
      if (messenger.current) shown.push(messenger.current.text);
    });
    const session = await exportVideoClipToGif({ files, ffmpeg, now }, editor);
    expect(await session.done).toBe(false);
    expect([...new Set(shown)]).toEqual(["Export failed"]);
    expect(loadingOverlay.content.kind).toBe("none");
    // `onError` runs before `onFinished`, so the page closes before the exporting flag drops.
    expect(editor.events).toEqual(["crop", "exporting true", "closed", "exporting false"]);
    expect(editor.exported).toBeUndefined();
  });

  it("a store that cannot make the working folder ends the export as failed, overlay down", async () => {
    // Overrides the method on this one store. `exportVideoClipToGif` catches the rejection, calls
    // the same two handlers itself and returns a session already done with false, so no job is
    // started.
    files.makeDirectory = async () => {
      throw new Error("no space");
    };
    const editor = new RecordingEditor(0, 3000);
    const session = await exportVideoClipToGif({ files, ffmpeg, now }, editor);
    expect(await session.done).toBe(false);
    expect(loadingOverlay.content.kind).toBe("none");
    expect(messenger.current?.text).toBe("Export failed");
    expect(editor.events).toEqual(["crop", "exporting true", "closed", "exporting false"]);
    expect(ffmpeg.jobs).toHaveLength(0);
  });

  it("does not hand the GIF on when the page is gone", async () => {
    ffmpeg.handler = async (job) => {
      await writeOutputs(files, job);
      return completed(0);
    };
    const editor = new RecordingEditor(0, 3000);
    editor.shown = false;
    const session = await exportVideoClipToGif({ files, ffmpeg, now }, editor);
    // `done` tells how the FFmpeg run ended, not whether the page took the result, so it is true
    // although nothing is handed on.
    expect(await session.done).toBe(true);
    expect(editor.exported).toBeUndefined();
  });
});

describe("makePreviewImage", () => {
  let files: MemoryFileStore;
  let ffmpeg: ScriptedFfmpeg;
  let images: FakeImageCompressor;

  beforeEach(async () => {
    files = new MemoryFileStore();
    ffmpeg = new ScriptedFfmpeg();
    images = new FakeImageCompressor();
    ffmpeg.handler = async (job) => {
      await writeOutputs(files, job);
      return completed(0);
    };
    for (const name of ["a.mp4", "a.gif", "a.png", "a.jpeg"])
      await files.writeBytes(`/temporary/c/${name}`, new Uint8Array([7]));
  });

  it.each([
    [
      ScreenFileType.video,
      "a.mp4",
      undefined,
      "/temporary/imageTemp/user_5.jpg",
      "-i /temporary/c/a.mp4 -ss 00:00:00.001",
    ],
    [
      ScreenFileType.gif,
      "a.gif",
      undefined,
      "/temporary/imageTemp/user_5.jpg",
      "-i /temporary/c/a.gif -ss 00:00:00.001",
    ],
    [ScreenFileType.apng, "a.png", "0.3", "/temporary/imageTemp/user_5.png", "-i /temporary/c/a.png -ss 0.3"],
    [
      ScreenFileType.apng,
      "a.png",
      undefined,
      "/temporary/imageTemp/user_5.png",
      "-i /temporary/c/a.png -ss 00:00:00.001",
    ],
  ])("%s content %s (seek %s) gives %s", async (kind, name, seekText, expected, command) => {
    // An absent `seekText` falls back to `defaultFrameSeek`, 00:00:00.001. The kind, not the
    // content's own extension, chooses .jpg or .png.
    const path = await makePreviewImage(
      { files, ffmpeg, images },
      { kind, contentPath: `/temporary/c/${name}`, fileName: "user_5", seekText },
    );
    expect(path).toBe(expected);
    expect(commandText(ffmpeg.jobs[0].arguments)).toContain(command);
  });

  it("compresses a picture to a JPEG named with the picture's extension", async () => {
    const path = await makePreviewImage(
      { files, ffmpeg, images },
      { kind: ScreenFileType.image, contentPath: "/temporary/c/a.jpeg", fileName: "user_5" },
    );
    // The extension is taken over from the content, so `user_5` and the `.jpeg` of a.jpeg make the
    // name.
    expect(path).toBe("/temporary/imageTemp/user_5.jpeg");
    expect(images.calls[0].options).toEqual({ quality: 100, minWidth: 360, minHeight: 360 });
    expect(await files.readBytes(path ?? "")).toEqual(images.answer);
    expect(ffmpeg.jobs).toHaveLength(0);
  });

  it.each([
    ["a gallery item", ScreenFileType.preset, "/temporary/c/a.gif"],
    ["missing content", ScreenFileType.gif, "/temporary/c/none.gif"],
  ])("%s has no preview", async (_name, kind, contentPath) => {
    // The gallery item's file exists and is turned away by its kind; the missing one stops at the
    // check of the path, before the kind is looked at.
    expect(
      await makePreviewImage({ files, ffmpeg, images }, { kind, contentPath, fileName: "user_5" }),
    ).toBeUndefined();
    expect(ffmpeg.jobs).toHaveLength(0);
  });

  it("a compressor that cannot read the picture gives no preview", async () => {
    // No bytes come back, so the preview ends before a folder or file is made.
    images.answer = undefined;
    expect(
      await makePreviewImage(
        { files, ffmpeg, images },
        { kind: ScreenFileType.image, contentPath: "/temporary/c/a.jpeg", fileName: "user_5" },
      ),
    ).toBeUndefined();
  });
});
