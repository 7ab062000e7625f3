import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { megabytesText } from "../../app/units";
import type { FileStore } from "../../platform/FileStore";
import type { VideoDisplayMode, VideoPlayer, VideoPlayers } from "../../platform/VideoPlayer";
import { prepareUploadAnimation } from "./prepareUploadAnimation";
import { ScreenFileType } from "./ScreenFileType";

/** A blank, the size in MB with one decimal, and " MB": 2,621,440 bytes are " 2.5 MB". */
export function fileSizeText(sizeInBytes: number): string {
  return ` ${megabytesText(sizeInBytes)}`;
}

/** From this SDK level on the preview video draws as a texture. */
export const textureModeSdkLevel = 30;
/** The preview video that does not start within this shows a failure instead of a ring for ever. */
export const importVideoLimitMs = 15_000;

export interface MediaImportPorts {
  files: FileStore;
  video: VideoPlayers;
  sdkLevel: () => number;
}

export type ImportVideoState = "loading" | "ready" | "failed";

/**
 * The media import page's state and steps, apart from its view: the size text, the preview video,
 * the hand-over, and the clean-up when the page goes.
 */
export class MediaImportModel extends ChangeNotifier {
  imported = false;
  sizeText = "";
  player: VideoPlayer | undefined;
  videoState: ImportVideoState = "loading";
  private left = false;

  constructor(
    private readonly ports: MediaImportPorts,
    readonly file: string,
    readonly kind: ScreenFileType,
  ) {
    super();
  }

  async start(): Promise<void> {
    if (this.kind === ScreenFileType.video) void this.startImportVideo();
    const info = await this.ports.files.info(this.file).catch(() => undefined);
    this.sizeText = fileSizeText(info?.size ?? 0);
    this.notify();
  }

  private async startImportVideo(): Promise<void> {
    const mode: VideoDisplayMode = this.ports.sdkLevel() < textureModeSdkLevel ? "platformView" : "texture";
    const player = this.ports.video.create({ file: this.file }, mode);
    this.player = player;
    const ready = await player.initialize(importVideoLimitMs);
    if (this.left) return;
    this.videoState = ready ? "ready" : "failed";
    if (ready) {
      player.play();
      player.setLooping(true);
    } else {
      log("视频加载失败");
    }
    this.notify();
  }

  /** Prepares the upload animation for the transfer page; nothing when it cannot be prepared. */
  async prepareImport(): Promise<VideoPlayer | undefined> {
    const player = await prepareUploadAnimation(this.ports.video);
    this.imported = true;
    this.notify();
    return player;
  }

  /** When the page goes: the content file is deleted unless it was imported; the player released. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    if (!this.imported) {
      try {
        if (await this.ports.files.exists(this.file)) await this.ports.files.delete(this.file);
      } catch (error) {
        log(`删除文件失败: ${String(error)}`);
      }
    }
    this.player?.dispose();
    this.player = undefined;
  }
}
