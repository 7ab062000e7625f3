import { log } from "../app/log";
import { type FileStore, joinPath } from "../platform/FileStore";

const dayMs = 86_400_000;

export function apkFolderPath(files: FileStore): string {
  return joinPath(files.temporaryRoot, "apk");
}

/**
 * Empties the temporary folder but its "apk" folder, then drops APKs and markers older than a day.
 * The deletions run side by side; the promise settles when all are done. A failed listing rejects.
 */
export async function cleanTemporaryDirectory(files: FileStore, now: () => number = Date.now): Promise<void> {
  await files.makeDirectory(files.temporaryRoot);
  const keep = apkFolderPath(files);
  const entries = await files.list(files.temporaryRoot);
  const deletions = entries
    .filter((entry) => entry.path !== keep)
    .map((entry) =>
      files
        .delete(entry.path, { recursive: true })
        .catch((error: unknown) => log(`删除临时文件失败: ${String(error)}`)),
    );
  await Promise.all([...deletions, cleanOldApks(files, now)]);
}

export async function cleanOldApks(files: FileStore, now: () => number = Date.now): Promise<void> {
  const folder = apkFolderPath(files);
  await files.makeDirectory(folder);
  const current = now();
  for (const entry of await files.list(folder)) {
    try {
      const info = await files.info(entry.path);
      if (info?.kind !== "file") {
        // Folders carry no time; one is removed only when empty.
        if (info?.kind === "directory" && (await files.list(entry.path)).length === 0)
          await files.delete(entry.path);
        continue;
      }
      if (Math.trunc(current) - Math.trunc(info.modified) > dayMs) await files.delete(entry.path);
    } catch (error) {
      log(`清理安装包失败: ${String(error)}`);
    }
  }
}
