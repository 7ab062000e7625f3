import type { FileStore } from "../../platform/FileStore";
import { convertGifToApng } from "./convertGifToApng";

/** The one message a conversion worker gets. */
export interface GifWorkerMessage {
  gifPath: string;
  outputPath: string;
}

/** The worker's one reply: the written path or nothing, with what it logged. */
export interface GifWorkerReply {
  result: string | null;
  log: string[];
}

/** The worker's work: any failure is logged and answered with nothing. */
export async function gifToApngWorkerEntry(
  message: GifWorkerMessage,
  files: FileStore,
): Promise<GifWorkerReply> {
  const log: string[] = [];
  try {
    const result = await convertGifToApng(files, message.gifPath, message.outputPath, log);
    return { result: result ?? null, log };
  } catch (error) {
    log.push(`worker 中转换失败: ${String(error)}`);
    log.push(`堆栈跟踪: ${error instanceof Error ? error.stack : ""}`);
    return { result: null, log };
  }
}
