import { log } from "../../app/log";
import { type FileStore, joinPath, readFileHead, splitPath } from "../../platform/FileStore";
import type { VideoPlayer, VideoPlayers } from "../../platform/VideoPlayer";
import { isInsideStore, isStoreRoot } from "./outsideNames";

export const videoTempName = "videoTemp";
export const gifsTempName = "gifsTemp";
export const imageTempName = "imageTemp";

/** The temporary folder: the store's root, which always exists. */
export function temporaryDirectoryPath(files: FileStore): string {
  return files.temporaryRoot;
}

export async function ensureDirectoryExists(files: FileStore, path: string): Promise<void> {
  if (!(await files.exists(path))) await files.makeDirectory(path);
}

async function workingFolder(files: FileStore, name: string): Promise<string> {
  const path = joinPath(temporaryDirectoryPath(files), name);
  await ensureDirectoryExists(files, path);
  return path;
}

/** GIFs made from frames or cut from videos, and the PNG animations converted from them. */
export function videoTempFolder(files: FileStore): Promise<string> {
  return workingFolder(files, videoTempName);
}

/** MP4 files converted from picked GIFs; gallery pictures copied for transfer. */
export function gifsTempFolder(files: FileStore): Promise<string> {
  return workingFolder(files, gifsTempName);
}

/** First-frame preview pictures and compressed pictures. */
export function imageTempFolder(files: FileStore): Promise<string> {
  return workingFolder(files, imageTempName);
}

/** The frame folder of one text animation: "textFrames_" and the milliseconds since the epoch. */
export function textFramesFolderPath(files: FileStore, now: () => number = Date.now): string {
  return joinPath(temporaryDirectoryPath(files), `textFrames_${Math.floor(now())}`);
}

/** The current milliseconds since the epoch modulo 100,000,000, in decimal: at most 8 digits. */
export function timestampName(now: () => number = Date.now): string {
  return String(Math.floor(now()) % 100_000_000);
}

/** Leading bytes of the picture types the application recognises. */
export const imageSignatures = {
  gif: [0x47, 0x49, 0x46, 0x38],
  jpg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47],
  bmp: [0x42, 0x4d],
  webp: [0x52, 0x49, 0x46, 0x46],
} as const;

/** Whether the file begins with the GIF signature (only those bytes are read); an unreadable file is no GIF. */
export async function isGifFile(files: FileStore, path: string): Promise<boolean> {
  try {
    const signature = imageSignatures.gif;
    const head = await readFileHead(files, path, signature.length);
    if (head.length < signature.length) return false;
    return signature.every((byte, index) => head[index] === byte);
  } catch (error) {
    log(`检查图像类型时出错: ${String(error)}`);
    return false;
  }
}

/**
 * The sum of the GIF's frame delays in seconds, as a browser plays the file; 0 when it cannot be read
 * or holds no frame. The reader loads with the first GIF.
 */
export async function gifDurationSeconds(files: FileStore, path: string): Promise<number> {
  try {
    const bytes = await files.readBytes(path);
    const { readGifDelays } = await import("../../app/readGif");
    let delays: number[];
    try {
      delays = readGifDelays(bytes);
    } catch {
      throw new Error("无法解析GIF文件");
    }
    return (delays.reduce((sum, delay) => sum + delay, 0) * 10) / 1000;
  } catch (error) {
    log(`获取gif时长异常 ${String(error)}`);
    return 0;
  }
}

/** The trim facility's controller: the loaded video and what the trim page needs of it. */
export interface VideoTrimController {
  readonly path: string;
  readonly player: VideoPlayer;
  readonly durationMs: number;
  dispose(): void;
}

/** The trim facility plays nothing shorter than this; such a video opens all the same. */
export const minimumTrimDurationMs = 1000;
/** Opening a video waits no longer than this. */
export const openVideoLimitMs = 15_000;

/** Why a file did not open for trimming: it did not load, or it holds no picture (sound only). */
export type VideoOpenFailure = "notLoaded" | "noPicture";

/**
 * Loads the video for the trim page. One shorter than the facility's minimum still opens; a file that
 * is no video, has no picture, or does not load within the bound gives nothing (saying why to
 * `failed`) and leaves no player behind.
 */
export async function openVideoForTrimming(
  players: VideoPlayers,
  path: string,
  failed?: (why: VideoOpenFailure) => void,
): Promise<VideoTrimController | undefined> {
  const player = players.create({ file: path }, "texture");
  let why: VideoOpenFailure = "notLoaded";
  try {
    if (!(await player.initialize(openVideoLimitMs))) throw new Error("the video did not load");
    // The trim page draws and crops the picture: a file of sound alone loads but gives it nothing.
    if (player.width <= 0 || player.height <= 0) {
      why = "noPicture";
      throw new Error("the file has no picture");
    }
    if (player.durationMs < minimumTrimDurationMs) log(`视频短于${minimumTrimDurationMs} ms`);
    return {
      path,
      player,
      get durationMs() {
        return player.durationMs;
      },
      dispose: () => player.dispose(),
    };
  } catch (error) {
    log(`打开视频失败: ${String(error)}`);
    player.dispose();
    failed?.(why);
    return undefined;
  }
}

/**
 * Deletes the folder that holds the file, with everything in it: the picker's own folder. Refuses a
 * folder that is a root of the store (a file directly under the temporary root would take the whole
 * root with it, "apk" included) or that is not inside one.
 */
export async function deleteParentFolder(files: FileStore, path: string): Promise<boolean> {
  const parts = splitPath(path);
  const parent = joinPath("/", ...parts.slice(0, -1));
  if (parts.length < 2 || isStoreRoot(files, parent) || !isInsideStore(files, parent)) {
    log(`拒绝删除文件夹: ${parent}`);
    return false;
  }
  try {
    if (!(await files.exists(parent))) return false;
    await files.delete(parent, { recursive: true });
    return true;
  } catch (error) {
    log(`删除文件夹失败: ${String(error)}`);
    return false;
  }
}
