import { log } from "../../app/log";
import type { FileStore } from "../../platform/FileStore";

/** Deletes a working file when it is there; a failure is logged, since a leftover goes at the next start. */
export async function deleteFileQuietly(files: FileStore, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    log(`删除文件失败: ${String(error)}`);
  }
}
