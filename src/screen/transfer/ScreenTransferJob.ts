import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { showMessage } from "../../app/ui/messages";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { createServiceClient } from "../../online/ServiceClient";
import { splitPath } from "../../platform/FileStore";
import { addDeviceFile, deviceFileLimit } from "../deviceFileList";
import { makePreviewImage } from "../media/mediaCommands";
import { isInsideStore } from "../media/outsideNames";
import { ScreenFileType } from "../media/ScreenFileType";
import { timestampName } from "../media/workingFolders";
import {
  textFileDoesNotExist,
  textFileSizeExceedsLimit,
  textPresetLimitReached,
  textServerReceivedData,
  textTransferDisconnected,
  textTransferSucceeded,
  transferFailureText,
} from "../screenPageTexts";
import type { PlayTarget } from "../screenProtocol";
import { sendScreenFile } from "../sendScreenFile";
import { scheduleUploadChecks, uploadPreviewPicture } from "./uploadPreviewPicture";

/** The largest file the headset takes: 8 MiB. */
export const maxTransferBytes = 8 * 1024 * 1024;

export interface ScreenTransferSetup {
  sourceFile: string;
  link: ScreenHeadsetLink;
  kind: ScreenFileType;
  /** "" for user content; a gallery item's name without extension. */
  targetName: string;
  seekText?: string;
  /** The screen-target selection's index, read when the file goes out. */
  targetIndex: () => PlayTarget;
  /** Closes the page; the job calls it once. */
  close: () => void;
  /** Whether the page is still shown. */
  isShown: () => boolean;
  now?: () => number;
}

function extensionWithDot(path: string): string {
  const name = splitPath(path).at(-1) ?? "";
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/**
 * The transfer page's work apart from its view: the checks in order, the send, the record in the file
 * list, the preview upload and the one finishing step, whichever comes first of the outcome and a lost
 * link. Every way it ends closes the page with a message; nothing thrown inside can keep it open.
 */
export class ScreenTransferJob extends ChangeNotifier {
  progress = 0;
  leaving = false;
  previewPicturePath: string | undefined;
  readonly generatedName: string;
  targetFileName = "";
  private readonly client = createServiceClient();
  private readonly stops: (() => void)[] = [];
  private started = false;
  private frameQueued = false;

  constructor(private readonly setup: ScreenTransferSetup) {
    super();
    this.generatedName = `user_${timestampName(setup.now)}`;
  }

  /** Opening the page: keep awake, watch the link, follow the progress and start the job. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { link } = this.setup;
    this.stops.push(platform().system.keepScreenAwake());
    const watchKey = {};
    link.manager.registry.add(watchKey, () => this.watchConnection());
    this.stops.push(() => link.manager.registry.remove(watchKey));
    if (!link.ready) {
      this.watchConnection();
      return;
    }
    this.stops.push(
      link.transferProgress.subscribe(() => {
        if (!this.setup.isShown() || this.leaving) return;
        this.progress = link.transferProgress.value;
        this.notifyAfterFrame();
      }),
    );
    void this.runGuarded();
  }

  /**
   * A file goes out in hundreds of progress steps, many within one frame: the page is drawn once a
   * frame with the latest of them, instead of once per step.
   */
  private notifyAfterFrame(): void {
    if (this.frameQueued) return;
    this.frameQueued = true;
    platform().frames.afterNextFrame(() => {
      this.frameQueued = false;
      this.notify();
    });
  }

  /** The page went away: subscriptions and the keep-awake switch end. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private watchConnection(): void {
    if (!this.setup.link.ready) void this.finishTransfer(textTransferDisconnected());
  }

  private async runGuarded(): Promise<void> {
    try {
      await this.runScreenTransfer();
    } catch (error) {
      // A read error, a name the headset refuses: the page must still close with an outcome.
      log(`传输异常: ${String(error)}`);
      await this.finishTransfer(transferFailureText(undefined));
    }
  }

  makeTargetFileName(): string {
    const { kind, targetName, sourceFile } = this.setup;
    const stem = kind === ScreenFileType.preset ? targetName : this.generatedName;
    this.targetFileName = stem + extensionWithDot(sourceFile);
    return this.targetFileName;
  }

  private async runScreenTransfer(): Promise<void> {
    const { files } = platform();
    const { sourceFile, link, kind } = this.setup;
    if (!(await files.exists(sourceFile))) {
      await this.finishTransfer(textFileDoesNotExist());
      return;
    }
    const name = this.makeTargetFileName();
    const bytes = await files.readBytes(sourceFile);
    if (bytes.length > maxTransferBytes) {
      await this.finishTransfer(textFileSizeExceedsLimit());
      return;
    }
    if (kind !== ScreenFileType.preset) this.startPreviewPicture();
    if (link.deviceFiles.length >= deviceFileLimit(link)) {
      await this.finishTransfer(textPresetLimitReached());
      return;
    }
    if (this.leaving) return;
    const target = this.setup.targetIndex();
    log("========== 上传文件到屏幕 ==========");
    log(`文件名: ${name}`);
    log(`文件大小: ${bytes.length} 字节 (${(bytes.length / 1024).toFixed(2)} KB)`);
    log(`目标屏幕: ${target}`);
    log(`文件类型: ${kind}`);
    log("传输方式: 蓝牙BLE (命令: 0x39)");
    log("==================================");
    const result = await sendScreenFile(link, bytes, name, target);
    if (this.leaving) return;
    if (!result.success) {
      await this.finishTransfer(transferFailureText(result.code));
      return;
    }
    this.progress = 1;
    this.notify();
    addDeviceFile(link, name, kind !== ScreenFileType.preset);
    await this.uploadPreview();
    await this.finishTransfer(textTransferSucceeded());
  }

  private startPreviewPicture(): void {
    const { files, ffmpeg, images } = platform();
    void makePreviewImage(
      { files, ffmpeg, images, now: this.setup.now },
      {
        kind: this.setup.kind,
        contentPath: this.setup.sourceFile,
        fileName: this.generatedName,
        seekText: this.setup.seekText,
      },
    ).then((path) => {
      if (path) this.previewPicturePath = path;
    });
  }

  private async uploadPreview(): Promise<void> {
    const path = this.previewPicturePath;
    if (!path || this.setup.kind === ScreenFileType.preset) return;
    const { outcome, title } = await uploadPreviewPicture(this.client, path);
    if (outcome !== "uploaded") return;
    if (this.setup.isShown()) showMessage(textServerReceivedData());
    // Logged only; they run on after the page has closed.
    scheduleUploadChecks(this.client, title);
  }

  /** Runs once: deletes the source, closes the page and tells the outcome. */
  async finishTransfer(message: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.deleteTransferSource();
    } catch (error) {
      log(`返回异常 ${String(error)}`);
    }
    try {
      this.setup.close();
      showMessage(message);
    } catch (error) {
      log(`返回异常 ${String(error)}`);
    }
  }

  private async deleteTransferSource(): Promise<void> {
    const { files } = platform();
    const { sourceFile } = this.setup;
    if (!isInsideStore(files, sourceFile)) return;
    if (await files.exists(sourceFile)) await files.delete(sourceFile);
  }
}
