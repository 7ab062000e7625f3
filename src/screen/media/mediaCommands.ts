import { log } from "../../app/log";
import { hideLoading, showLoadingRing } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { joinPath } from "../../platform/FileStore";
import type { ImageCompressor } from "../../platform/ImageCompressor";
import {
  type CropSelection,
  defaultFrameSeek,
  exportedClipLengthMs,
  firstFrameArguments,
  framesToGifArguments,
  videoClipToGifArguments,
  videoToMp4Arguments,
} from "./ffmpegArguments";
import { textExportFailed, textExporting } from "./mediaTexts";
import { isSafeOutsideName } from "./outsideNames";
import {
  type FfmpegSession,
  failureText,
  installFfmpegLogSink,
  type MediaPorts,
  runFfmpeg,
  runFfmpegAsync,
} from "./runFfmpeg";
import { ScreenFileType } from "./ScreenFileType";
import {
  gifsTempFolder,
  imageTempFolder,
  timestampName,
  videoTempFolder,
  videoTempName,
} from "./workingFolders";

const now = (ports: MediaPorts) => ports.now ?? Date.now;

/** Numbered frames ("frame_%04d.png" in a folder) to a 360 x 360 GIF in "videoTemp"; nothing on failure. */
export async function framesToGif(
  ports: MediaPorts,
  frameRate: number,
  inputPattern: string,
): Promise<string | undefined> {
  try {
    const output = joinPath(await videoTempFolder(ports.files), `text_${timestampName(now(ports))}.gif`);
    const result = await runFfmpeg(ports, framesToGifArguments(frameRate, inputPattern, output));
    if (!result.success) throw new Error(`FFmpeg 错误: ${failureText(result)}`);
    return output;
  } catch (error) {
    log(`生成失败: ${String(error)}`);
    return undefined;
  }
}

/** A video or GIF to an H.264 MP4 in "gifsTemp"; nothing on failure. */
export async function convertVideoToMp4(ports: MediaPorts, input: string): Promise<string | undefined> {
  try {
    installFfmpegLogSink();
    const output = joinPath(await gifsTempFolder(ports.files), `${timestampName(now(ports))}.mp4`);
    const result = await runFfmpeg(ports, videoToMp4Arguments(input, output));
    if (!result.success) {
      log(failureText(result));
      return undefined;
    }
    return output;
  } catch (error) {
    log(`MP4 转换失败: ${String(error)}`);
    return undefined;
  }
}

/** One frame of a video or animation to a picture named so in "imageTemp"; nothing on failure. */
export async function extractFirstFrame(
  ports: MediaPorts,
  name: string,
  input: string,
  seek = defaultFrameSeek,
): Promise<string | undefined> {
  try {
    if (!isSafeOutsideName(name)) throw new Error(`unsafe file name ${JSON.stringify(name)}`);
    const output = joinPath(await imageTempFolder(ports.files), name);
    const result = await runFfmpeg(ports, firstFrameArguments(input, output, seek));
    installFfmpegLogSink();
    if (!result.success) {
      log(failureText(result));
      // A run that exited 0 may have left an empty file behind.
      if (result.missingOutput) await ports.files.delete(output).catch(() => undefined);
      return undefined;
    }
    return output;
  } catch (error) {
    log(`提取首帧失败: ${String(error)}`);
    return undefined;
  }
}

export const previewJpegCompression = { quality: 100, minWidth: 360, minHeight: 360 } as const;

/** The picture as a JPEG of at least 360 x 360 where it is larger, upright and without metadata. */
export async function compressToPreviewJpeg(
  ports: MediaPorts & { images: ImageCompressor },
  path: string,
): Promise<Uint8Array | undefined> {
  const bytes = await ports.files.readBytes(path);
  // The compressor reads once; a second try of the same bytes gives the same answer, so the retries
  // of the phone's compressor are of no use here.
  return ports.images.compressToJpeg(bytes, previewJpegCompression);
}

/** The compressed picture written to "imageTemp" under the name; nothing on failure. */
export async function makeCompressedPreview(
  ports: MediaPorts & { images: ImageCompressor },
  file: string,
  name: string,
): Promise<string | undefined> {
  try {
    if (!isSafeOutsideName(name)) throw new Error(`unsafe file name ${JSON.stringify(name)}`);
    const bytes = await compressToPreviewJpeg(ports, file);
    if (!bytes) return undefined;
    const path = joinPath(await imageTempFolder(ports.files), name);
    await ports.files.writeBytes(path, bytes);
    log(`压缩文件路径：${path}`);
    return path;
  } catch (error) {
    log(`压缩失败: ${String(error)}`);
    return undefined;
  }
}

export interface PreviewImageRequest {
  kind: ScreenFileType;
  contentPath: string;
  /** The transfer page's file name: "user_" and a `timestampName`. */
  fileName: string;
  /** "0.3" for a character-marquee text animation, else absent. */
  seekText?: string;
}

/** The preview picture of content being sent; nothing for a gallery item or on failure. */
export async function makePreviewImage(
  ports: MediaPorts & { images: ImageCompressor },
  request: PreviewImageRequest,
): Promise<string | undefined> {
  try {
    if (!(await ports.files.exists(request.contentPath))) return undefined;
    let path: string | undefined;
    switch (request.kind) {
      case ScreenFileType.video:
      case ScreenFileType.gif:
        path = await extractFirstFrame(ports, `${request.fileName}.jpg`, request.contentPath);
        break;
      case ScreenFileType.image:
        path = await makeCompressedPreview(
          ports,
          request.contentPath,
          request.fileName + extensionOf(request.contentPath),
        );
        break;
      case ScreenFileType.apng:
        path = await extractFirstFrame(
          ports,
          `${request.fileName}.png`,
          request.contentPath,
          request.seekText ?? defaultFrameSeek,
        );
        break;
      case ScreenFileType.preset:
        return undefined;
    }
    if (!path) log("导出失败");
    return path;
  } catch (error) {
    log(`导出失败 ${String(error)}`);
    return undefined;
  }
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/**
 * What the video crop and trim page gives the export and does for it. The page owns its state and
 * overlay-free UI; the export drives the overlay, the progress and the page's end.
 */
export interface VideoClipEditor {
  readonly videoPath: string;
  readonly trimStartMs: number;
  readonly trimLengthMs: number;
  /** Takes a crop the user is still dragging as the selection. */
  applyPendingCrop(): void;
  /** The selection after `applyPendingCrop`; undefined when no crop is set. */
  cropSelection(): CropSelection | undefined;
  setProgress(value: number): void;
  setExporting(exporting: boolean): void;
  /** Whether the page is still on screen. */
  isShown(): boolean;
  /** Hands the GIF on to the PNG-animation conversion and the import page. */
  onGifExported(path: string): void;
  closePage(): void;
}

/** Cuts the editor's clip to a GIF in "videoTemp" under the overlay "Exporting..."; cancel on leaving. */
export async function exportVideoClipToGif(
  ports: MediaPorts,
  editor: VideoClipEditor,
): Promise<FfmpegSession> {
  editor.applyPendingCrop();
  editor.setProgress(0);
  editor.setExporting(true);
  showLoadingRing(textExporting());
  const onFinished = (success: boolean, output?: string) => {
    editor.setExporting(false);
    if (!editor.isShown()) {
      // The page went while FFmpeg ran: nothing opens, and its overlay must not stay up.
      if (success) hideLoading();
      return;
    }
    if (success && output) editor.onGifExported(output);
  };
  const onError = (error: Error) => {
    log(error.message);
    showMessage(textExportFailed());
    hideLoading();
    editor.closePage();
  };
  let folder: string;
  try {
    folder = await videoTempFolder(ports.files);
  } catch (error) {
    // Without its folder the export cannot start; the overlay must not stay up.
    onError(error instanceof Error ? error : new Error(String(error)));
    onFinished(false);
    return { cancel: () => undefined, done: Promise.resolve(false) };
  }
  const output = joinPath(folder, `${videoTempName}_${Math.floor(now(ports)())}.gif`);
  const lengthMs = exportedClipLengthMs(editor.trimLengthMs);
  const args = videoClipToGifArguments(
    {
      videoPath: editor.videoPath,
      trimStartMs: editor.trimStartMs,
      trimLengthMs: editor.trimLengthMs,
      crop: editor.cropSelection(),
    },
    output,
  );
  return runFfmpegAsync(
    ports,
    args,
    (success) => onFinished(success, output),
    onError,
    // The clip is at least 1 s long, so a selection of 0 never divides by 0.
    (statistics) => editor.setProgress(Math.min(1, Math.max(0, statistics.timeMs / lengthMs))),
  );
}
