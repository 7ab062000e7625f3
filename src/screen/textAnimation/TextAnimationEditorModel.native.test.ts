import "fake-indexeddb/auto";
import UPNG from "upng-js";
import { afterEach, beforeEach, expect, it } from "vitest";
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
import { nativeMediaPorts } from "../media/testing/nativeMedia";
import { TextAnimation } from "./TextAnimation";
import { TextAnimationEditorModel } from "./TextAnimationEditorModel";

let ports: ReturnType<typeof nativeMediaPorts>;

beforeEach(() => {
  installPlatform(createTestPlatform());
  ports = nativeMediaPorts();
});
afterEach(() => ports.remove());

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
      pixelRatio: 2,
    },
    { isShown: () => true, closePage: () => undefined, openTransferPage: (props) => opened.push(props) > 0 },
    { kind: TextAnimation.scale, link: {} as ScreenHeadsetLink, textFramesFolder: "/temporary/textFrames_1" },
  );
  model.setBackgroundColour(0xff0000ff);
  model.setFontColour(0xffffff00);
  model.onTextEntered("字");
  await model.applyTextAnimation();

  expect(opened).toHaveLength(1);
  expect(opened[0]?.kind).toBe(ScreenFileType.apng);
  const image = UPNG.decode((await files.readBytes(opened[0]?.sourceFile ?? "")).slice().buffer);
  expect([image.width, image.height]).toEqual([360, 360]);
  // One second at 24 frames a second.
  expect(image.frames.length).toBeGreaterThanOrEqual(20);
  const first = new Uint8Array(UPNG.toRGBA8(image)[0] as ArrayBuffer);
  const pixel = (x: number, y: number) => [...first.subarray((y * 360 + x) * 4, (y * 360 + x) * 4 + 3)];
  const near = (actual: number[], expected: number[]) =>
    actual.every((value, index) => Math.abs(value - (expected[index] ?? 0)) < 40);
  expect(near(pixel(10, 10), [0, 0, 255])).toBe(true);
  // The character at scale 1 in the middle, in the font colour.
  expect(near(pixel(180, 180), [255, 255, 0])).toBe(true);
}, 30_000);
