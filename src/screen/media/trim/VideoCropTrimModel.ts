import { ChangeNotifier } from "../../../app/ChangeNotifier";
import { hideLoading } from "../../../app/ui/loadingOverlay";
import type { ScreenHeadsetLink } from "../../../device_link/ScreenHeadsetLink";
import { type ConversionWorker, convertGifInWorker } from "../convertGifInWorker";
import { deleteFileQuietly } from "../deleteFileQuietly";
import type { CropSelection } from "../ffmpegArguments";
import { exportVideoClipToGif, type VideoClipEditor } from "../mediaCommands";
import type { MediaPorts } from "../runFfmpeg";
import { ScreenFileType } from "../ScreenFileType";
import { deleteParentFolder, type VideoTrimController } from "../workingFolders";
import { type CropSquare, clampCropSquare, cropSelectionOf, initialCropSquare } from "./cropGeometry";

/** The trim bar keeps at least this between its two handles, so the start never reaches the end. */
export const minimumSelectionMs = 100;

export interface VideoCropTrimPorts extends MediaPorts {
  startWorker: () => ConversionWorker;
}

/** What the page does for the model: the hand-over to the import page and its own closing. */
export interface VideoCropTrimPageActions {
  openImportPage(link: ScreenHeadsetLink, file: string, kind: ScreenFileType): void;
  closePage(): void;
}

/**
 * The video crop and trim page apart from its view: the trim range, the square crop, the view's
 * rotation, playback inside the range, the export with its progress and the clean-up on leaving.
 */
export class VideoCropTrimModel extends ChangeNotifier implements VideoClipEditor {
  trimStartMs = 0;
  trimEndMs: number;
  /** Quarter turns clockwise of the view only; the export keeps the video's own orientation. */
  quarterTurns = 0;
  progress = 0;
  exporting = false;
  /** The crop as last committed; `pendingCrop` while a drag is under way. */
  crop: CropSquare | undefined;
  pendingCrop: CropSquare | undefined;
  private shown = true;
  /** The export under way, from its start to the end of its callbacks. */
  private exportRun: Promise<void> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly ports: VideoCropTrimPorts,
    readonly link: ScreenHeadsetLink,
    readonly controller: VideoTrimController,
    private readonly actions: VideoCropTrimPageActions,
  ) {
    super();
    this.trimEndMs = this.durationMs;
    const { width, height } = controller.player;
    if (width > 0 && height > 0) this.crop = initialCropSquare(width, height);
    this.stopListening = controller.player.onChange(() => this.playerChanged());
  }

  get durationMs(): number {
    return Math.max(0, this.controller.durationMs);
  }

  get videoPath(): string {
    return this.controller.path;
  }

  get positionMs(): number {
    return this.controller.player.positionMs;
  }

  get isPlaying(): boolean {
    return this.controller.player.isPlaying;
  }

  get trimLengthMs(): number {
    return Math.max(0, this.trimEndMs - this.trimStartMs);
  }

  get videoWidth(): number {
    return this.controller.player.width;
  }

  get videoHeight(): number {
    return this.controller.player.height;
  }

  /** Moves the trim handles, kept inside the video and at least the minimum apart. */
  setTrim(startMs: number, endMs: number): void {
    const duration = this.durationMs;
    const gap = Math.min(minimumSelectionMs, duration);
    const end = Math.min(duration, Math.max(gap, endMs));
    const start = Math.min(Math.max(0, startMs), end - gap);
    const startMoved = start !== this.trimStartMs;
    this.trimStartMs = start;
    this.trimEndMs = end;
    const position = this.positionMs;
    if (startMoved || position < start || position > end) this.controller.player.seekTo(start);
    this.notify();
  }

  /** The crop while it is dragged; `applyPendingCrop` (or the end of the drag) commits it. */
  dragCrop(square: CropSquare): void {
    if (!this.crop) return;
    this.pendingCrop = clampCropSquare(square, this.videoWidth, this.videoHeight);
    this.notify();
  }

  applyPendingCrop(): void {
    if (!this.pendingCrop) return;
    this.crop = this.pendingCrop;
    this.pendingCrop = undefined;
    this.notify();
  }

  cropSelection(): CropSelection | undefined {
    if (!this.crop) return undefined;
    const width = this.videoWidth;
    const height = this.videoHeight;
    // Clamped again at the export: a crop outside the frame makes FFmpeg fail.
    return cropSelectionOf(clampCropSquare(this.crop, width, height), width, height);
  }

  rotate(clockwise: boolean): void {
    this.quarterTurns = (this.quarterTurns + (clockwise ? 1 : 3)) % 4;
    this.notify();
  }

  togglePlay(): void {
    const player = this.controller.player;
    if (player.isPlaying) {
      player.pause();
      return;
    }
    const position = this.positionMs;
    if (position < this.trimStartMs || position >= this.trimEndMs) player.seekTo(this.trimStartMs);
    player.play();
  }

  export(): Promise<void> {
    if (this.exportRun || !this.shown) return this.exportRun ?? Promise.resolve();
    this.controller.player.pause();
    const run = async () => {
      const session = await exportVideoClipToGif(this.ports, this);
      await session.done;
    };
    this.exportRun = run().finally(() => {
      this.exportRun = undefined;
    });
    return this.exportRun;
  }

  setProgress(value: number): void {
    this.progress = value;
    this.notify();
  }

  setExporting(exporting: boolean): void {
    this.exporting = exporting;
    this.notify();
  }

  isShown(): boolean {
    return this.shown;
  }

  onGifExported(path: string): void {
    void this.convertAndImport(path);
  }

  private async convertAndImport(gifPath: string): Promise<void> {
    const apng = await convertGifInWorker(
      { files: this.ports.files, startWorker: this.ports.startWorker, now: this.ports.now },
      gifPath,
      false,
    );
    hideLoading();
    if (!this.shown) {
      await deleteFileQuietly(this.ports.files, apng ?? gifPath);
      if (apng) await deleteFileQuietly(this.ports.files, gifPath);
      return;
    }
    if (apng) {
      await deleteFileQuietly(this.ports.files, gifPath);
      this.actions.openImportPage(this.link, apng, ScreenFileType.apng);
    } else {
      this.actions.openImportPage(this.link, gifPath, ScreenFileType.gif);
    }
  }

  closePage(): void {
    if (this.shown) this.actions.closePage();
  }

  /** Playback stays inside the selection: reaching its end starts it again from the start. */
  private playerChanged(): void {
    const player = this.controller.player;
    if (player.isPlaying && this.positionMs >= this.trimEndMs) player.seekTo(this.trimStartMs);
    this.notify();
  }

  /**
   * When the page goes (left, replaced, or closed after a failure): the trim controller is released
   * and the folder of the working copy removed. An export still running is left to end by itself; its
   * outcome no longer opens anything.
   */
  async leave(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    this.progress = 0;
    this.exporting = false;
    this.stopListening();
    this.controller.dispose();
    // FFmpeg may still be reading the working copy; it goes once the export has ended.
    const running = this.exportRun;
    if (running === undefined) await deleteParentFolder(this.ports.files, this.videoPath);
    else void running.then(() => deleteParentFolder(this.ports.files, this.videoPath));
  }
}
