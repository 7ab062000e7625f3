import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import type { ScreenFileEntry, ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { ServiceClient } from "../../online/ServiceClient";
import { deleteScreenFile } from "../deleteScreenFile";
import { findGalleryAsset } from "../gallery/builtInGallery";
import { playScreenFile } from "../playScreenFile";
import { deleteServerPreview, findPreviewPicture, nameWithoutExtension } from "../previews/previewPictures";
import { textUserPicture, textUserVideo } from "../screenPageTexts";
import { PlayTarget } from "../screenProtocol";
import { isScreenOn } from "../screenSwitch";

export const notFoundPicture = "assets/images/notFound.png";
/** Between a confirmed delete and the carousel's move to the new last entry. */
export const afterDeleteDelayMs = 100;

/** Where a file's preview picture comes from: an asset of the application or a file of the store. */
export interface ThumbnailSource {
  isAsset: boolean;
  path: string;
}

/**
 * The carousel picture's name for assistive technology: a gallery file's name, or for a user's own file
 * (whose name means nothing to the user) its kind and its place in the list.
 */
export function screenFileLabel(entry: ScreenFileEntry, index: number, count: number): string {
  if (!entry.isUserFile) return nameWithoutExtension(entry.name);
  const kind = /\.mp4$/i.test(entry.name) ? textUserVideo() : textUserPicture();
  return `${kind} ${index + 1}/${count}`;
}

export type PlayOutcome = "empty" | "played" | "failed";
export type DeleteOutcome = "empty" | "deleted" | "failed";

/** Removes every entry of that name from the link's device file list. */
export function removeFileEntries(link: ScreenHeadsetLink, name: string): void {
  link.deviceFiles = link.deviceFiles.filter((entry) => entry.name !== name);
}

/** round(position) kept inside the list; -1 for an empty list. */
export function currentEntryIndex(position: number, count: number): number {
  if (count === 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

/**
 * The My Screen page's state apart from its view: the carousel position, the thumbnails found so far
 * and the play and delete actions. The shown list is the link's own, read anew at every use, so a
 * shorter list that arrives between two rebuilds can never be indexed past its end.
 */
export class MyScreenModel extends ChangeNotifier {
  carouselPosition = 0;
  thumbnailCache: ReadonlyMap<string, ThumbnailSource> = new Map();
  readonly previewKeysAsked = new Set<string>();
  private readonly loading = new Set<string>();
  /** Jumps the carousel to a whole position; set by the view while the carousel is on screen. */
  jumpCarousel: ((position: number) => void) | undefined;
  private gone = false;

  constructor(
    readonly link: ScreenHeadsetLink,
    private readonly client: ServiceClient,
  ) {
    super();
  }

  get shownFiles(): readonly ScreenFileEntry[] {
    return this.link.deviceFiles;
  }

  get firstScreenOn(): boolean {
    return isScreenOn(this.link.firstScreenState.value);
  }

  get secondScreenOn(): boolean {
    return isScreenOn(this.link.secondScreenState.value);
  }

  get currentIndex(): number {
    return currentEntryIndex(this.carouselPosition, this.shownFiles.length);
  }

  get currentEntry(): ScreenFileEntry | undefined {
    return this.shownFiles[this.currentIndex];
  }

  setCarouselPosition(position: number): void {
    if (position === this.carouselPosition) return;
    this.carouselPosition = position;
    this.notify();
  }

  leave(): void {
    this.gone = true;
    this.jumpCarousel = undefined;
  }

  /** Starts the lookup of an entry's thumbnail once per name while the page lives. */
  requestThumbnail(entry: ScreenFileEntry): void {
    if (this.thumbnailCache.has(entry.name) || this.loading.has(entry.name)) return;
    this.loading.add(entry.name);
    void this.loadThumbnail(entry).finally(() => this.loading.delete(entry.name));
  }

  async loadThumbnail(entry: ScreenFileEntry): Promise<ThumbnailSource> {
    let source: ThumbnailSource | undefined;
    try {
      if (entry.isUserFile) {
        const path = await findPreviewPicture(
          { client: this.client, askedKeys: this.previewKeysAsked },
          entry.name,
        );
        if (path) source = { isAsset: false, path };
      } else {
        const asset = findGalleryAsset(nameWithoutExtension(entry.name));
        if (asset) source = { isAsset: true, path: asset };
      }
    } catch (error) {
      log(`加载缩略图失败: ${String(error)}`);
    }
    const found = source ?? { isAsset: true, path: notFoundPicture };
    if (!this.gone) {
      this.thumbnailCache = new Map(this.thumbnailCache).set(entry.name, found);
      this.notify();
    }
    return found;
  }

  /**
   * "Set as Current Screen": the current entry on the target's screen, or on both one after the other.
   * Both screens count: a refusal of the first is not hidden by the second's success.
   */
  async playSelectedFile(target: number): Promise<PlayOutcome> {
    const entry = this.currentEntry;
    if (!entry) return "empty";
    let played: boolean;
    if (target === PlayTarget.both) {
      const first = await playScreenFile(this.link, entry.name, 0);
      const second = await playScreenFile(this.link, entry.name, 1);
      played = first && second;
    } else {
      played = await playScreenFile(this.link, entry.name, target);
    }
    return played ? "played" : "failed";
  }

  /** The confirmed delete of the current entry; a user file's server preview goes too, unawaited. */
  async deleteSelectedFile(): Promise<DeleteOutcome> {
    const entry = this.currentEntry;
    if (!entry) return "empty";
    if (!(await deleteScreenFile(this.link, entry.name))) return "failed";
    removeFileEntries(this.link, entry.name);
    this.notify();
    if (entry.isUserFile) void deleteServerPreview(this.client, entry.name);
    await new Promise((resolve) => setTimeout(resolve, afterDeleteDelayMs));
    const count = this.shownFiles.length;
    if (count > 0) {
      if (this.carouselPosition >= count) this.carouselPosition = count - 1;
      this.jumpCarousel?.(Math.trunc(this.carouselPosition));
    }
    this.notify();
    return "deleted";
  }
}
