import { log } from "../../app/log";
import type { FileStore } from "../../platform/FileStore";
import { joinPath } from "../../platform/FileStore";
import { convertGifToApng } from "./convertGifToApng";
import type { GifWorkerMessage, GifWorkerReply } from "./gifToApngWorkerEntry";
import { videoTempFolder } from "./workingFolders";

/** A started conversion worker, as the caller sees it. */
export interface ConversionWorker {
  postMessage(message: GifWorkerMessage): void;
  /** The first reply or error; later ones are ignored. */
  onReply(listener: (reply: GifWorkerReply) => void): void;
  onError(listener: (error: unknown) => void): void;
  terminate(): void;
}

/** Starts one worker; throws when the platform cannot. */
export type StartConversionWorker = () => ConversionWorker;

/** The browser's module worker, bundled apart so it loads with the first conversion. */
export const startBrowserConversionWorker: StartConversionWorker = () => {
  const worker = new Worker(new URL("./gifToApng.worker.ts", import.meta.url), { type: "module" });
  return {
    postMessage: (message) => worker.postMessage(message),
    onReply: (listener) =>
      worker.addEventListener("message", (event) => listener(event.data as GifWorkerReply)),
    onError: (listener) => {
      worker.addEventListener("error", (event) => listener(event.message || "the worker failed"));
      worker.addEventListener("messageerror", () => listener("the worker's reply could not be read"));
    },
    terminate: () => worker.terminate(),
  };
};

export const conversionLimitMs = 60_000;

export interface GifConversionPorts {
  files: FileStore;
  startWorker: StartConversionWorker;
  now?: () => number;
}

/**
 * Converts the GIF to a PNG animation in "videoTemp" in a worker of its own, waiting at most 60 s.
 * A time-out or a failing worker gives nothing; only a worker that cannot be started falls back to
 * converting here, and only when the caller allows it. The worker is ended on every path.
 */
export async function convertGifInWorker(
  ports: GifConversionPorts,
  gifPath: string,
  fallbackOnMainThread: boolean,
): Promise<string | undefined> {
  let worker: ConversionWorker | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let result: string | undefined;
  let outputPath: string | undefined;
  try {
    outputPath = joinPath(
      await videoTempFolder(ports.files),
      `video_${Math.floor((ports.now ?? Date.now)())}.png`,
    );
    const started = ports.startWorker();
    worker = started;
    const reply = new Promise<GifWorkerReply>((resolve, reject) => {
      started.onReply(resolve);
      started.onError(reject);
      timer = setTimeout(
        () => reject(new Error(`no answer within ${conversionLimitMs / 1000} s`)),
        conversionLimitMs,
      );
    });
    started.postMessage({ gifPath, outputPath });
    log("GIF 转换 worker 已启动，等待结果");
    try {
      const answer = await reply;
      for (const line of answer.log) log(line);
      result = answer.result ?? undefined;
    } catch (error) {
      log(`转换超时或失败: ${String(error)}`);
      result = undefined;
    }
  } catch (error) {
    log(`转换失败: ${String(error)}`);
    if (fallbackOnMainThread && outputPath) {
      const lines: string[] = [];
      result = await convertGifToApng(ports.files, gifPath, outputPath, lines);
      for (const line of lines) log(line);
      if (!result) log(`主线程转换也失败: ${lines.join("; ")}`);
    }
  } finally {
    clearTimeout(timer);
    if (worker) {
      worker.terminate();
      log("GIF 转换 worker 已结束");
    }
  }
  return result && result.length > 0 ? result : undefined;
}
