// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { startTestApp } from "../../home/testing/startTestApp";
import { saveSessionId } from "../../online/session";
import type { TestPlatform } from "../../platform/createTestPlatform";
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
import { encodeTestGif } from "./testing/encodeTestGif";

const link = { id: "qt73" } as unknown as ScreenHeadsetLink;
const oneFrame = (delay: number) => ({ width: 1, height: 1, indices: [0], delay });
const gifOf = (...delays: number[]) =>
  encodeTestGif({ width: 1, height: 1, palette: [[0, 0, 0]], frames: delays.map(oneFrame) });
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

describe("picking media for the workshop", () => {
  let platform: TestPlatform;
  let opened: string[];
  let previews: ContentPreviewRequest<string>[];
  let context: MediaPickingContext<string>;

  beforeEach(async () => {
    platform = await startTestApp();
    opened = [];
    previews = [];
    context = {
      ports: platform,
      link,
      workshop: { videoBusy: false },
      pages: {
        openVideoCropTrim: (_link, controller) => opened.push(`trim ${controller.path}`),
        openPictureCrop: (_link, picture) => opened.push(`crop ${picture}`),
        openContentPreview: (request) => previews.push(request),
      },
    };
  });

  afterEach(cleanup);

  const signIn = () => saveSessionId("tolv_session=abc");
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
    await act(async () => {
      result = await run();
    });
    expect(result).toEqual({ kind: "signedOut" });
    await screen.findByText("Please login first");
    // The login page's code loads on demand: slow on a loaded machine the first time.
    await screen.findByPlaceholderText("Enter Email", {}, { timeout: 10_000 });
    expect(platform.picker.requests).toEqual([]);
    expect(platform.ffmpeg.jobs).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("a second tap while a video is being picked says to wait and starts nothing", async () => {
    signIn();
    let answer: (file: PickedFile | undefined) => void = () => {};
    const slowPicker: FilePicker = {
      pick: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    };
    const slow = { ...context, ports: { ...platform, picker: slowPicker } };
    const first = importVideo(slow);
    let second: unknown;
    await act(async () => {
      second = await importVideo(slow);
    });
    expect(second).toEqual({ kind: "busy" });
    expect(screen.getByText("Please wait, processing the video")).toBeTruthy();
    await act(async () => {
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
    expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
    expect(context.workshop.videoBusy).toBe(false);
    expect(opened).toEqual([]);
  });

  it("a file of sound alone is refused with its own message, no copy stays, and the next pick goes on", async () => {
    signIn();
    platform.video.behaviour = () => ({ loads: true, durationMs: 5000, width: 0, height: 0 });
    platform.picker.willPick("song.mp4", mp4);
    let result: unknown;
    await act(async () => {
      result = await importVideo(context);
    });
    expect(result).toEqual({ kind: "failed", reason: "noPicture" });
    expect(screen.getByText("This file has only sound. Please choose a video.")).toBeTruthy();
    expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
    expect(platform.video.made[0].disposed).toBe(true);
    expect(opened).toEqual([]);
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
    expect(result).toEqual({ kind: "failed", reason: "error", detail: "denied" });
    expect(screen.getByText("Failed to load video: denied")).toBeTruthy();
  });

  it("a video opens the trim page", async () => {
    signIn();
    platform.picker.willPick("clip.mp4", mp4);
    expect(await importVideo(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
    expect(opened).toEqual(["trim /temporary/pick_1/picked.mp4"]);
    expect(platform.picker.requests).toEqual([{ accept: "video/*" }]);
  });

  it("a picture goes to the crop page; a GIF takes the MP4 route and its picker folder goes", async () => {
    signIn();
    platform.ffmpeg.handler = writeMp4;
    platform.picker.willPick("photo.jpg", jpeg);
    expect(await importPictureOrGif(context)).toEqual({ kind: "opened", page: "pictureCrop" });
    platform.picker.willPick("fun.gif", gifOf(10, 10));
    expect(await importPictureOrGif(context)).toEqual({ kind: "opened", page: "videoCropTrim" });
    expect(opened).toEqual([
      "crop /temporary/pick_1/picked.jpg",
      expect.stringMatching(/^trim \/temporary\/gifsTemp\/\d+\.mp4$/),
    ]);
    expect(await platform.files.exists("/temporary/pick_2")).toBe(false);
  });

  it("an MP4 that opens to nothing: the message, the workshop stays, the MP4 is deleted", async () => {
    signIn();
    platform.ffmpeg.handler = writeMp4;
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
    platform.picker.willPick("me", bytes);
    expect(await usePortraitTemplate(context, "template 2")).toEqual({
      kind: "opened",
      page: "contentPreview",
    });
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
    for (const run of [importVideo, importPictureOrGif])
      expect(await run(context)).toEqual({ kind: "cancelled" });
    expect(await usePortraitTemplate(context, "t")).toEqual({ kind: "cancelled" });
    expect(opened).toEqual([]);
    expect(previews).toEqual([]);
  });
});
