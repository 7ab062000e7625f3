import { type FileStore, joinPath, splitPath } from "../../platform/FileStore";

/**
 * A name that comes from outside (a picked file, a headset's file list, a service's title) may become
 * one part of a path only when it cannot name another folder: no separator, no NUL, not "." or "..".
 */
export function isSafeOutsideName(name: string): boolean {
  return name.length > 0 && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** The path of the name inside the folder, or nothing when the name is not safe. */
export function pathInFolder(folder: string, name: string): string | undefined {
  return isSafeOutsideName(name) ? joinPath(folder, name) : undefined;
}

/** Whether the path is a root of the store (or above one): no folder operation may act on it. */
export function isStoreRoot(files: FileStore, path: string): boolean {
  const parts = splitPath(path);
  if (parts.length === 0) return true;
  const normal = joinPath("/", ...parts);
  return normal === joinPath(files.temporaryRoot) || normal === joinPath(files.documentsRoot);
}

/** Whether the path lies strictly inside one of the store's roots and has no "." or ".." part. */
export function isInsideStore(files: FileStore, path: string): boolean {
  const parts = splitPath(path);
  if (parts.some((part) => part === "." || part === "..")) return false;
  const normal = joinPath("/", ...parts);
  return [files.temporaryRoot, files.documentsRoot].some((root) => normal.startsWith(`${joinPath(root)}/`));
}
