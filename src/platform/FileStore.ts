/**
 * Files under two roots, "/temporary" and "/documents". Paths are absolute, "/"-separated texts.
 */
export interface FileEntry {
  path: string;
  name: string;
  kind: "file" | "directory";
}

export interface FileInfo {
  kind: "file" | "directory";
  size: number;
  /** Milliseconds since the epoch; 0 where the store keeps none (folders). */
  modified: number;
}

export interface FileStore {
  readonly temporaryRoot: string;
  readonly documentsRoot: string;
  list(directory: string): Promise<FileEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates the parent folders when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  info(path: string): Promise<FileInfo | undefined>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with its content when recursive (an empty one otherwise). */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The file as a Blob read on demand, where the store can give one without reading it whole. */
  readBlob?(path: string): Promise<Blob>;
  /** Writes the stream as it comes, where the store can; creates the parent folders when missing. */
  writeStream?(path: string, stream: ReadableStream<Uint8Array>): Promise<void>;
}

export async function readFileBlob(files: FileStore, path: string): Promise<Blob> {
  if (files.readBlob) return files.readBlob(path);
  return new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]);
}

/** The file's first bytes (fewer when it is shorter), read without the rest where the store can. */
export async function readFileHead(files: FileStore, path: string, count: number): Promise<Uint8Array> {
  if (files.readBlob) return new Uint8Array(await (await files.readBlob(path)).slice(0, count).arrayBuffer());
  return (await files.readBytes(path)).subarray(0, count);
}

export async function writeFileStream(
  files: FileStore,
  path: string,
  stream: ReadableStream<Uint8Array>,
): Promise<void> {
  if (files.writeStream) return files.writeStream(path, stream);
  const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  await files.writeBytes(path, bytes);
}

export const temporaryRoot = "/temporary";
export const documentsRoot = "/documents";

export function joinPath(...parts: string[]): string {
  return parts.join("/").replace(/\/+/g, "/").replace(/\/$/, "");
}

export function splitPath(path: string): string[] {
  return path.split("/").filter((part) => part.length > 0);
}

export class FileStoreError extends Error {
  constructor(
    readonly kind: "notFound" | "notEmpty" | "notAFolder" | "notAFile",
    readonly path: string,
  ) {
    super(`${kind}: ${path}`);
  }
}
