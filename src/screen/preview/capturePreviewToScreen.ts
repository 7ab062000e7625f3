import { log } from "../../app/log";
import { hideLoading, showLoadingRing } from "../../app/ui/loadingOverlay";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { joinPath } from "../../platform/FileStore";
import type { FrameScheduler } from "../../platform/FrameScheduler";
import { convertGifInWorker, type StartConversionWorker } from "../media/convertGifInWorker";
import { framesToGif } from "../media/mediaCommands";
import { textExporting } from "../media/mediaTexts";
import type { MediaPorts } from "../media/runFfmpeg";
import { ScreenFileType } from "../media/ScreenFileType";

/** Frame n is due 83 ms after the loop's start times n: about 12 frames a second. */
export const previewFrameIntervalMs = 83;
export const previewFrameRate = 12;
/** Without a GIF's length the capture takes 2 s. */
export const defaultPreviewCaptureMs = 2000;
/**
 * A GIF's length bounds the capture to 1 .. 10 s, as a text recording is bounded: a long GIF
 * would otherwise hold the overlay, which has no cancel, for thousands of frames.
 */
export const minimumPreviewCaptureMs = 1000;
export const maximumPreviewCaptureMs = 10_000;
/** A GIF's frames settle this long after its controller is reset to the first frame. */
export const gifSettleMs = 50;

export function previewCaptureTimeMs(gifDurationSeconds: number | undefined): number {
  if (gifDurationSeconds === undefined || !(gifDurationSeconds > 0)) return defaultPreviewCaptureMs;
  const ms = Math.trunc(gifDurationSeconds * 1000);
  return Math.min(maximumPreviewCaptureMs, Math.max(minimumPreviewCaptureMs, ms));
}

export function previewFrameFileName(number: number): string {
  return `frame_${String(number).padStart(4, "0")}.png`;
}

export interface PreviewCapturePorts extends MediaPorts {
  frames: FrameScheduler;
  startWorker: StartConversionWorker;
  /** Milliseconds of a steady clock, for the frame schedule. */
  clock?: () => number;
}

export interface PreviewCaptureRequest {
  link: ScreenHeadsetLink;
  isGif: boolean;
  gifDurationSeconds?: number;
  /** The page's work folder; each capture makes a fresh frame folder inside it. */
  workFolder: string;
  /** The round area as PNG at the device's pixel ratio; nothing when it is not on screen. */
  captureFrame(): Promise<Uint8Array | undefined>;
  /** Replaces the preview page by the media import page; false when the page is gone. */
  openImport(link: ScreenHeadsetLink, file: string, kind: ScreenFileType): boolean;
}

export type PreviewCaptureResult =
  | { kind: "imported"; file: string; type: ScreenFileType; frames: number }
  | { kind: "noGif"; frames: number }
  | { kind: "pageGone" };

let frameFolderCount = 0;

/**
 * "Set as Current Screen" of the content preview: captures the round area on a fixed schedule for
 * the GIF's length (or 2 s), has FFmpeg make a 12 fps GIF of the frames, converts it to a PNG
 * animation in a worker and hands the result to the media import page. A capture that comes late
 * is taken at once and no number is skipped, so FFmpeg reads an unbroken sequence.
 */
export async function capturePreviewToScreen(
  ports: PreviewCapturePorts,
  request: PreviewCaptureRequest,
): Promise<PreviewCaptureResult> {
  const clock = ports.clock ?? (() => performance.now());
  showLoadingRing(textExporting());
  try {
    // Every capture writes into a folder of its own: FFmpeg reads on past the new frames into any
    // higher-numbered ones an earlier, longer capture left.
    frameFolderCount += 1;
    const folder = joinPath(
      request.workFolder,
      `previewFrames_${frameFolderCount}_${Math.floor(Date.now())}`,
    );
    await makeDirectories(ports, folder);

    if (request.isGif) await delay(gifSettleMs);
    await new Promise<void>((resolve) => ports.frames.afterNextFrame(resolve));
    const captureMs = previewCaptureTimeMs(request.gifDurationSeconds);
    log(`帧捕获时间：${captureMs} `);

    let timeUp = false;
    const timer = setTimeout(() => {
      timeUp = true;
      log("时间到");
    }, captureMs);
    const writes: Promise<void>[] = [];
    const start = clock();
    let number = 0;
    try {
      while (!timeUp) {
        const due = start + previewFrameIntervalMs * number;
        const now = clock();
        if (now < due) {
          await delay(due - now);
          continue;
        }
        const bytes = await request.captureFrame();
        const frame = number;
        number += 1;
        if (!bytes) continue;
        writes.push(
          ports.files
            .writeBytes(joinPath(folder, previewFrameFileName(frame)), bytes)
            .catch((error: unknown) => log(`生成帧失败 ${String(error)}`)),
        );
      }
    } finally {
      clearTimeout(timer);
    }

    log("开始生成gif");
    await Promise.all(writes);
    const gif = await framesToGif(ports, previewFrameRate, joinPath(folder, "frame_%04d.png"));
    if (!gif) return { kind: "noGif", frames: number };
    const apng = await convertGifInWorker(
      { files: ports.files, startWorker: ports.startWorker, ...(ports.now ? { now: ports.now } : {}) },
      gif,
      false,
    );
    let file = gif;
    let type: ScreenFileType = ScreenFileType.gif;
    if (apng) {
      try {
        if (await ports.files.exists(gif)) await ports.files.delete(gif);
      } catch (error) {
        log(`删除文件失败: ${String(error)}`);
      }
      file = apng;
      type = ScreenFileType.apng;
    }
    hideLoading();
    if (!request.openImport(request.link, file, type)) return { kind: "pageGone" };
    return { kind: "imported", file, type, frames: number };
  } catch (error) {
    log(`生成失败: ${String(error)}`);
    return { kind: "noGif", frames: 0 };
  } finally {
    hideLoading();
  }
}

async function makeDirectories(ports: MediaPorts, path: string): Promise<void> {
  let at = "";
  for (const piece of path.split("/").filter((part) => part.length > 0)) {
    at = `${at}/${piece}`;
    if (!(await ports.files.exists(at))) await ports.files.makeDirectory(at);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
