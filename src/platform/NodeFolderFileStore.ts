/*
 * Maps store paths onto a real folder and carries out the file operations there through Node's
 * promise API. Every operation goes through `realPath`, so its check on path segments guards them
 * all. Reads, listings and deletions translate Node's error codes into the store's own error
 * kinds, while `info` turns any failure into undefined, which `exists` relies on.
 */
import { mkdir, readdir, readFile, rm, rmdir, stat, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import {
  documentsRoot,
  type FileEntry,
  type FileInfo,
  type FileStore,
  FileStoreError,
  joinPath,
  splitPath,
  temporaryRoot,
} from "./FileStore";

/** The FileStore over a folder of this machine, for native tools (Debian's ffmpeg) that read real files. */
export class NodeFolderFileStore implements FileStore {
  readonly temporaryRoot = temporaryRoot;
  readonly documentsRoot = documentsRoot;

  constructor(readonly folder: string) {}

  /** The machine path of a store path; refuses anything that could step out of the folder. */
  realPath(path: string): string {
    // Segments are checked before joining, since `join` would resolve ".." and could leave the
    // folder.
    const parts = splitPath(path);
    if (parts.some((part) => part === "." || part === ".." || part.includes("\\") || part.includes("\0"))) {
      throw new FileStoreError("notFound", path);
    }
    return join(this.folder, ...parts);
  }

  async list(directory: string): Promise<FileEntry[]> {
    try {
      const entries = await readdir(this.realPath(directory), { withFileTypes: true });
      // Whatever is not a directory is listed as a file, symbolic links included.
      return entries.map((entry) => ({
        path: joinPath(directory, entry.name),
        name: entry.name,
        kind: entry.isDirectory() ? "directory" : "file",
      }));
    } catch (error) {
      throw this.storeError(error, directory);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      // Copies Node's Buffer into a plain Uint8Array, so callers do not receive the Buffer
      // subclass.
      return new Uint8Array(await readFile(this.realPath(path)));
    } catch (error) {
      throw this.storeError(error, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new FileStoreError("notAFile", path);
    // Parent folders are created first, because `writeFile` does not make them: writing
    // "/temporary/a/b.gif" makes "/temporary/a".
    await mkdir(this.realPath(joinPath("/", ...parts.slice(0, -1))), { recursive: true });
    await writeFile(this.realPath(path), bytes);
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(this.realPath(path), { recursive: true });
  }

  async info(path: string): Promise<FileInfo | undefined> {
    try {
      const found = await stat(this.realPath(path));
      // Folders report zero for size and modification time, whatever the disk says.
      return found.isDirectory()
        ? { kind: "directory", size: 0, modified: 0 }
        : { kind: "file", size: found.size, modified: found.mtimeMs };
    } catch {
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.info(path)) !== undefined;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    // An empty path means the root folder itself, which must not be deleted.
    if (splitPath(path).length === 0) throw new FileStoreError("notFound", path);
    const real = this.realPath(path);
    const found = await this.info(path);
    if (!found) throw new FileStoreError("notFound", path);
    try {
      // `rmdir` refuses a folder that still has entries, and that refusal becomes "notEmpty"
      // below.
      if (found.kind === "file") await unlink(real);
      else if (options.recursive) await rm(real, { recursive: true, force: true });
      else await rmdir(real);
    } catch (error) {
      throw this.storeError(error, path);
    }
  }

  private storeError(error: unknown, path: string): FileStoreError {
    // Errors from `realPath` are already in the store's terms and pass through unchanged.
    if (error instanceof FileStoreError) return error;
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOTEMPTY") return new FileStoreError("notEmpty", path);
    if (code === "ENOTDIR") return new FileStoreError("notAFolder", path);
    if (code === "EISDIR") return new FileStoreError("notAFile", path);
    // Any other code, such as a permission failure, is also reported as "notFound".
    return new FileStoreError("notFound", path);
  }
}
