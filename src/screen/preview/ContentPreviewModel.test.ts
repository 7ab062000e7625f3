/*
 * Takes the preview model through its life of start, paint, capture and leave on a test platform
 * with fake timers. Each test gets fresh files, an ffmpeg handler that only writes its outputs,
 * and a decoded picture that records the moments it is asked for. `model()` builds the model with
 * a chosen crop outcome and a host that counts page closes and records imports, and the tests
 * judge the model by these records and by the files left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../app/platformAccess";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { pathOf } from "../../platform/Ffmpeg";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import type { DecodedPicture } from "../../platform/PictureDecoder";
import { completed } from "../../platform/ScriptedFfmpeg";
import { portraitTemplates } from "../creative/portraitTemplates";
import type { ConversionWorker } from "../media/convertGifInWorker";
import { ScreenFileType } from "../media/ScreenFileType";
import { ContentPreviewModel } from "./ContentPreviewModel";

const link = { id: "S1" } as unknown as ScreenHeadsetLink;
const template = portraitTemplates[0]!;
const picked = "/temporary/pick_1/photo.jpg";
/**
 * Has no 2D context, so `paint` draws nothing; it asks for the frames before it checks the
 * context, so `shownAt` still fills.
 */
const canvas = { width: 275, height: 275, getContext: () => null } as unknown as HTMLCanvasElement;

/** A worker that answers at once without converting: the GIF is handed on. */
const silentWorker = (): ConversionWorker => {
  // Read only when the microtask runs, so the listener may also be registered just after
  // `postMessage`.
  let reply: ((answer: { result: null; log: string[] }) => void) | undefined;
  return {
    postMessage: () => queueMicrotask(() => reply?.({ result: null, log: [] })),
    onReply: (listener) => {
      reply = listener;
    },
    onError: () => {},
    terminate: () => {},
  };
};

describe("the content preview page's model", () => {
  let platform: TestPlatform;
  let closed: number;
  let imported: [string, ScreenFileType][];
  let shownAt: number[];

  beforeEach(async () => {
    // Comes before the platform and models are built, so that timers and `Date.now` advance
    // together under the test's control.
    vi.useFakeTimers();
    platform = createTestPlatform();
    installPlatform(platform);
    platform.assets.files.set(template.backgroundPath, new Uint8Array([0x47, 0x49, 0x46]));
    await platform.files.writeBytes(picked, new Uint8Array([0xff, 0xd8]));
    // Writes one byte to each output argument and reports exit code 0, so later steps find the
    // files they expect.
    platform.ffmpeg.handler = async (job) => {
      for (const argument of job.arguments) {
        if (typeof argument !== "string" && "output" in argument)
          await platform.files.writeBytes(pathOf(argument), new Uint8Array([0x47]));
      }
      return completed(0);
    };
    // The picture draws the moment of its animation it is asked for.
    shownAt = [];
    const animated: DecodedPicture = {
      width: 300,
      height: 200,
      durationMs: 4000,
      // The photo and the overlay both decode to this one object, so each paint records the same
      // moment twice.
      frameAt: async (ms) => {
        shownAt.push(ms);
        return undefined;
      },
      close: () => {},
    };
    platform.pictures.decode = async () => animated;
    closed = 0;
    imported = [];
  });
  afterEach(() => vi.useRealTimers());

  // `cropTo` sets how the cropper ends: a path receives a copy of the picture, undefined is a
  // cancelled crop, and an Error is thrown.
  function model(isGif: boolean, cropTo: string | undefined | Error) {
    return new ContentPreviewModel(
      {
        ...platform,
        frames: new TimerFrameScheduler(),
        startWorker: silentWorker,
        openCropper: async (path) => {
          if (cropTo instanceof Error) throw cropTo;
          if (!cropTo) return undefined;
          await platform.files.writeBytes(cropTo, await platform.files.readBytes(path));
          return cropTo;
        },
        // Replaces the model's default `performance.now` by the date that the fake timers move.
        clock: () => Date.now(),
      },
      {
        // Counts the calls, so that a page closed twice would fail the check for 1.
        closePage: () => closed++,
        openImport: (_link, file, kind) => {
          imported.push([file, kind]);
          return true;
        },
      },
      { picture: picked, template, link, isGif, ...(isGif ? { gifDurationSeconds: 1.5 } : {}) },
    );
  }

  it.each([
    ["cancelled", undefined],
    ["failing", new Error("no cropper")],
  ])("closes the page when the circle crop is %s, and the picker's copy goes", async (_name, cropTo) => {
    // `start` closes the page on two separate branches, one for an error and one for a missing
    // picture; neither may set `shownPicture`.
    const preview = model(false, cropTo);
    await preview.start();
    expect(closed).toBe(1);
    expect(preview.shownPicture).toBeUndefined();
    expect(await platform.files.exists("/temporary/pick_1")).toBe(false);
  });

  it("shows the crop, captures it into the import page and clears its folder on leaving", async () => {
    const preview = model(false, "/temporary/imageTemp/crop.jpg");
    await preview.start();
    expect(preview.shownPicture?.path).toBe("/temporary/imageTemp/crop.jpg");
    // Not awaited yet: the model sets `capturing` before its first await, so the next call already
    // finds it set.
    const applying = preview.applyContentPreview(() => canvas);
    // A second press while the capture runs starts nothing.
    expect(await preview.applyContentPreview(() => canvas)).toBeUndefined();
    // The capture waits on timers, so they have to run before its promise can be awaited.
    await vi.runAllTimersAsync();
    expect(await applying).toMatchObject({ kind: "imported", type: ScreenFileType.gif, frames: 25 });
    expect(imported).toHaveLength(1);
    await preview.leave();
    expect(await platform.files.exists("/temporary/imageTemp")).toBe(false);
    // The handed-on GIF lives in "videoTemp", which the import page owns.
    expect(await platform.files.exists(imported[0]![0])).toBe(true);
  });

  it("restarts a GIF at its first frame when the capture begins, and captures for its length", async () => {
    const preview = model(true, undefined);
    await preview.start();
    // Lets the animation run on first. Otherwise an early moment in the capture would not prove
    // that the GIF was restarted.
    await vi.advanceTimersByTimeAsync(2500);
    await preview.paint(canvas);
    expect(shownAt.at(-1)).toBeGreaterThanOrEqual(2500);
    // Forgets the paint above, so that index 0 is the first captured moment.
    shownAt = [];
    const applying = preview.applyContentPreview(() => canvas);
    await vi.runAllTimersAsync();
    expect(await applying).toMatchObject({ kind: "imported", frames: 19 });
    // The first captured moment is the GIF's start plus the settling wait and one frame.
    expect(shownAt[0]).toBeLessThan(100);
    // The limit follows from the 1.5 seconds given as `gifDurationSeconds`, not from the decoded
    // picture's own 4000 ms.
    expect(shownAt.at(-1)).toBeLessThan(1600);
  });
});
