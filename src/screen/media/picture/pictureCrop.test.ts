import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../../../app/log";
import { FakeImageCompressor } from "../../../platform/FakeImageCompressor";
import { MemoryFileStore } from "../../../platform/MemoryFileStore";
import type { CropperSettings } from "./cropperSettings";
import {
  colourHexText,
  compressPictureTo360,
  cropAndCompressPicture,
  preparePreviewPicture,
  releasePreviewPicture,
} from "./pictureCrop";

/**
 * A fixed clock makes the output name predictable: 1735000000555.jpg.
 */
const now = () => 1_735_000_000_555;
/**
 * The picture sits in a folder of its own, because the code under test deletes the whole parent
 * folder, not just the file.
 */
const picked = "/temporary/pick_3/1.jpg";

describe("picture cropping and compression", () => {
  let files: MemoryFileStore;
  let images: FakeImageCompressor;
  let cropperCalls: CropperSettings[];
  /** A cropper that writes its crop to "imageTemp", or is cancelled. */
  const cropper = (answer: "crop" | "cancel") => async (_path: string, settings: CropperSettings) => {
    // Recorded before the answer, so a cancelled call counts too.
    cropperCalls.push(settings);
    if (answer === "cancel") return undefined;
    const path = "/temporary/imageTemp/crop_1.jpg";
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    return path;
  };

  // Fresh stores keep files from leaking between tests; the log is shared by the module and has to
  // be emptied by hand.
  beforeEach(async () => {
    files = new MemoryFileStore();
    images = new FakeImageCompressor();
    cropperCalls = [];
    await files.writeBytes(picked, new Uint8Array([0xff, 0xd8, 0xff, 0]));
    clearLog();
  });

  // The second size is smaller than the target, which shows that small crops are enlarged rather
  // than left alone.
  it.each([
    [1080, 1080],
    [200, 200],
  ])("a %s x %s crop becomes a 360 x 360 JPEG in imageTemp", async (width, height) => {
    images.pictureSize = { width, height };
    await files.writeBytes("/temporary/imageTemp/crop_1.jpg", new Uint8Array([0xff, 0xd8, 0xff, 2]));
    const path = await compressPictureTo360({ files, images, now }, "/temporary/imageTemp/crop_1.jpg");
    expect(path).toBe("/temporary/imageTemp/1735000000555.jpg");
    expect(images.renderings[0].rendering).toEqual({ width: 360, height: 360, quality: 100 });
    expect(logLines()).toEqual(
      expect.arrayContaining([`原始尺寸: ${width}x${height}`, "新尺寸: 360x360", `压缩文件路径：${path}`]),
    );
  });

  it("the crop page's start: picker copy gone, crop replaced by its 360 x 360 picture", async () => {
    const path = await cropAndCompressPicture({ files, images, now }, cropper("crop"), picked);
    expect(path).toBe("/temporary/imageTemp/1735000000555.jpg");
    expect(cropperCalls[0]).toMatchObject({ shape: "rectangle", fixedRatio: { width: 1, height: 1 } });
    expect(await files.exists("/temporary/pick_3")).toBe(false);
    // The crop goes only once its scaled version has been written.
    expect(await files.exists("/temporary/imageTemp/crop_1.jpg")).toBe(false);
  });

  it("a cancelled crop removes the picker's copy and gives nothing", async () => {
    // The picker's folder is deleted in a finally block, so it goes even though no crop came back.
    expect(await cropAndCompressPicture({ files, images, now }, cropper("cancel"), picked)).toBeUndefined();
    expect(await files.exists("/temporary/pick_3")).toBe(false);
  });

  it("a crop that cannot be decoded is imported as cropped", async () => {
    // With no picture size the fake gives no rendering, so scaling yields nothing and the crop's
    // own path is returned, its file left in place.
    images.pictureSize = undefined;
    expect(await cropAndCompressPicture({ files, images, now }, cropper("crop"), picked)).toBe(
      "/temporary/imageTemp/crop_1.jpg",
    );
    expect(logLines()).toContain("无法解码图片");
  });

  it("leaving the preview after a photo's circle crop empties imageTemp", async () => {
    // An extra file in the work folder, to show that leaving the preview removes the folder with
    // everything in it and not only the shown crop.
    await files.writeBytes("/temporary/imageTemp/user_1.jpg", new Uint8Array([1]));
    const prepared = await preparePreviewPicture({ files, images }, cropper("crop"), picked, false);
    expect(cropperCalls[0]).toMatchObject({ shape: "circle", showGrid: false, showBottomControls: false });
    expect(prepared).toEqual({
      path: "/temporary/imageTemp/crop_1.jpg",
      isGif: false,
      workFolder: "/temporary/imageTemp",
    });
    expect(await files.exists("/temporary/pick_3")).toBe(false);
    await releasePreviewPicture({ files, images }, prepared);
    expect(await files.exists("/temporary/imageTemp")).toBe(false);
  });

  it("a GIF is shown as it is, and its picker folder goes when the preview is left", async () => {
    const gif = "/temporary/pick_4/1.gif";
    await files.writeBytes(gif, new Uint8Array([0x47, 0x49, 0x46, 0x38]));
    const prepared = await preparePreviewPicture({ files, images }, cropper("crop"), gif, true);
    expect(prepared?.path).toBe(gif);
    // The cropper is passed in but must not be called for a GIF.
    expect(cropperCalls).toEqual([]);
    await releasePreviewPicture({ files, images }, prepared);
    expect(await files.exists("/temporary/pick_4")).toBe(false);
  });

  it.each([
    [{ red: 0, green: 0, blue: 0 }, "#000000"],
    [{ red: 255, green: 128, blue: 10 }, "#FF800A"],
  ])("the background colour %o is written %s", (colour, text) => {
    expect(colourHexText(colour)).toBe(text);
  });
});
