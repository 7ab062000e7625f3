// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { startTestApp } from "../../home/testing/startTestApp";
import { saveSessionId } from "../../online/session";
import type { TestPlatform } from "../../platform/createTestPlatform";
import type { FakeVideoBehaviour } from "../../platform/FakeVideoPlayers";
import { type FfmpegJob, pathOf } from "../../platform/Ffmpeg";
import type { FilePicker, PickedFile } from "../../platform/FilePicker";
import { completed } from "../../platform/ScriptedFfmpeg";
import {
  type ContentPreviewRequest,
  convertGifForTrimming,
  importPictureOrGif,
  importVideo,
  type MediaPickingContext,
  usePortraitTemplate,
} from "./mediaPicking";
import type { VideoCopyProgress } from "./playableVideoCopy";
import { encodeTestGif } from "./testing/encodeTestGif";
import { showVideoCopyProgress } from "./VideoCopyDialog";

/**
 * The operations pass the link on, so an object with an id is enough to recognise it in the
 * requests.
 */
const link = { id: "qt73" } as unknown as ScreenHeadsetLink;
const oneFrame = (delay: number) => ({ width: 1, height: 1, indices: [0], delay });
/**
 * GIF delays count hundredths of a second, so `gifOf(10, 5)` makes two black 1 x 1 frames lasting
 * 100 ms and 50 ms.
 */
const gifOf = (...delays: number[]) =>
  encodeTestGif({ width: 1, height: 1, palette: [[0, 0, 0]], frames: delays.map(oneFrame) });
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

// The tests run the picking operations against a started test app, with scripted picker, player
// and FFmpeg. `pages` records what would be opened, so a result can be checked together with the
// page it led to, the message on screen and the files left behind.
describe("picking media for the workshop", () => {
  let platform: TestPlatform;
  let opened: string[];
  let previews: ContentPreviewRequest<string>[];
  let copies: { progress: VideoCopyProgress; fractions: (number | undefined)[]; closed: boolean }[];
  let context: MediaPickingContext<string>;

  // `startTestApp` comes first, as the messages and the login page appear in the app it starts and
  // the context uses its platform as the ports.
  beforeEach(async () => {
    platform = await startTestApp();
    opened = [];
    previews = [];
    copies = [];
    context = {
      ports: platform,
      link,
      workshop: { videoBusy: false },
      pages: {
        openVideoCropTrim: (_link, controller) => opened.push(`trim ${controller.path}`),
        openPictureCrop: (_link, picture) => opened.push(`crop ${picture}`),
        openContentPreview: (request) => previews.push(request),
        // Records the progress instead of drawing it. The returned function is the operation's way
        // to close the display, so `closed` tells whether the operation took it down again.
        showVideoCopyProgress: (progress) => {
          const shown = { progress, fractions: [] as (number | undefined)[], closed: false };
          progress.subscribe(() => shown.fractions.push(progress.fraction));
          copies.push(shown);
          return () => {
            shown.closed = true;
          };
        },
      },
    };
  });

  afterEach(cleanup);

  const signIn = () => saveSessionId("tolv_session=abc");
  // A run that succeeds: the bytes are at the marked outputs before exit code 0 is returned.
  const writeMp4 = async (job: FfmpegJob) => {
    for (const argument of job.arguments)
      if (typeof argument !== "string" && "output" in argument)
        await platform.files.writeBytes(pathOf(argument), mp4);
    return completed(0);
  };

  it.each([
    ["importVideo", () => importVideo(context)],
    ["importPictureOrGif", () => importPictureOrGif(context)],
    ["convertGifForTrimming", () => convertGifForTrimming(context, "/temporary/pick_1/1.gif")],
    ["usePortraitTemplate", () => usePortraitTemplate(context, "template 1")],
  ])("%s signed out asks to log in, opens the login page and does nothing else", async (_name, run) => {
    let result: unknown;
    // The message and the login page change React state, so the call is wrapped in `act` for the
    // screen to be up to date when it is queried.
    await act(async () => {
      result = await run();
    });
    expect(result).toEqual({ kind: "signedOut" });
    await screen.findByText("Please login first");
    // The login page's code loads on demand: slow on a loaded machine the first time.
    await screen.findByPlaceholderText("Enter Email", {}, { timeout: 10_000 });
    // The login check comes before the picker and FFmpeg; the GIF path given above does not even
    // exist, and that goes unnoticed.
    expect(platform.picker.requests).toEqual([]);
    expect(platform.ffmpeg.jobs).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("a second tap while a video is being picked says to wait and starts nothing", async () => {
    signIn();
    // Holds the picker's promise open: `pick` stores its `resolve` here, and the test decides when
    // the first operation goes on.
    let answer: (file: PickedFile | undefined) => void = () => {};
    const slowPicker: FilePicker = {
      pick: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    };
    // The spread copies the context but keeps the same `workshop` object, which is how both calls
    // share `videoBusy` and how its end state can be read below.
    const slow = { ...context, ports: { ...platform, picker: slowPicker } };
    const first = importVideo(slow);
    let second: unknown;
    await act(async () => {
      second = await importVideo(slow);
    });
    expect(second).toEqual({ kind: "busy" });
    expect(screen.getByText("Please wait, processing the video")).toBeTruthy();
    await act(async () => {
      // An undefined file is a picker closed without a choice. It lets the first operation finish,
      // which has to lower the flag.
      answer(undefined);
      expect(await first).toEqual({ kind: "cancelled" });
    });
    // The flag is down again once the first operation ended.
    expect(slow.workshop.videoBusy).toBe(false);
  });

  it("a file that is no video says Failed to load video and leaves no copy", async () => {
    signIn();
    platform.video.behaviour = () => ({ loads: false });
    platform.picker.willPick("notes.mp4", new Uint8Array([1, 2, 3]));
    let result: unknown;
    await act(async () => {
      result = await importVideo(context);
    });
    expect(result).toEqual({ kind: "failed", reason: "notVideo" });
    expect(screen.getByText("Failed to load video")).toBeTruthy();
    // The picker's copy sits in a numbered folder of its own, and the whole folder has to go, not
    // just the file.
    expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
    expect(context.workshop.videoBusy).toBe(false);
    expect(opened).toEqual([]);
  });

  it("a file of sound alone is refused with its own message, no copy stays, and the next pick goes on", async () => {
    signIn();
    // Loading with a length but a size of 0 x 0 is how a file of sound alone looks to the player.
    // The same answer comes from a video whose picture codec is missing, which the tests further
    // down tell apart by whether FFmpeg can make a copy.
    platform.video.behaviour = () => ({ loads: true, durationMs: 5000, width: 0, height: 0 });
    platform.picker.willPick("song.mp4", mp4);
    let result: unknown;
    await act(async () => {
      result = await importVideo(context);
    });
    expect(result).toEqual({ kind: "failed", reason: "noPicture" });
    expect(screen.getByText("This file has only sound. Please choose a video.")).toBeTruthy();
    expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
    // The player made for the check has to be released on failure as well.
    expect(platform.video.made[0].disposed).toBe(true);
    expect(opened).toEqual([]);
    // The same context is used again, so a busy flag left up by the refusal would show here as
    // `busy`.
    platform.video.behaviour = () => ({ loads: true, durationMs: 5000 });
    platform.picker.willPick("clip.mp4", mp4);
    expect(await importVideo(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
  });

  it("a picker that fails says so with its error", async () => {
    signIn();
    const broken = {
      ...context,
      ports: { ...platform, picker: { pick: () => Promise.reject(new Error("denied")) } },
    };
    let result: unknown;
    await act(async () => {
      result = await importVideo(broken);
    });
    // `detail` carries the error's own text, which the message repeats after the colon.
    expect(result).toEqual({ kind: "failed", reason: "error", detail: "denied" });
    expect(screen.getByText("Failed to load video: denied")).toBeTruthy();
  });

  it("a video opens the trim page", async () => {
    signIn();
    platform.picker.willPick("clip.mp4", mp4);
    expect(await importVideo(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
    // The copy is called `picked` with the extension of the chosen file, so clip.mp4 becomes
    // picked.mp4.
    expect(opened).toEqual(["trim /temporary/pick_1/picked.mp4"]);
    expect(platform.picker.requests).toEqual([{ accept: "video/*" }]);
  });

  it("a picture goes to the crop page; a GIF takes the MP4 route and its picker folder goes", async () => {
    signIn();
    platform.ffmpeg.handler = writeMp4;
    platform.picker.willPick("photo.jpg", jpeg);
    expect(await importPictureOrGif(context)).toEqual({ kind: "opened", page: "pictureCrop" });
    // The second pick gets the folder pick_2. Once the MP4 is written to gifsTemp the trim page
    // works on that, so the GIF's folder has no further use.
    platform.picker.willPick("fun.gif", gifOf(10, 10));
    expect(await importPictureOrGif(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
    // The MP4's name comes from the clock, so just its shape is compared.
    expect(opened).toEqual([
      "crop /temporary/pick_1/picked.jpg",
      expect.stringMatching(/^trim \/temporary\/gifsTemp\/\d+\.mp4$/),
    ]);
    expect(await platform.files.exists("/temporary/pick_2")).toBe(false);
  });

  it("an MP4 that opens to nothing: the message, the workshop stays, the MP4 is deleted", async () => {
    signIn();
    platform.ffmpeg.handler = writeMp4;
    // The conversion succeeds and the opening of its result fails, so the reason is `notVideo` and
    // not `conversion`, and the MP4 is the file to clean up.
    platform.video.behaviour = () => ({ loads: false });
    await platform.files.writeBytes("/temporary/pick_9/1.gif", gifOf(10));
    let result: unknown;
    await act(async () => {
      result = await convertGifForTrimming(context, "/temporary/pick_9/1.gif");
    });
    expect(result).toEqual({ kind: "failed", reason: "notVideo" });
    expect(screen.getByText("Failed to load video")).toBeTruthy();
    expect(await platform.files.list("/temporary/gifsTemp")).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("a GIF that FFmpeg cannot convert says Failed to load video and its picked copy goes", async () => {
    signIn();
    // No handler is set for FFmpeg here, and the scripted one then yields no usable output.
    await platform.files.writeBytes("/temporary/pick_9/1.gif", gifOf(10));
    let result: unknown;
    await act(async () => {
      result = await convertGifForTrimming(context, "/temporary/pick_9/1.gif");
    });
    expect(result).toEqual({ kind: "failed", reason: "conversion" });
    expect(screen.getByText("Failed to load video")).toBeTruthy();
    expect(await platform.files.exists("/temporary/pick_9")).toBe(false);
  });

  it.each([
    ["a photo", jpeg, false, undefined],
    ["a GIF of 100 and 50 ms", gifOf(10, 5), true, 0.15],
    ["a GIF of 0 ms frames", gifOf(0, 0), true, undefined],
  ])("a portrait template with %s opens the preview page", async (_name, bytes, isGif, seconds) => {
    signIn();
    // The file is called `me` in the three cases, without an extension, so its bytes alone decide
    // `isGif`.
    platform.picker.willPick("me", bytes);
    expect(await usePortraitTemplate(context, "template 2")).toEqual({
      kind: "opened",
      page: "contentPreview",
    });
    // 10 + 5 hundredths are 150 ms, or 0.15 s. Delays that add up to 0 give no duration; `toEqual`
    // treats a missing property and an undefined one alike.
    expect(previews).toEqual([
      {
        picture: "/temporary/pick_1/picked",
        template: "template 2",
        link,
        isGif,
        ...(seconds === undefined ? {} : { gifDurationSeconds: seconds }),
      },
    ]);
  });

  it("a cancelled pick ends every operation silently", async () => {
    signIn();
    // Nothing was queued with `willPick`, so the picker answers as if it was closed.
    for (const run of [importVideo, importPictureOrGif])
      expect(await run(context)).toEqual({ kind: "cancelled" });
    expect(await usePortraitTemplate(context, "t")).toEqual({ kind: "cancelled" });
    expect(opened).toEqual([]);
    expect(previews).toEqual([]);
  });

  describe("a video the browser does not play", () => {
    const formatRefused: FakeVideoBehaviour = { loads: false };
    // An HEVC picture beside AAC sound: the browser plays the sound and shows no picture.
    const pictureCodecMissing: FakeVideoBehaviour = { loads: true, durationMs: 4000, width: 0, height: 0 };
    const pickedPath = "/temporary/pick_1/picked.mp4";

    /** The picker's copy refused as told; our own copy in "gifsTemp" plays. */
    const browserRefusing = (refusal: FakeVideoBehaviour) => {
      // The path decides: the pick folders hold the picker's copy and gifsTemp the converted one.
      // Were both refused, the import could not reach the trim page after the conversion.
      platform.video.behaviour = (source) =>
        "file" in source && source.file.startsWith("/temporary/pick_")
          ? refusal
          : { loads: true, durationMs: 4000, width: 64, height: 64 };
    };
    const outputOf = (job: FfmpegJob) => {
      const output = job.arguments.find((argument) => typeof argument !== "string" && "output" in argument);
      if (!output || typeof output === "string") throw new Error("no output");
      return pathOf(output);
    };
    /** FFmpeg as it reads a 4 s video: its length first, then its position as it writes. */
    const reading = (job: FfmpegJob) => {
      // The length is read from this log line, so it has to come before the first position: 1000
      // ms of 4000 ms is then a share of 0.25.
      job.onLog?.("  Duration: 00:00:04.00, start: 0.000000, bitrate: 10 kb/s");
      job.onStatistics?.({ timeMs: 1000 });
    };
    // The folder may not have been made yet, so its absence counts as empty.
    const gifsTemp = async () =>
      (await platform.files.exists("/temporary/gifsTemp")) ? platform.files.list("/temporary/gifsTemp") : [];

    it.each([
      ["a format it refuses", formatRefused],
      ["a picture codec it lacks beside a sound it plays", pictureCodecMissing],
    ])(
      "%s: an H.264 copy is made with its progress shown and the trim page opens on it",
      async (_name, refusal) => {
        signIn();
        browserRefusing(refusal);
        platform.ffmpeg.handler = async (job) => {
          reading(job);
          job.onStatistics?.({ timeMs: 3000 });
          return writeMp4(job);
        };
        platform.picker.willPick("holiday.mp4", mp4);
        expect(await importVideo(context)).toEqual({ kind: "opened", page: "videoCropTrim" });

        expect(platform.ffmpeg.jobs).toHaveLength(1);
        const output = outputOf(platform.ffmpeg.jobs[0]);
        expect(output).toMatch(/^\/temporary\/gifsTemp\/\d+\.mp4$/);
        // The scale filter first squares the pixels (`iw*sar`), then limits the longer side to
        // 1280 without enlarging, and rounds both sides down to even numbers for yuv420p: 2560 x
        // 1440 has the factor 0.5 and becomes 1280 x 720, while 101 x 77 keeps the factor 1 and
        // becomes 100 x 76. `0:v:0` takes the first video stream, `-an` leaves the sound out, and
        // `+faststart` puts the index at the front of the file.
        expect(platform.ffmpeg.jobs[0].arguments).toEqual([
          "-format_whitelist",
          "mov,matroska,avi,mpegts,asf,flv,ogg,mpeg",
          "-i",
          { input: pickedPath },
          "-map",
          "0:v:0",
          "-vf",
          "scale=w='2*trunc(iw*sar*min(1,1280/max(iw*sar,ih))/2)':h='2*trunc(ih*min(1,1280/max(iw*sar,ih))/2)',setsar=1",
          "-c:v",
          "libx264",
          "-preset",
          "veryfast",
          "-pix_fmt",
          "yuv420p",
          "-movflags",
          "+faststart",
          "-an",
          "-y",
          { output },
        ]);
        expect(opened).toEqual([`trim ${output}`]);
        expect(copies).toHaveLength(1);
        // The log line with the length gives 0, and the positions 1000 and 3000 of 4000 ms give
        // 0.25 and 0.75.
        expect(copies[0].fractions).toEqual([0, 0.25, 0.75]);
        expect(copies[0].closed).toBe(true);
        // The picker's copy is gone; ours stays for the trim page, which removes its folder on leaving.
        expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
        expect((await gifsTemp()).map((entry) => entry.path)).toEqual([output]);
        expect(context.workshop.videoBusy).toBe(false);
      },
    );

    it.each([
      ["a format it refuses", formatRefused, "Failed to load video", "notVideo"],
      [
        "a picture codec it lacks",
        pictureCodecMissing,
        "This file has only sound. Please choose a video.",
        "noPicture",
      ],
    ])(
      "%s and FFmpeg cannot read it either: the browser's failure is told and no copy stays",
      async (_name, refusal, message, reason) => {
        signIn();
        browserRefusing(refusal);
        platform.ffmpeg.handler = async (job) => {
          // FFmpeg gave up part-way, after it had begun the file.
          await platform.files.writeBytes(outputOf(job), mp4.subarray(0, 4));
          return completed(1, "Invalid data found when processing input");
        };
        platform.picker.willPick("broken.mp4", mp4);
        let result: unknown;
        await act(async () => {
          result = await importVideo(context);
        });
        // The reason is the player's first verdict and not `conversion`, which is what a GIF gets
        // when FFmpeg cannot convert it.
        expect(result).toEqual({ kind: "failed", reason });
        expect(screen.getByText(message)).toBeTruthy();
        expect(platform.ffmpeg.jobs).toHaveLength(1);
        expect(copies.map((shown) => shown.closed)).toEqual([true]);
        // The four bytes written before the failure make a file, which has to be deleted although
        // the run gave no result.
        expect(await gifsTemp()).toEqual([]);
        expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
        expect(opened).toEqual([]);
      },
    );

    it.each([
      ["while FFmpeg writes it", false],
      ["just as FFmpeg has written it", true],
    ])("a copy cancelled %s leaves no file and opens nothing", async (_name, written) => {
      signIn();
      browserRefusing(formatRefused);
      platform.ffmpeg.handler = async (job) => {
        reading(job);
        // This promise stays open, so the cancel alone can end the import. In the other case the
        // file is complete and the exit code is 0, and the cancel still has to win.
        if (!written) return new Promise(() => {});
        await writeMp4(job);
        copies[0].progress.cancel();
        return completed(0);
      };
      platform.picker.willPick("holiday.mp4", mp4);
      const running = importVideo(context);
      if (!written) {
        // Waits for the first position so that the cancel reaches a run in progress.
        await waitFor(() => expect(copies[0]?.progress.positionMs).toBe(1000));
        copies[0].progress.cancel();
      }
      expect(await running).toEqual({ kind: "cancelled" });
      expect(platform.ffmpeg.jobs[0].signal?.aborted).toBe(true);
      expect(copies[0].closed).toBe(true);
      expect(await gifsTemp()).toEqual([]);
      expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
      expect(opened).toEqual([]);
      // A cancel is no failure, so the load message must not appear.
      expect(screen.queryByText("Failed to load video")).toBeNull();
      // The workshop is free for the next pick, which goes on as usual.
      platform.video.behaviour = () => ({ loads: true, durationMs: 2000 });
      platform.picker.willPick("clip.mp4", mp4);
      expect(await importVideo(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
    });

    it.each([
      ["its Cancel button", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
      ["the back press", () => fireEvent.keyDown(window, { key: "Escape" })],
    ])("the progress dialog shows the share done and %s cancels the copy", async (_name, leave) => {
      signIn();
      browserRefusing(formatRefused);
      platform.ffmpeg.handler = (job) => {
        reading(job);
        return new Promise(() => {});
      };
      platform.picker.willPick("holiday.mp4", mp4);
      // Here the real dialog replaces the recorder, so the cancel travels from the button or the
      // key through the dialog to FFmpeg's signal.
      const running = importVideo({ ...context, pages: { ...context.pages, showVideoCopyProgress } });
      const bar = await screen.findByRole("progressbar", { name: "Converting the video..." });
      await waitFor(() => expect(bar.getAttribute("aria-valuenow")).toBe("25"));
      expect(screen.getByText("25%")).toBeTruthy();
      // A tap beside the dialog does not end a copy that took long to come this far.
      fireEvent.click(screen.getByTestId("modal-barrier"));
      expect(screen.getByRole("dialog", { name: "Converting the video..." })).toBeTruthy();
      act(leave);
      let result: unknown;
      // The dialog closes as the import ends, which is a React update, so the result is awaited
      // inside `act`.
      await act(async () => {
        result = await running;
      });
      expect(result).toEqual({ kind: "cancelled" });
      expect(platform.ffmpeg.jobs[0].signal?.aborted).toBe(true);
      expect(screen.queryByRole("dialog", { name: "Converting the video..." })).toBeNull();
      // Only the dialog closed: the page below it is still there.
      expect(screen.getByTestId("home-page")).toBeTruthy();
      expect(await gifsTemp()).toEqual([]);
    });
  });
});
