import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { hideLoading, showLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { AssetSource } from "../../platform/AssetSource";
import { joinPath } from "../../platform/FileStore";
import type { FrameScheduler } from "../../platform/FrameScheduler";
import type { TextCanvas } from "../../platform/TextCanvas";
import type { VideoPlayers } from "../../platform/VideoPlayer";
import { convertGifInWorker, type StartConversionWorker } from "../media/convertGifInWorker";
import { framesToGif } from "../media/mediaCommands";
import { prepareUploadAnimation } from "../media/prepareUploadAnimation";
import { ffmpegSilenceLimitMs, type MediaPorts } from "../media/runFfmpeg";
import { ScreenFileType } from "../media/ScreenFileType";
import type { ScreenTransferPageProps } from "../media/screenTransferSeam";
import { videoTempFolder } from "../media/workingFolders";
import { font2LoadLimitMs, font2Measurer, font2Source, type TextMeasurer } from "./font2";
import { previewForKind, previewSize } from "./previewForKind";
import {
  frameFileName,
  frameFilePattern,
  frameIntervalMs,
  recordingDuration,
  recordingFrameRate,
} from "./recordingDuration";
import { recordingProbe } from "./recordingProbe";
import { initialText, TextAnimation } from "./TextAnimation";
import type { TextAnimationView } from "./TextAnimationView";
import { textVideoLoadFailed } from "./textAnimationTexts";

export const initialFontColour = 0xffffffff;
/** Red 1, not pure black: the accessory treats pure black as transparent. */
export const initialBackgroundColour = 0xff010000;
export const speedPresets = { slow: 0.5, normal: 1.0, fast: 1.5 } as const;

/** The newest recording's frames start 200 ms and one drawn frame after it is scheduled. */
export const captureStartDelayMs = 200;
export const applyPollMs = 500;
export const handOnPollMs = 2000;
/** Beyond the duration and FFmpeg's own bound: the last frame writes and the frame waits. */
const recordingSlackMs = 5000;

export interface TextAnimationEditorPorts extends MediaPorts {
  frames: FrameScheduler;
  canvas: TextCanvas;
  assets: AssetSource;
  video: VideoPlayers;
  startWorker: StartConversionWorker;
  /** Milliseconds of a steady clock, for the views and the frame schedule. */
  clock?: () => number;
  /** Device pixels per design pixel of the capture. */
  pixelRatio?: number;
}

/** What the page does for the model. */
export interface TextAnimationEditorHost {
  /** Whether the capture area is on screen. */
  isShown(): boolean;
  closePage(): void;
  /** Replaces the editor by the transfer page; false when there is none to open. */
  openTransferPage(props: ScreenTransferPageProps): boolean;
}

export interface TextAnimationEditorOptions {
  kind: TextAnimation;
  link: ScreenHeadsetLink;
  textFramesFolder: string;
}

/**
 * The text-animation editor's state and its recording: each edit records the live preview anew in
 * the background, and applying records once more and hands the result to the transfer page.
 *
 * Every recording has a generation; only the newest may capture into, and write, the shared result
 * (`recordingReady`, `gifPath`), so an older one still making its GIF can never stand for a newer
 * edit. Every wait here is bounded by the recording's duration plus FFmpeg's limit.
 */
export class TextAnimationEditorModel extends ChangeNotifier {
  readonly kind: TextAnimation;
  readonly link: ScreenHeadsetLink;
  readonly textFramesFolder: string;
  fontColour = initialFontColour;
  backgroundColour = initialBackgroundColour;
  speed = 1.0;
  currentText = "";
  durationSeconds = 0;
  frameFolderCount = 0;
  stopRequested = false;
  recordingReady = false;
  gifPath: string | undefined;
  outputKept = false;
  autoStarted = false;
  previewShown = false;
  processing = false;
  /** The view in the capture area while `previewShown`. */
  view: TextAnimationView | undefined;
  private generation = 0;
  private closed = false;
  private readonly measure: TextMeasurer;
  private readonly clock: () => number;
  private readonly loadedTexts = new Set<string>();

  constructor(
    private readonly ports: TextAnimationEditorPorts,
    private readonly host: TextAnimationEditorHost,
    options: TextAnimationEditorOptions,
  ) {
    super();
    this.kind = options.kind;
    this.link = options.link;
    this.textFramesFolder = options.textFramesFolder;
    this.measure = font2Measurer(ports.canvas);
    this.clock = ports.clock ?? (() => performance.now());
  }

  /** The first activation records the initial text once. */
  activate(): void {
    if (this.autoStarted) return;
    this.autoStarted = true;
    this.startRecording(initialText);
  }

  onTextEntered(text: string): void {
    if (text.length === 0 || text === this.currentText) return;
    this.stopRequested = true;
    const next = text.replaceAll(" ", "");
    this.recordingReady = false;
    this.startRecording(next);
  }

  restartRecording(): void {
    this.stopRequested = true;
    this.recordingReady = false;
    this.startRecording(this.currentText);
  }

  setFontColour(colour: number): void {
    this.fontColour = colour;
    this.view?.setColour(colour);
    this.notify();
  }

  setBackgroundColour(colour: number): void {
    this.backgroundColour = colour;
    this.notify();
  }

  /** A speed from the slider or a preset; the shown view starts over at the new speed. */
  setSpeed(speed: number): void {
    const next = Math.round(Math.min(1.5, Math.max(0.5, speed)) * 10) / 10;
    if (next === this.speed) return;
    this.speed = next;
    if (this.previewShown) this.showFreshView();
    this.notify();
  }

  /** The slider let go: records anew with the current text. */
  onSpeedChangeEnd(): void {
    if (this.currentText.length === 0) return;
    this.stopRequested = true;
    this.recordingReady = false;
    this.startRecording(this.currentText);
  }

  /** Starts a recording of the text with the current kind, colours and speed, and returns at once. */
  startRecording(text: string): void {
    const generation = ++this.generation;
    this.previewShown = false;
    this.dropView();
    this.currentText = text;
    this.notify();
    void this.record(generation, text).catch((error: unknown) => {
      log(`生成失败: ${String(error)}`);
      this.finish(generation, undefined);
    });
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.closed;
  }

  /** Loads the glyphs of the text before anything of it is measured; a fallback font is logged. */
  private async loadFont(text: string): Promise<void> {
    if (this.loadedTexts.has(text)) return;
    const loaded = await this.ports.canvas.loadFont(font2Source(this.ports.assets), text, font2LoadLimitMs);
    if (loaded) this.loadedTexts.add(text);
    else log("字体加载失败，使用替代字体");
  }

  private async record(generation: number, text: string): Promise<void> {
    await this.loadFont(text);
    if (!this.isCurrent(generation)) return;
    const duration = recordingDuration(this.kind, text, this.speed, this.measure);
    this.durationSeconds = duration;
    log(
      `视频参数 - 时长: ${duration}s, 速度: ${this.speed}x, 预计帧数: ${Math.round(duration * recordingFrameRate)}`,
    );
    if (this.recordingReady) return;
    let folder = "";
    try {
      const path = joinPath(this.textFramesFolder, `textFrame${this.frameFolderCount}`);
      this.frameFolderCount += 1;
      await this.makeDirectories(path);
      folder = path;
    } catch (error) {
      log(`生成文件异常 ${String(error)}`);
    }
    log(`正在创造mp4${duration}`);
    await this.afterNextFrame();
    await this.capture(generation, folder, duration);
  }

  private async makeDirectories(path: string): Promise<void> {
    const { files } = this.ports;
    const pieces = path.split("/").filter((piece) => piece.length > 0);
    let at = "";
    for (const piece of pieces) {
      at = `${at}/${piece}`;
      if (!(await files.exists(at))) await files.makeDirectory(at);
    }
  }

  private afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this.ports.frames.afterNextFrame(resolve));
  }

  private showFreshView(): void {
    this.dropView();
    this.view = previewForKind(this.kind, this.currentText, this.fontColour, this.speed, this.measure);
    this.view.start(this.clock());
  }

  private dropView(): void {
    this.view?.stop();
    this.view = undefined;
  }

  private async capture(generation: number, folder: string, duration: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    this.previewShown = true;
    this.showFreshView();
    this.notify();
    await delay(captureStartDelayMs);
    await this.afterNextFrame();
    if (!this.isCurrent(generation)) return;

    let timeUp = false;
    const timer = setTimeout(
      () => {
        timeUp = true;
        log("时间到");
      },
      Math.trunc(duration * 1000),
    );
    this.stopRequested = false;
    const writes: Promise<void>[] = [];
    const start = this.clock();
    let number = 0;
    try {
      // A late frame is taken at once and the next follow without waiting; no number is skipped.
      while (!timeUp && !this.stopRequested && this.isCurrent(generation)) {
        const due = start + frameIntervalMs * number;
        const now = this.clock();
        if (now < due) {
          await delay(due - now);
          continue;
        }
        recordingProbe()?.frame(number, now - due);
        const bytes = await this.captureFrame();
        const frame = number;
        number += 1;
        if (!bytes || !folder) continue;
        try {
          const path = joinPath(folder, frameFileName(frame));
          writes.push(
            this.ports.files
              .writeBytes(path, bytes)
              .catch((error: unknown) => log(`生成帧失败 ${String(error)}`)),
          );
        } catch (error) {
          log(`生成帧失败 ${String(error)}`);
          break;
        }
      }
    } finally {
      clearTimeout(timer);
    }
    // A newer recording owns the result.
    if (this.stopRequested || !this.isCurrent(generation)) return;
    recordingProbe()?.captureEnded(number);
    log("开始生成gif");
    await Promise.all(writes);
    const gif = folder
      ? await framesToGif(this.ports, recordingFrameRate, joinPath(folder, frameFilePattern))
      : undefined;
    this.finish(generation, gif);
  }

  /** Only the newest recording marks the result ready. */
  private finish(generation: number, gif: string | undefined): void {
    if (!this.isCurrent(generation)) return;
    this.gifPath = gif ?? "";
    this.recordingReady = true;
    recordingProbe()?.ready(this.gifPath);
    this.notify();
  }

  /** Paints the capture area, background and view as they are now, at the device's pixel ratio. */
  captureFrame(): Promise<Uint8Array | undefined> {
    if (!this.host.isShown()) return Promise.resolve(undefined);
    const ratio = this.ports.pixelRatio ?? 1;
    const side = Math.round(previewSize * ratio);
    const view = this.previewShown ? this.view : undefined;
    const now = this.clock();
    return this.ports.canvas.paintPng(side, side, (canvas) => {
      canvas.scale(ratio, ratio);
      canvas.fillStyle = argbToCss(this.backgroundColour);
      canvas.fillRect(0, 0, previewSize, previewSize);
      view?.paint(canvas, now);
    });
  }

  /** The longest a recording of the current duration may take to become ready. */
  private recordingLimitMs(): number {
    return captureStartDelayMs + this.durationSeconds * 1000 + ffmpegSilenceLimitMs + recordingSlackMs;
  }

  /** Waits in steps until the newest recording is ready; false when it is not within its bound. */
  private async waitUntilReady(stepMs: number, eachStep?: () => void): Promise<boolean> {
    const started = Date.now();
    while (!this.recordingReady) {
      if (this.closed || Date.now() - started > this.recordingLimitMs()) return false;
      eachStep?.();
      await delay(stepMs);
    }
    return true;
  }

  /** "Set as Current Screen": records the current settings once more and opens the transfer. */
  async applyTextAnimation(): Promise<void> {
    if (this.processing) return;
    this.processing = true;
    this.notify();
    try {
      if (this.currentText.length > 0) {
        this.stopRequested = true;
        this.recordingReady = false;
        this.startRecording(this.currentText);
        await this.waitUntilReady(applyPollMs);
      }
      await this.handOn();
    } finally {
      this.processing = false;
      this.notify();
    }
  }

  private async handOn(): Promise<void> {
    showLoading();
    const ready = await this.waitUntilReady(handOnPollMs, () => log("等待屏幕录制完成"));
    if (this.closed) {
      hideLoading();
      return;
    }
    const gif = ready ? this.gifPath : "";
    if (!gif) {
      hideLoading();
      this.host.closePage();
      showMessage(textVideoLoadFailed());
      return;
    }
    this.outputKept = true;
    const { files } = this.ports;
    const apng = await convertGifInWorker(
      { files, startWorker: this.ports.startWorker, ...(this.ports.now ? { now: this.ports.now } : {}) },
      gif,
      true,
    );
    let content = gif;
    let kind: ScreenFileType = ScreenFileType.gif;
    if (apng) {
      log("转化成功");
      if (await files.exists(gif)) await files.delete(gif);
      content = apng;
      kind = ScreenFileType.apng;
    }
    const player = await prepareUploadAnimation(this.ports.video);
    if (!player) {
      // The overlay goes too, or the page could not be left.
      hideLoading();
      showMessage(textVideoLoadFailed());
      return;
    }
    const seekText =
      kind === ScreenFileType.apng && this.kind === TextAnimation.charMarquee ? "0.3" : undefined;
    const opened =
      !this.closed &&
      this.host.openTransferPage({
        player,
        link: this.link,
        sourceFile: content,
        kind,
        targetName: "",
        ...(seekText ? { seekText } : {}),
      });
    recordingProbe()?.handedOn(content);
    if (!opened) player.dispose();
    log("录制完成");
    hideLoading();
  }

  /** The page is gone: every recording ends and the working folders go. */
  leave(): void {
    this.stopRequested = true;
    this.processing = false;
    this.closed = true;
    this.generation++;
    this.dropView();
    this.cleanUpEditorFolders();
  }

  cleanUpEditorFolders(): void {
    const { files } = this.ports;
    const failed = (error: unknown) => log(`删除异常 ${String(error)}`);
    setTimeout(() => {
      void (async () => {
        if (await files.exists(this.textFramesFolder))
          await files.delete(this.textFramesFolder, { recursive: true });
      })().catch(failed);
    }, 500);
    if (this.outputKept) return;
    void (async () => {
      const videoTemp = await videoTempFolder(files);
      if (await files.exists(videoTemp)) await files.delete(videoTemp, { recursive: true });
    })().catch(failed);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
