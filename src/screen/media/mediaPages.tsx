import { lazy, type ReactNode, Suspense } from "react";
import { pushPage, pushPageForResult, replacePage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { MediaPickingPages } from "./mediaPicking";
import type { CropperSettings } from "./picture/cropperSettings";
import type { ScreenFileType } from "./ScreenFileType";
import { showVideoCopyProgress } from "./VideoCopyDialog";
import type { VideoTrimController } from "./workingFolders";

const MediaImportPage = lazy(() => import("./MediaImportPage"));
const VideoCropTrimPage = lazy(() => import("./trim/VideoCropTrimPage"));
const PictureCropPage = lazy(() => import("./picture/PictureCropPage"));
const ImageCropperPage = lazy(() => import("./picture/ImageCropperPage"));

/** A black page while the page's code loads, as the media pages are black. */
function loading(page: ReactNode): ReactNode {
  return (
    <Suspense fallback={<div style={{ width: "100%", height: "100%", background: "#000000" }} />}>
      {page}
    </Suspense>
  );
}

/** Replaces the page that made the content by the media import page, loaded on first use. */
export function replaceWithMediaImportPage(
  link: ScreenHeadsetLink,
  file: string,
  kind: ScreenFileType,
): void {
  replacePage(loading(<MediaImportPage link={link} file={file} kind={kind} />));
}

export function openVideoCropTrimPage(link: ScreenHeadsetLink, controller: VideoTrimController): void {
  pushPage(loading(<VideoCropTrimPage link={link} controller={controller} />));
}

export function openPictureCropPage(link: ScreenHeadsetLink, picture: string): void {
  pushPage(loading(<PictureCropPage link={link} picture={picture} />));
}

/** The image cropper on a picture: the cropped picture's path, or nothing when cancelled. */
export function openImageCropper(path: string, settings: CropperSettings): Promise<string | undefined> {
  return pushPageForResult<string>(loading(<ImageCropperPage picture={path} settings={settings} />));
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
