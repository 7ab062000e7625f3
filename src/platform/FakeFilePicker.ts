/*
 * Stands in for a file picker by writing prepared bytes into the file store and returning where
 * they lie. A test arranges the outcome first, then the code under test picks; each request is
 * recorded, even one that ends with nothing.
 */
import { type FilePicker, type PickedFile, type PickRequest, pickFolderPrefix } from "./FilePicker";
import { type FileStore, joinPath } from "./FileStore";

/** A picker for tests: the next pick gives the file the test put up, or nothing. */
export class FakeFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  private next: { name: string; bytes: Uint8Array } | undefined;
  private count = 0;

  constructor(private readonly files: FileStore) {}

  willPick(name: string, bytes: Uint8Array): void {
    this.next = { name, bytes };
  }

  willCancel(): void {
    this.next = undefined;
  }

  async pick(request: PickRequest): Promise<PickedFile | undefined> {
    this.requests.push(request);
    const chosen = this.next;
    // A prepared file serves one pick; the next pick without a new one is a cancel.
    this.next = undefined;
    if (!chosen) return undefined;
    // "Photo.JPG" gives ".jpg", and a name without such an ending gives an empty extension.
    const extension = /\.[A-Za-z0-9]{1,8}$/.exec(chosen.name)?.[0].toLowerCase() ?? "";
    // The counter gives each pick its own folder, so an earlier picked file is not overwritten.
    const path = joinPath(
      this.files.temporaryRoot,
      `${pickFolderPrefix}${++this.count}`,
      `picked${extension}`,
    );
    await this.files.writeBytes(path, chosen.bytes);
    return { path, originalName: chosen.name, size: chosen.bytes.length };
  }
}
