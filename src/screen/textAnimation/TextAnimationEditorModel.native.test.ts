import "fake-indexeddb/auto";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { installPlatform } from "../../app/platformAccess";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { MemoryAssetSource } from "../../platform/AssetSource";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { FakeTextCanvas } from "../../platform/FakeTextCanvas";
import { FakeVideoPlayers } from "../../platform/FakeVideoPlayers";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import type { ConversionWorker } from "../media/convertGifInWorker";
import { type GifWorkerReply, gifToApngWorkerEntry } from "../media/gifToApngWorkerEntry";
import { ScreenFileType } from "../media/ScreenFileType";
import type { ScreenTransferPageProps } from "../media/screenTransferSeam";
import { decodeApng } from "../media/testing/decodeApng";
import { nativeMediaPorts } from "../media/testing/nativeMedia";
import { frameIntervalMs } from "./recordingDuration";
import { setRecordingProbe } from "./recordingProbe";
import { TextAnimation } from "./TextAnimation";
import { applyPollMs, TextAnimationEditorModel } from "./TextAnimationEditorModel";

let ports: ReturnType<typeof nativeMediaPorts>;

beforeEach(() => {
  installPlatform(createTestPlatform());
  ports = nativeMediaPorts();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  reached.captured = false;
  reached.ready = false;
  setRecordingProbe({
    frame: () => undefined,
    captureEnded: () => {
      reached.captured = true;
    },
    ready: () => {
      reached.ready = true;
    },
    handedOn: () => undefined,
  });
});
afterEach(() => {
  setRecordingProbe(undefined);
  vi.useRealTimers();
  ports.remove();
});

/** What the recording has reached, told by the model's probe. */
const reached = { captured: false, ready: false };

/**
 * The recording runs on the fake clock: its start delay and its second of frames pass at once, a
 * frame at a time, with a real turn between frames for the files. FFmpeg and the conversion then do
 * real work, so the fake clock follows the real one there (each check of `vi.waitFor` moves it by
 * its interval) and their limits hold as on the phone.
 */
async function recordOnFakeClock(isOpened: () => boolean): Promise<void> {
  for (let passed = 0; !reached.captured && passed < 30_000; passed += frameIntervalMs) {
    await vi.advanceTimersByTimeAsync(frameIntervalMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  // On a loaded machine the last frames' files may still be on their way when the clock has run out.
  await vi.waitFor(() => expect(reached.captured).toBe(true), { timeout: 15_000, interval: 10 });
  await vi.waitFor(() => expect(reached.ready).toBe(true), { timeout: 15_000, interval: 10 });
  // The apply step looks for the ready recording every half second.
  await vi.advanceTimersByTimeAsync(applyPollMs);
  await vi.waitFor(() => expect(isOpened()).toBe(true), { timeout: 15_000, interval: 10 });
}

// The painted frames through Debian's ffmpeg and our converter, as on the phone: what reaches the
// transfer page is a 360 x 360 PNG animation of the chosen colours.
it("records a scaled character on blue and hands on a PNG animation whose first frame shows both", async () => {
  const { files } = ports;
  const startWorker = (): ConversionWorker => {
    let reply: (answer: GifWorkerReply) => void = () => undefined;
    return {
      postMessage: (message) => void gifToApngWorkerEntry(message, files).then((answer) => reply(answer)),
      onReply: (listener) => {
        reply = listener;
      },
      onError: () => undefined,
      terminate: () => undefined,
    };
  };
  const opened: ScreenTransferPageProps[] = [];
  const model = new TextAnimationEditorModel(
    {
      files,
      ffmpeg: ports.ffmpeg,
      frames: new TimerFrameScheduler(),
      canvas: new FakeTextCanvas(),
      assets: new MemoryAssetSource(),
      video: new FakeVideoPlayers(),
      startWorker,
      // A quarter of a phone's pixels to paint and encode; FFmpeg scales the frames to 360 x 360 all the same.
      pixelRatio: 1,
      clock: () => Date.now(),
    },
    { isShown: () => true, closePage: () => undefined, openTransferPage: (props) => opened.push(props) > 0 },
    { kind: TextAnimation.scale, link: {} as ScreenHeadsetLink, textFramesFolder: "/temporary/textFrames_1" },
  );
  model.setBackgroundColour(0xff0000ff);
  model.setFontColour(0xffffff00);
  model.onTextEntered("字");
  const applying = model.applyTextAnimation();
  await recordOnFakeClock(() => opened.length > 0);
  await applying;

  expect(opened).toHaveLength(1);
  expect(opened[0]?.kind).toBe(ScreenFileType.apng);
  const image = decodeApng(await files.readBytes(opened[0]?.sourceFile ?? ""));
  expect([image.width, image.height]).toEqual([360, 360]);
  // One second at 24 frames a second.
  expect(image.frames.length).toBeGreaterThanOrEqual(20);
  const first = image.frames[0]!.rgba;
  const pixel = (x: number, y: number) => [...first.subarray((y * 360 + x) * 4, (y * 360 + x) * 4 + 3)];
  const near = (actual: number[], expected: number[]) =>
    actual.every((value, index) => Math.abs(value - (expected[index] ?? 0)) < 40);
  expect(near(pixel(10, 10), [0, 0, 255])).toBe(true);
  // The character at scale 1 in the middle, in the font colour.
  expect(near(pixel(180, 180), [255, 255, 0])).toBe(true);
});
