import { platform } from "../../app/platformAccess";
import { deviceManager } from "../../device_link/DeviceManager";
import { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { FfmpegArgument } from "../../platform/Ffmpeg";
import { joinPath } from "../../platform/FileStore";
import { convertGifInWorker, startBrowserConversionWorker } from "./convertGifInWorker";
import { videoClipToGifArguments } from "./ffmpegArguments";
import { convertVideoToMp4 } from "./mediaCommands";
import { mediaPickingPages, replaceWithMediaImportPage } from "./mediaPages";
import {
  type ContentPreviewRequest,
  importPictureOrGif,
  importVideo,
  type MediaPickingContext,
  type PickingResult,
  usePortraitTemplate,
} from "./mediaPicking";
import { compressPictureTo360 } from "./picture/pictureCrop";
import { runFfmpeg } from "./runFfmpeg";
import { ScreenFileType } from "./ScreenFileType";
import { deleteParentFolder, gifDurationSeconds, isGifFile, videoTempFolder } from "./workingFolders";

export * from "../textAnimation/textAnimationTestHooks";

/**
 * For end-to-end tests in the demo mode: a picked GIF goes the way a clip from the trim page goes
 * (FFmpeg to a 360 x 360 GIF, the PNG-animation worker) and ends on the media import page; or, as a
 * video, the way a GIF picked for trimming goes (FFmpeg to MP4). Resolves with what it reached, so a
 * test can tell where a failure happened.
 */
export async function pickGifAndImport(as: "apng" | "video" = "apng"): Promise<string> {
  const { files, picker, ffmpeg } = platform();
  const picked = await picker.pick({ accept: "image/gif" });
  if (!picked) return "cancelled";
  const link = new ScreenHeadsetLink({ id: "media-test", name: "Qt73" }, deviceManager());
  try {
    if (!(await isGifFile(files, picked.path))) return "not a GIF";
    if (as === "video") {
      const video = await convertVideoToMp4({ files, ffmpeg }, picked.path);
      if (!video) return "ffmpeg failed";
      replaceWithMediaImportPage(link, video, ScreenFileType.video);
      return "video";
    }
    const seconds = await gifDurationSeconds(files, picked.path);
    const output = joinPath(await videoTempFolder(files), `videoTemp_${Date.now()}.gif`);
    const run = await runFfmpeg(
      { files, ffmpeg },
      videoClipToGifArguments(
        { videoPath: picked.path, trimStartMs: 0, trimLengthMs: seconds * 1000 },
        output,
      ),
    );
    if (!run.success) return `ffmpeg failed: ${run.outcome.log.slice(-400)}`;
    const apng = await convertGifInWorker(
      { files, startWorker: startBrowserConversionWorker },
      output,
      false,
    );
    if (apng) await files.delete(output);
    replaceWithMediaImportPage(link, apng ?? output, apng ? ScreenFileType.apng : ScreenFileType.gif);
    return apng ? "apng" : "gif";
  } finally {
    await deleteParentFolder(files, picked.path);
  }
}

/** For the benchmark: one run through the page's FFmpeg, timed; the first run also loads FFmpeg. */
export async function runFfmpegTimed(
  args: FfmpegArgument[],
): Promise<{ ms: number; success: boolean; log: string }> {
  const { files, ffmpeg } = platform();
  const started = performance.now();
  const result = await runFfmpeg({ files, ffmpeg }, args);
  return { ms: performance.now() - started, success: result.success, log: result.outcome.log.slice(-400) };
}

/** For the benchmark: fetches files of the page's origin into the page's store. */
export async function fetchIntoStore(urls: string[], folder: string): Promise<void> {
  const { files } = platform();
  for (const url of urls) {
    const response = await fetch(url);
    const name = url.slice(url.lastIndexOf("/") + 1);
    await files.writeBytes(joinPath(folder, name), new Uint8Array(await response.arrayBuffer()));
  }
}

/** For the benchmark: one GIF to PNG-animation conversion in its worker, timed. */
export async function convertGifTimed(gifPath: string): Promise<{ ms: number; result: string | undefined }> {
  const { files } = platform();
  const started = performance.now();
  const result = await convertGifInWorker(
    { files, startWorker: startBrowserConversionWorker },
    gifPath,
    false,
  );
  return { ms: performance.now() - started, result };
}

/** For end-to-end tests: one run through the page's FFmpeg with the given silence bound, its outcome as it came. */
export async function runFfmpegLimited(args: FfmpegArgument[], silenceLimitMs: number) {
  const started = performance.now();
  let lastTimeMs: number | undefined;
  const outcome = await platform().ffmpeg.run({
    arguments: args,
    silenceLimitMs,
    onStatistics: (statistics) => {
      lastTimeMs = statistics.timeMs;
    },
  });
  return {
    state: outcome.state,
    returnCode: outcome.returnCode,
    ended: outcome.ended,
    lastTimeMs,
    log: outcome.log.slice(-2000),
    ms: performance.now() - started,
  };
}

/** The workshop's picking as the workshop page will call it, until that page exists. */
const workshop = { videoBusy: false };
const previewRequests: ContentPreviewRequest<string>[] = [];

export function workshopPick(kind: "video" | "pictureOrGif" | "portrait"): Promise<PickingResult> {
  const context: MediaPickingContext<string> = {
    ports: platform(),
    link: new ScreenHeadsetLink({ id: "media-test", name: "Qt73" }, deviceManager()),
    workshop,
    pages: mediaPickingPages((request) => previewRequests.push(request)),
  };
  const operations = {
    video: importVideo,
    pictureOrGif: importPictureOrGif,
    portrait: (given: MediaPickingContext<string>) => usePortraitTemplate(given, "portrait test"),
  };
  return operations[kind](context);
}

/** For end-to-end tests: the bytes of a file of the page's store, as Base64. */
export async function readStoreFile(path: string): Promise<string> {
  const bytes = await platform().files.readBytes(path);
  let text = "";
  for (let offset = 0; offset < bytes.length; offset += 0x8000)
    text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  return btoa(text);
}

/** For end-to-end tests: a picture of the size drawn here, compressed, and the result's decoded size. */
export async function compressDrawnPicture(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.fillStyle = "#3366CC";
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: "image/jpeg" });
  const { files, images } = platform();
  const source = joinPath(files.temporaryRoot, "imageTemp", `drawn_${width}.jpg`);
  await files.writeBytes(source, new Uint8Array(await blob.arrayBuffer()));
  const path = await compressPictureTo360({ files, images }, source);
  if (!path) return undefined;
  const bitmap = await createImageBitmap(
    new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]),
  );
  const size = { path, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
