/*
 * Drives the model without a view, on a test platform whose FFmpeg and video player are scripted
 * and whose conversion worker is a stub. A shared helper opens a video of a chosen size and length
 * and builds the model around its controller, while plain variables record what the model asks of
 * the page. The tests then follow one path: trim and crop values become an FFmpeg command, the GIF
 * it leaves goes to the worker, and the result reaches the import page. The remaining tests cover
 * limits, playback inside the selection, failure, and leaving before or after an export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appMessengerKey } from "../../../app/appKeys";
import { installPlatform } from "../../../app/platformAccess";
import { loadingOverlay } from "../../../app/ui/loadingOverlay";
import { Messenger } from "../../../app/ui/Messenger";
import type { ScreenHeadsetLink } from "../../../device_link/ScreenHeadsetLink";
import { createTestPlatform, type TestPlatform } from "../../../platform/createTestPlatform";
import type { FakeVideoPlayer } from "../../../platform/FakeVideoPlayers";
import { commandText, type FfmpegJob, pathOf } from "../../../platform/Ffmpeg";
import { completed } from "../../../platform/ScriptedFfmpeg";
import type { ConversionWorker } from "../convertGifInWorker";
import type { GifWorkerMessage, GifWorkerReply } from "../gifToApngWorkerEntry";
import { ScreenFileType } from "../ScreenFileType";
import { openVideoForTrimming } from "../workingFolders";
import { VideoCropTrimModel } from "./VideoCropTrimModel";

/**
 * An empty object is enough, because the model only passes the link on to openImportPage.
 */
const link = {} as ScreenHeadsetLink;
/**
 * A fixed clock makes the output names predictable: the expected GIF and PNG paths below end in
 * these same digits.
 */
const now = () => 1_735_000_000_123;
const videoPath = "/temporary/pick_7/1.mp4";

/** A worker that writes the PNG animation (or answers nothing) as the real one would. */
function conversionWorker(platform: TestPlatform, converts: boolean): () => ConversionWorker {
  return () => {
    // Does nothing until the caller registers its listener through onReply, which replaces it.
    let reply: (answer: GifWorkerReply) => void = () => {};
    return {
      postMessage: (message: GifWorkerMessage) => {
        // The reply comes from an async function, so with converts set it arrives only after the
        // output file is written. Without it the result is null, which the model treats as a
        // failed conversion.
        void (async () => {
          if (converts) await platform.files.writeBytes(message.outputPath, new Uint8Array([0x89, 0x50]));
          reply({ result: converts ? message.outputPath : null, log: [] });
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

/**
 * Stands in for FFmpeg's effect on the files: without it a job could report success while the GIF
 * that the later steps look for does not exist.
 */
async function writeOutputs(platform: TestPlatform, job: FfmpegJob): Promise<void> {
  for (const argument of job.arguments) {
    // Arguments are plain strings or objects naming a file, and only the objects with an "output"
    // key get a file written. The input path is left untouched.
    if (typeof argument !== "string" && "output" in argument)
      await platform.files.writeBytes(pathOf(argument), new Uint8Array([1]));
  }
}

describe("the video crop and trim page's model", () => {
  let platform: TestPlatform;
  let messenger: Messenger;
  // Calls to the page's actions are recorded here and in the counter below, so a test can also
  // assert that nothing was opened.
  let opened: { file: string; kind: ScreenFileType }[];
  let closed: number;

  beforeEach(async () => {
    platform = createTestPlatform();
    installPlatform(platform);
    messenger = new Messenger();
    // The messenger is reached through a shared key, not through the model's constructor. The
    // failure test reads its message from this instance, and afterEach clears the key again.
    appMessengerKey.current = messenger;
    // The overlay is one object shared by the tests, so a state left by an earlier one would
    // otherwise leak into this one.
    loadingOverlay.reset();
    opened = [];
    closed = 0;
    // The working copy has to exist on disk, since the tests about leaving check that its folder
    // disappears.
    await platform.files.writeBytes(videoPath, new Uint8Array([0, 0, 0, 0x18]));
  });
  afterEach(() => {
    appMessengerKey.current = undefined;
  });

  // Opens the video by the same helper the page test uses, so the model receives a real controller
  // around a fake player. The behaviour must be set before opening, because the player takes its
  // size and length from it.
  async function openModel(
    video: { durationMs: number; width: number; height: number },
    converts = true,
  ): Promise<VideoCropTrimModel> {
    platform.video.behaviour = () => ({ loads: true, ...video });
    const controller = await openVideoForTrimming(platform.video, videoPath);
    if (!controller) throw new Error("the video did not open");
    return new VideoCropTrimModel(
      {
        files: platform.files,
        ffmpeg: platform.ffmpeg,
        now,
        startWorker: conversionWorker(platform, converts),
      },
      link,
      controller,
      {
        openImportPage: (_link, file, kind) => opened.push({ file, kind }),
        closePage: () => {
          closed++;
        },
      },
    );
  }

  // Looks the player up at each call, because none has been made yet when this line runs.
  const player = () => platform.video.made[0] as FakeVideoPlayer;
  const gif = "/temporary/videoTemp/videoTemp_1735000000123.gif";

  it.each([
    [
      "a 0.4 s selection is exported as 1 s, progress measured against 1 s",
      { durationMs: 10_000, width: 360, height: 360 },
      (model: VideoCropTrimModel) => model.setTrim(2500, 2900),
      `-ss 0:00:02.500000 -i ${videoPath} -t 0:00:01.000000 -vf scale =360:360 -r 10 -an -y ${gif}`,
      [0, 0.2, 1],
    ],
    [
      "a square video cropped to its whole frame is only scaled",
      { durationMs: 4000, width: 720, height: 720 },
      () => {},
      `-ss 0:00:00.000000 -i ${videoPath} -t 0:00:04.000000 -vf scale =360:360 -r 10 -an -y ${gif}`,
      [0, 0.05, 0.5],
    ],
    [
      "a wide video gets the centred square",
      { durationMs: 4000, width: 1280, height: 720 },
      () => {},
      `-ss 0:00:00.000000 -i ${videoPath} -t 0:00:04.000000 -vf crop=720.0:720.0:280.0:0.0,scale=360:360 -r 10 -an -y ${gif}`,
      [0, 0.05, 0.5],
    ],
    [
      "an offset crop dragged past the frame's edge stays inside it",
      { durationMs: 4000, width: 1280, height: 720 },
      (model: VideoCropTrimModel) => {
        // Left 900 is pulled back to 1280 - 400 = 880 and top -40 to 0. The drag is not committed
        // here, yet the expected command contains it, so an export has to take up a pending crop.
        model.dragCrop({ left: 900, top: -40, side: 400 });
        model.setTrim(1000, 3500);
      },
      `-ss 0:00:01.000000 -i ${videoPath} -t 0:00:02.500000 -vf crop=400.0:400.0:880.0:0.0,scale=360:360 -r 10 -an -y ${gif}`,
      [0, 0.08, 0.8],
    ],
  ])("%s", async (_name, video, select, command, progress) => {
    const model = await openModel(video);
    select(model);
    const seen: number[] = [];
    // Samples the progress before any statistics and after each of the two reports. For the 2.5 s
    // selection that gives 0, then 200 / 2500 = 0.08, then 2000 / 2500 = 0.8; for the selection
    // exported as 1 s, the 2000 ms report stops at 1.
    platform.ffmpeg.handler = async (job) => {
      seen.push(model.progress);
      for (const timeMs of [200, 2000]) {
        job.onStatistics?.({ timeMs });
        seen.push(model.progress);
      }
      await writeOutputs(platform, job);
      return completed(0);
    };
    await model.export();
    // Compares the whole command text, so argument order and number formatting count too, such as
    // 720.0 in the crop against 360 in the scale.
    expect(commandText(platform.ffmpeg.jobs[0].arguments)).toBe(command);
    expect(seen).toEqual(progress);
  });

  it("a crop larger than the frame is brought inside it, and kept square", async () => {
    const model = await openModel({ durationMs: 4000, width: 640, height: 480 });
    // The side shrinks to the shorter edge, 480, and the corner moves to 0,0. As fractions of the
    // frame the right edge is then 480 / 640 = 0.75 and the bottom 480 / 480 = 1.
    model.dragCrop({ left: -100, top: -100, side: 5000 });
    model.applyPendingCrop();
    expect(model.cropSelection()).toEqual({
      left: 0,
      top: 0,
      right: 0.75,
      bottom: 1,
      videoWidth: 640,
      videoHeight: 480,
    });
  });

  it("the trim start never reaches the end, nor the end the video's length", async () => {
    const model = await openModel({ durationMs: 4000, width: 360, height: 360 });
    // The end is settled first and the start then yields to it: with a 100 ms gap, an end of 4000
    // leaves the start at most 3900.
    model.setTrim(4000, 4000);
    expect([model.trimStartMs, model.trimEndMs]).toEqual([3900, 4000]);
    model.setTrim(-50, 9000);
    expect([model.trimStartMs, model.trimEndMs]).toEqual([0, 4000]);
    // With the handles crossed the end still wins, so 1000 stays and the start is moved to 900.
    model.setTrim(2000, 1000);
    expect([model.trimStartMs, model.trimEndMs]).toEqual([900, 1000]);
  });

  it("plays inside the selection: from its start, and again from its start at its end", async () => {
    const model = await openModel({ durationMs: 10_000, width: 360, height: 360 });
    model.setTrim(3000, 5000);
    // The player is paused here, so passing the end does not send it back yet; togglePlay makes
    // that jump before it starts playing.
    player().advanceTo(7000);
    model.togglePlay();
    expect(player().playing).toBe(true);
    expect(player().positionMs).toBe(3000);
    // Now it is playing, so the player's change notice alone makes the model seek back to 3000.
    player().advanceTo(5000);
    expect(player().positionMs).toBe(3000);
    model.togglePlay();
    expect(player().playing).toBe(false);
  });

  it("the PNG animation replaces the GIF on the import page; a failed conversion sends the GIF", async () => {
    for (const converts of [true, false]) {
      platform.video.made.length = 0;
      const model = await openModel({ durationMs: 3000, width: 360, height: 360 }, converts);
      platform.ffmpeg.handler = async (job) => {
        await writeOutputs(platform, job);
        return completed(0);
      };
      await model.export();
      // The export's promise ends without waiting for the conversion, which the model starts
      // separately, hence the polling. The list is not cleared between rounds, so it holds one
      // entry after the first and two after the second.
      await vi.waitFor(() => expect(opened).toHaveLength(converts ? 1 : 2));
      expect(loadingOverlay.content.kind).toBe("none");
      expect(model.exporting).toBe(false);
    }
    expect(opened).toEqual([
      { file: "/temporary/videoTemp/video_1735000000123.png", kind: ScreenFileType.apng },
      { file: gif, kind: ScreenFileType.gif },
    ]);
    // Both rounds use the same GIF path: the first deletes the file once the PNG exists, the
    // second writes it again and must keep it, because the import page was given that very file.
    expect(await platform.files.exists(gif)).toBe(true);
  });

  it("a failed export says Export failed, hides the overlay and closes the page", async () => {
    const model = await openModel({ durationMs: 3000, width: 360, height: 360 });
    platform.ffmpeg.handler = async () => completed(1, "Invalid data");
    await model.export();
    expect(messenger.current?.text).toBe("Export failed");
    expect(loadingOverlay.content.kind).toBe("none");
    // The page is asked to close exactly once, and the model passes this on only while it is still
    // shown.
    expect(closed).toBe(1);
    expect(opened).toEqual([]);
  });

  it("a success after the page went opens nothing and leaves no overlay up", async () => {
    const model = await openModel({ durationMs: 3000, width: 360, height: 360 });
    let finish: () => void = () => {};
    // Keeps the job open until the test calls finish, so that the page can be left in the middle
    // of an export.
    platform.ffmpeg.handler = (job) =>
      new Promise((resolve) => {
        finish = () => void writeOutputs(platform, job).then(() => resolve(completed(0)));
      });
    const exported = model.export();
    // The job does not start in the same tick as export(), and finish is still the empty function
    // until the handler has run.
    await vi.waitFor(() => expect(platform.ffmpeg.jobs).toHaveLength(1));
    expect(loadingOverlay.content.kind).toBe("loading");
    // Returns while the job is still open: with an export running, leave only schedules the
    // folder's removal. If it waited for the export, this test would hang before reaching finish.
    await model.leave();
    finish();
    await exported;
    expect(loadingOverlay.content.kind).toBe("none");
    expect(opened).toEqual([]);
    // The working copy goes once FFmpeg no longer reads it.
    await vi.waitFor(async () => expect(await platform.files.exists("/temporary/pick_7")).toBe(false));
  });

  it("leaving deletes the working copy's folder and releases the player, but never a root", async () => {
    const model = await openModel({ durationMs: 3000, width: 360, height: 360 });
    // A file in a neighbouring folder, which both departures below have to leave alone.
    await platform.files.writeBytes("/temporary/apk/app.apk", new Uint8Array([1]));
    await model.leave();
    expect(await platform.files.exists("/temporary/pick_7")).toBe(false);
    expect(player().disposed).toBe(true);

    // This video lies directly in /temporary, so its parent folder is the root shared with other
    // files. Deleting that folder would take the apk with it.
    await platform.files.writeBytes("/temporary/loose.mp4", new Uint8Array([1]));
    platform.video.behaviour = () => ({ loads: true, durationMs: 3000 });
    const controller = await openVideoForTrimming(platform.video, "/temporary/loose.mp4");
    if (!controller) throw new Error("the video did not open");
    const loose = new VideoCropTrimModel(
      { files: platform.files, ffmpeg: platform.ffmpeg, startWorker: conversionWorker(platform, true) },
      link,
      controller,
      { openImportPage: () => {}, closePage: () => {} },
    );
    await loose.leave();
    expect(await platform.files.exists("/temporary/apk/app.apk")).toBe(true);
  });
});
