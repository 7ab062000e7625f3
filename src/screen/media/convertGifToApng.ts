import type { FileStore } from "../../platform/FileStore";

/** What the converter logged, for the caller to pass on: a worker's log lines are not the page's. */
export type LogLines = string[];

/**
 * Reads the GIF, writes it as a PNG animation and answers with the written path; nothing on failure.
 * The decoder and encoder load with the first conversion.
 */
export async function convertGifToApng(
  files: FileStore,
  gifPath: string,
  outputPath: string,
  logLines: LogLines = [],
): Promise<string | undefined> {
  try {
    const bytes = await files.readBytes(gifPath);
    const { gifToApng } = await import("./gifToApng");
    await files.writeBytes(outputPath, gifToApng(bytes));
    return outputPath;
  } catch (error) {
    logLines.push(`GIF 转 APNG 失败: ${String(error)}`);
    return undefined;
  }
}
