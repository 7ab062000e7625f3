/*
 * Keeps a tree of folder and file nodes under one root, each folder mapping names to children.
 * Reads walk the tree with `find`, which answers undefined for a missing path, while writes and
 * deletes go through `folder`, which throws or creates what is missing. Bytes are copied on the
 * way in and out, so callers never share a buffer with the store.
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

type Node =
  { kind: "file"; bytes: Uint8Array; modified: number } | { kind: "directory"; children: Map<string, Node> };

/** Files in memory, for tests. `now` gives the modification times so tests can age files. */
export class MemoryFileStore implements FileStore {
  readonly temporaryRoot = temporaryRoot;
  readonly documentsRoot = documentsRoot;
  private readonly root: Node = { kind: "directory", children: new Map() };

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Lists the direct children only, in the order their names were first added.
   */
  async list(directory: string): Promise<FileEntry[]> {
    const node = this.find(directory);
    if (!node) throw new FileStoreError("notFound", directory);
    if (node.kind !== "directory") throw new FileStoreError("notAFolder", directory);
    return [...node.children].map(([name, child]) => ({
      path: joinPath(directory, name),
      name,
      kind: child.kind,
    }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.find(path);
    if (!node) throw new FileStoreError("notFound", path);
    if (node.kind !== "file") throw new FileStoreError("notAFile", path);
    return node.bytes.slice();
  }

  /**
   * Beyond the interface, a test may pass the modification time itself; otherwise the clock is
   * read at each call.
   */
  async writeBytes(path: string, bytes: Uint8Array, modified = this.now()): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    // A path such as "/" has no parts, so there is no name to write to.
    if (!name) throw new FileStoreError("notAFile", path);
    const parent = this.folder(parts, true);
    parent.children.set(name, { kind: "file", bytes: bytes.slice(), modified });
  }

  async makeDirectory(path: string): Promise<void> {
    this.folder(splitPath(path), true);
  }

  async info(path: string): Promise<FileInfo | undefined> {
    const node = this.find(path);
    if (!node) return undefined;
    return node.kind === "file"
      ? { kind: "file", size: node.bytes.length, modified: node.modified }
      : { kind: "directory", size: 0, modified: 0 };
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  /**
   * Deleting the one entry from its parent drops the whole subtree with it. A folder with children
   * needs `recursive`; an empty folder or a file does not. The root has no name and counts as not
   * found.
   */
  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    const parent = name ? this.folder(parts, false) : undefined;
    const node = name ? parent?.children.get(name) : undefined;
    if (!parent || !node || !name) throw new FileStoreError("notFound", path);
    if (node.kind === "directory" && node.children.size > 0 && !options.recursive) {
      throw new FileStoreError("notEmpty", path);
    }
    parent.children.delete(name);
  }

  /**
   * An empty path or "/" gives the root. Going on below a file gives undefined, not an error: with
   * a file at "/a", "/a/b" simply does not exist.
   */
  private find(path: string): Node | undefined {
    let node: Node | undefined = this.root;
    for (const part of splitPath(path)) {
      if (node?.kind !== "directory") return undefined;
      node = node.children.get(part);
    }
    return node;
  }

  /**
   * Walks down from the root and returns the last folder. With `create` the missing folders are
   * made on the way; without it the first gap throws. The error names the whole requested folder:
   * if only "/a" exists, asking for "/a/b/c" reports "/a/b/c", not "/a/b".
   */
  private folder(parts: string[], create: boolean): Extract<Node, { kind: "directory" }> {
    let node = this.root as Extract<Node, { kind: "directory" }>;
    for (const part of parts) {
      let child = node.children.get(part);
      if (!child) {
        if (!create) throw new FileStoreError("notFound", `/${parts.join("/")}`);
        child = { kind: "directory", children: new Map() };
        node.children.set(part, child);
      }
      if (child.kind !== "directory") throw new FileStoreError("notAFolder", `/${parts.join("/")}`);
      node = child;
    }
    return node;
  }
}
