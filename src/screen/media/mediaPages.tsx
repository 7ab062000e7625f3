import type { ComponentType } from "react";
import { lazyPage } from "../../app/ui/lazyPage";
import { pushPage, pushPageForResult, replacePage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { MediaPickingPages } from "./mediaPicking";
import type { CropperSettings } from "./picture/cropperSettings";
import type { ScreenFileType } from "./ScreenFileType";
import type { VideoTrimController } from "./workingFolders";

/** A black page while the page's code loads, as the media pages are black. */
function mediaPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazyPage(
    () => load().then((module) => module.default),
    <div style={{ width: "100%", height: "100%", background: "#000000" }} />,
  );
}

const MediaImportPage = mediaPage(() => import("./MediaImportPage"));
const VideoCropTrimPage = mediaPage(() => import("./trim/VideoCropTrimPage"));
const PictureCropPage = mediaPage(() => import("./picture/PictureCropPage"));
const ImageCropperPage = mediaPage(() => import("./picture/ImageCropperPage"));

/** Replaces the page that made the content by the media import page, loaded on first use. */
export function replaceWithMediaImportPage(
  link: ScreenHeadsetLink,
  file: string,
  kind: ScreenFileType,
): void {
  replacePage(<MediaImportPage link={link} file={file} kind={kind} />);
}

export function openVideoCropTrimPage(link: ScreenHeadsetLink, controller: VideoTrimController): void {
  pushPage(<VideoCropTrimPage link={link} controller={controller} />);
}

export function openPictureCropPage(link: ScreenHeadsetLink, picture: string): void {
  pushPage(<PictureCropPage link={link} picture={picture} />);
}

/** The image cropper on a picture: the cropped picture's path, or nothing when cancelled. */
export function openImageCropper(path: string, settings: CropperSettings): Promise<string | undefined> {
  return pushPageForResult<string>(<ImageCropperPage picture={path} settings={settings} />);
}

/** The pages of the picking operations; the content preview page is the workshop's to give. */
export function mediaPickingPages<Template>(
  openContentPreview: MediaPickingPages<Template>["openContentPreview"],
): MediaPickingPages<Template> {
  return {
    openVideoCropTrim: openVideoCropTrimPage,
    openPictureCrop: openPictureCropPage,
    openContentPreview,
  };
}
