import { log } from "../../../app/log";
import { joinPath } from "../../../platform/FileStore";
import type { ImageCompressor } from "../../../platform/ImageCompressor";
import type { MediaPorts } from "../runFfmpeg";
import { deleteParentFolder, imageTempFolder } from "../workingFolders";
import { type OpenImageCropper, pictureCropSettings, previewCropSettings } from "./cropperSettings";

export type PicturePorts = Pick<MediaPorts, "files" | "now"> & { images: ImageCompressor };

/** The accessory's screen is 360 x 360. */
export const screenPictureSize = 360;

/** The picture scaled to exactly 360 x 360 as a JPEG in "imageTemp"; nothing when it cannot be. */
export async function compressPictureTo360(ports: PicturePorts, file: string): Promise<string | undefined> {
  try {
    const bytes = await ports.files.readBytes(file);
    const rendered = await ports.images.renderJpeg(bytes, {
      width: screenPictureSize,
      height: screenPictureSize,
      quality: 100,
    });
    if (!rendered) {
      log("无法解码图片");
      return undefined;
    }
    const name = `${Math.floor((ports.now ?? Date.now)())}${extensionOf(file) || ".jpg"}`;
    const path = joinPath(await imageTempFolder(ports.files), name);
    await ports.files.writeBytes(path, rendered.bytes);
    log(`压缩文件路径：${path}`);
    log(`原始尺寸: ${rendered.sourceWidth}x${rendered.sourceHeight}`);
    log(`新尺寸: ${screenPictureSize}x${screenPictureSize}`);
    return path;
  } catch (error) {
    log(`压缩过程中出错: ${String(error)}`);
    return undefined;
  }
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/**
 * The picture crop page's start: the user crops the picked picture, the picker's copy goes, and the
 * crop is scaled to 360 x 360. Nothing when the user cancelled; the crop itself when it could not be
 * scaled (the transfer sends it as it is).
 */
export async function cropAndCompressPicture(
  ports: PicturePorts,
  openCropper: OpenImageCropper,
  pickedPath: string,
): Promise<string | undefined> {
  let cropped: string | undefined;
  try {
    cropped = await openCropper(pickedPath, pictureCropSettings);
  } finally {
    await deleteParentFolder(ports.files, pickedPath);
  }
  if (!cropped) return undefined;
  const compressed = await compressPictureTo360(ports, cropped);
  if (!compressed) return cropped;
  await deleteQuietly(ports, cropped);
  return compressed;
}

async function deleteQuietly(ports: PicturePorts, path: string): Promise<void> {
  try {
    if (await ports.files.exists(path)) await ports.files.delete(path);
  } catch (error) {
    log(`删除文件失败: ${String(error)}`);
  }
}

/** The background colour as "#" and six upper-case hexadecimal digits. */
export function colourHexText(colour: { red: number; green: number; blue: number }): string {
  const two = (value: number) =>
    Math.min(255, Math.max(0, Math.round(value)))
      .toString(16)
      .toUpperCase()
      .padStart(2, "0");
  return `#${two(colour.red)}${two(colour.green)}${two(colour.blue)}`;
}

/** The content preview page's picture, prepared: what it shows and what it must delete on leaving. */
export interface PreviewPicture {
  /** The picture to show: the GIF itself, or the circle crop of a photo. */
  path: string;
  isGif: boolean;
  /** The page's work folder ("imageTemp"), deleted when the page goes. */
  workFolder: string;
}

/**
 * The content preview page's start: a GIF is shown as it is; a photo is cropped to the circle first.
 * Nothing when the crop was cancelled, and the page then closes.
 */
export async function preparePreviewPicture(
  ports: PicturePorts,
  openCropper: OpenImageCropper,
  picture: string,
  isGif: boolean,
): Promise<PreviewPicture | undefined> {
  if (isGif) return { path: picture, isGif, workFolder: await imageTempFolder(ports.files) };
  return cropPictureForPreview(ports, openCropper, picture);
}

export async function cropPictureForPreview(
  ports: PicturePorts,
  openCropper: OpenImageCropper,
  picture: string,
): Promise<PreviewPicture | undefined> {
  let cropped: string | undefined;
  try {
    cropped = await openCropper(picture, previewCropSettings);
  } finally {
    await deleteParentFolder(ports.files, picture);
  }
  if (!cropped) return undefined;
  return { path: cropped, isGif: false, workFolder: await imageTempFolder(ports.files) };
}

/**
 * The content preview page is left: a GIF's picker folder, or the shown crop, goes; then the work
 * folder with everything in it, so a later preview starts from an empty folder.
 */
export async function releasePreviewPicture(
  ports: PicturePorts,
  picture: PreviewPicture | undefined,
): Promise<void> {
  if (!picture) return;
  if (picture.isGif) await deleteParentFolder(ports.files, picture.path);
  else await deleteQuietly(ports, picture.path);
  try {
    if (await ports.files.exists(picture.workFolder))
      await ports.files.delete(picture.workFolder, { recursive: true });
  } catch (error) {
    log(`删除文件夹失败: ${String(error)}`);
  }
}
