/*
 * Keeps files in the browser's private file system by walking directory handles one path segment
 * at a time. `folder` does that walk and `fileHandle` adds the last segment; reads and writes
 * build on these two. Their `create` flag separates writing, which makes missing folders, from
 * reading, which fails with "notFound". The root handle is requested anew for each walk, so no
 * handle is kept between calls.
 */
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

/** Files in the Origin Private File System; the two roots are folders at its top. */
export class OpfsFileStore implements FileStore {
  readonly temporaryRoot = temporaryRoot;
  readonly documentsRoot = documentsRoot;

  constructor(
    private readonly rootDirectory: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async list(directory: string): Promise<FileEntry[]> {
    const folder = await this.folder(splitPath(directory), false, directory);
    const entries: FileEntry[] = [];
    // Iterating a directory handle yields name and handle pairs; the cast supplies that type to
    // the compiler.
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      entries.push({
        path: joinPath(directory, name),
        name,
        kind: handle.kind === "file" ? "file" : "directory",
      });
    }
    return entries;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // Written bytes go to a temporary copy and reach the file only on close, so leaving this out
    // would lose them.
    await writable.close();
  }

  async readBlob(path: string): Promise<Blob> {
    // A File is a Blob, so the content is handed over without first being read into an array.
    return (await this.fileHandle(path, false)).getFile();
  }

  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    const handle = await this.fileHandle(path, true);
    // pipeTo closes the file when the stream ends and aborts it when the stream fails.
    await stream.pipeTo((await handle.createWritable()) as WritableStream<Uint8Array>);
  }

  async makeDirectory(path: string): Promise<void> {
    await this.folder(splitPath(path), true, path);
  }

  async info(path: string): Promise<FileInfo | undefined> {
    const parts = splitPath(path);
    const name = parts.pop();
    // A path without segments is the root, which has no parent to look it up in.
    if (!name) return { kind: "directory", size: 0, modified: 0 };
    try {
      const parent = await this.folder(parts, false, path);
      try {
        // The API has no call that tells a name's kind, so it is tried as a file first and then as
        // a directory. If both fail, the outer catch answers undefined.
        const file = await (await parent.getFileHandle(name)).getFile();
        return { kind: "file", size: file.size, modified: file.lastModified };
      } catch {
        await parent.getDirectoryHandle(name);
        return { kind: "directory", size: 0, modified: 0 };
      }
    } catch {
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.info(path)) !== undefined;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    // The root has no name to remove from a parent, so it cannot be deleted.
    if (!name) throw new FileStoreError("notFound", path);
    const parent = await this.folder(parts, false, path);
    try {
      await parent.removeEntry(name, { recursive: options.recursive === true });
    } catch (error) {
      // The browser raises InvalidModificationError when a folder with entries is removed without
      // `recursive`.
      const kind = (error as DOMException).name === "InvalidModificationError" ? "notEmpty" : "notFound";
      throw new FileStoreError(kind, path);
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FileStoreError("notAFile", path);
    // With `create` set, missing parent folders are made along with the file.
    const parent = await this.folder(parts, create, path);
    try {
      return await parent.getFileHandle(name, { create });
    } catch {
      // This also covers a name that belongs to a directory, which `getFileHandle` rejects.
      throw new FileStoreError("notFound", path);
    }
  }

  /**
   * `path` serves only the error, so a failure at any segment names the full path the caller asked
   * for.
   */
  private async folder(parts: string[], create: boolean, path: string): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootDirectory();
    for (const part of parts) {
      try {
        // Each handle is the starting point for the next segment, so the steps must run in order;
        // no segments at all returns the root.
        folder = await folder.getDirectoryHandle(part, { create });
      } catch {
        throw new FileStoreError("notFound", path);
      }
    }
    return folder;
  }
}
