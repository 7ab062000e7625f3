import { pushPage, pushPageForResult, replacePage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { lazyScreenPage } from "../screenPages";
import type { MediaPickingPages } from "./mediaPicking";
import type { CropperSettings } from "./picture/cropperSettings";
import type { ScreenFileType } from "./ScreenFileType";
import { showVideoCopyProgress } from "./VideoCopyDialog";
import type { VideoTrimController } from "./workingFolders";

// Black while their code loads, as the media pages are black.
const MediaImportPage = lazyScreenPage(() => import("./MediaImportPage"), "#000000");
const VideoCropTrimPage = lazyScreenPage(() => import("./trim/VideoCropTrimPage"), "#000000");
const PictureCropPage = lazyScreenPage(() => import("./picture/PictureCropPage"), "#000000");
const ImageCropperPage = lazyScreenPage(() => import("./picture/ImageCropperPage"), "#000000");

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
    showVideoCopyProgress,
  };
}
