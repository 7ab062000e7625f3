import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { ValueHolder } from "../../app/ValueHolder";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { AssetSource } from "../../platform/AssetSource";
import type { ImageCompressor } from "../../platform/ImageCompressor";
import type { DecodedPicture, PictureDecoder } from "../../platform/PictureDecoder";
import type { PortraitTemplate } from "../creative/portraitTemplates";
import type { OpenImageCropper } from "../media/picture/cropperSettings";
import {
  colourHexText,
  type PreviewPicture,
  preparePreviewPicture,
  releasePreviewPicture,
} from "../media/picture/pictureCrop";
import type { ScreenFileType } from "../media/ScreenFileType";
import {
  capturePreviewToScreen,
  type PreviewCapturePorts,
  type PreviewCaptureResult,
} from "./capturePreviewToScreen";
import {
  identityTransformation,
  type PreviewTransformation,
  paintPreview,
  panned,
  previewScreenSize,
  zoomed,
} from "./previewScene";

export const initialBackgroundColour = 0xff000000;

export interface ContentPreviewPorts extends PreviewCapturePorts {
  assets: AssetSource;
  pictures: PictureDecoder;
  images: ImageCompressor;
  openCropper: OpenImageCropper;
  clock?: () => number;
}

export interface ContentPreviewHost {
  closePage(): void;
  /** Replaces the preview page by the media import page; false when the page is gone. */
  openImport(link: ScreenHeadsetLink, file: string, kind: ScreenFileType): boolean;
}

export interface ContentPreviewOptions {
  picture: string;
  template: PortraitTemplate;
  link: ScreenHeadsetLink;
  isGif: boolean;
  gifDurationSeconds?: number;
}

/**
 * The content preview page's state: the prepared picture (the GIF itself, or the circle crop of a
 * photo), the background colour, the pan and zoom, and the decoded picture and overlay that one
 * painter draws both on screen and into the captured frames.
 */
export class ContentPreviewModel extends ChangeNotifier {
  readonly backgroundColour = new ValueHolder(initialBackgroundColour);
  readonly hexText = new TextFieldController(colourHexText({ red: 0, green: 0, blue: 0 }));
  shownPicture: PreviewPicture | undefined;
  transformation: PreviewTransformation = identityTransformation;
  capturing = false;
  private picture: DecodedPicture | undefined;
  private overlay: DecodedPicture | undefined;
  private animationStart = 0;
  private left = false;
  private readonly clock: () => number;

  constructor(
    private readonly ports: ContentPreviewPorts,
    private readonly host: ContentPreviewHost,
    readonly options: ContentPreviewOptions,
  ) {
    super();
    this.clock = ports.clock ?? (() => performance.now());
  }

  /** Prepares the picture; a page whose picture cannot be prepared closes, as a cancelled crop does. */
  async start(): Promise<void> {
    let prepared: PreviewPicture | undefined;
    let overlay: DecodedPicture | undefined;
    try {
      [prepared, overlay] = await Promise.all([
        preparePreviewPicture(this.ports, this.ports.openCropper, this.options.picture, this.options.isGif),
        this.decodeOverlay(),
      ]);
    } catch (error) {
      log(`图片准备失败: ${String(error)}`);
      if (!this.left) this.host.closePage();
      return;
    }
    this.overlay = overlay;
    if (this.left) {
      overlay?.close();
      await releasePreviewPicture(this.ports, prepared);
      return;
    }
    if (!prepared) {
      this.host.closePage();
      return;
    }
    this.picture = await this.decodePicture(prepared);
    this.shownPicture = prepared;
    this.animationStart = this.clock();
    this.notify();
  }

  private async decodeOverlay(): Promise<DecodedPicture | undefined> {
    try {
      return await this.ports.pictures.decode(
        await this.ports.assets.read(this.options.template.backgroundPath),
        "image/gif",
      );
    } catch (error) {
      log(`模板加载失败: ${String(error)}`);
      return undefined;
    }
  }

  private async decodePicture(prepared: PreviewPicture): Promise<DecodedPicture | undefined> {
    try {
      const bytes = await this.ports.files.readBytes(prepared.path);
      return await this.ports.pictures.decode(bytes, prepared.isGif ? "image/gif" : "image/jpeg");
    } catch (error) {
      log(`图片加载失败: ${String(error)}`);
      return undefined;
    }
  }

  pan(dx: number, dy: number): void {
    this.transformation = panned(this.transformation, dx, dy);
  }

  zoom(factor: number, focalX: number, focalY: number): void {
    this.transformation = zoomed(this.transformation, factor, focalX, focalY);
  }

  /** Draws the round screen as it is at this moment onto the canvas, at its pixel size. */
  async paint(canvas: HTMLCanvasElement): Promise<void> {
    const elapsed = this.clock() - this.animationStart;
    const [picture, overlay] = await Promise.all([
      this.picture?.frameAt(elapsed),
      this.overlay?.frameAt(elapsed),
    ]);
    const context = canvas.getContext("2d");
    if (!context) return;
    paintPreview(context, {
      pixelsPerUnit: canvas.width / previewScreenSize,
      background: argbToCss(this.backgroundColour.value | 0xff000000),
      transformation: this.transformation,
      ...(picture && this.picture
        ? { picture: { image: picture, width: this.picture.width, height: this.picture.height } }
        : {}),
      ...(overlay && this.overlay
        ? { overlay: { image: overlay, width: this.overlay.width, height: this.overlay.height } }
        : {}),
    });
  }

  /**
   * "Set as Current Screen": a GIF starts again at its first frame so the capture begins at its
   * beginning; one capture at a time.
   */
  async applyContentPreview(
    canvas: () => HTMLCanvasElement | undefined,
  ): Promise<PreviewCaptureResult | undefined> {
    if (this.capturing || !this.shownPicture) return undefined;
    this.capturing = true;
    try {
      if (this.options.isGif) this.animationStart = this.clock();
      return await capturePreviewToScreen(this.ports, {
        link: this.options.link,
        isGif: this.options.isGif,
        ...(this.options.gifDurationSeconds !== undefined
          ? { gifDurationSeconds: this.options.gifDurationSeconds }
          : {}),
        workFolder: this.shownPicture.workFolder,
        captureFrame: async () => {
          const shown = canvas();
          if (!shown || this.left) return undefined;
          await this.paint(shown);
          return this.ports.pictures.canvasPng(shown);
        },
        openImport: (link, file, kind) => !this.left && this.host.openImport(link, file, kind),
      });
    } finally {
      this.capturing = false;
    }
  }

  /** The page is gone (back, or replaced by the import page): its pictures and work folder go. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.picture?.close();
    this.overlay?.close();
    const shown = this.shownPicture;
    this.shownPicture = undefined;
    await releasePreviewPicture(this.ports, shown);
  }
}
