import { hideLoading, isLoadingShown, showLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { FilePicker } from "../../platform/FilePicker";
import type { VideoPlayers } from "../../platform/VideoPlayer";
import { requireSignIn } from "../requireSignIn";
import { deleteFileQuietly } from "./deleteFileQuietly";
import { convertVideoToMp4 } from "./mediaCommands";
import { textFailedToLoadVideo, textProcessingVideo, textVideoHasNoPicture } from "./mediaTexts";
import { makePlayableVideoCopy, type PlayableCopyResult, VideoCopyProgress } from "./playableVideoCopy";
import type { MediaPorts } from "./runFfmpeg";
import {
  deleteParentFolder,
  gifDurationSeconds,
  isGifFile,
  openVideoForTrimming,
  type VideoOpenFailure,
  type VideoTrimController,
} from "./workingFolders";

/** Pictures come from the gallery; a GIF is a picture too until its signature says otherwise. */
export const picturePick = { accept: "image/*" } as const;
export const videoPick = { accept: "video/*" } as const;

export interface MediaPickingPorts extends MediaPorts {
  picker: FilePicker;
  video: VideoPlayers;
}

/** The content preview page's opening: the picture, whether it is a GIF and, for a GIF, its length. */
export interface ContentPreviewRequest<Template> {
  picture: string;
  template: Template;
  link: ScreenHeadsetLink;
  isGif: boolean;
  /** Seconds; none when the GIF's frames give no length. */
  gifDurationSeconds?: number;
}

/** The pages a picked file goes on to; the workshop gives them, so each loads with its own code. */
export interface MediaPickingPages<Template = unknown> {
  openVideoCropTrim(link: ScreenHeadsetLink, controller: VideoTrimController): void;
  openPictureCrop(link: ScreenHeadsetLink, picture: string): void;
  openContentPreview(request: ContentPreviewRequest<Template>): void;
  /** Shows a playable copy being made until the returned function is called; leaving it cancels. */
  showVideoCopyProgress(progress: VideoCopyProgress): () => void;
}

/** The workshop page's own flag: a video is being picked or opened. */
export interface VideoBusyFlag {
  videoBusy: boolean;
}

export interface MediaPickingContext<Template = unknown> {
  ports: MediaPickingPorts;
  link: ScreenHeadsetLink;
  pages: MediaPickingPages<Template>;
  workshop: VideoBusyFlag;
}

/** How a picking operation ended. */
export type PickingResult =
  | { kind: "signedOut" }
  | { kind: "busy" }
  | { kind: "cancelled" }
  | { kind: "failed"; reason: "conversion" | "notVideo" | "noPicture" | "error"; detail?: string }
  | { kind: "opened"; page: "videoCropTrim" | "pictureCrop" | "contentPreview" };

/** A video from the gallery to the video crop and trim page. */
export async function importVideo(context: MediaPickingContext): Promise<PickingResult> {
  if (!requireSignIn()) return { kind: "signedOut" };
  if (context.workshop.videoBusy) {
    showMessage(textProcessingVideo());
    return { kind: "busy" };
  }
  context.workshop.videoBusy = true;
  try {
    const picked = await context.ports.picker.pick(videoPick);
    if (!picked) return { kind: "cancelled" };
    showLoading();
    let failure: VideoOpenFailure | undefined;
    const controller = await openVideoForTrimming(context.ports.video, picked.path, (why) => {
      failure = why;
    });
    hideLoading();
    if (!controller) return await openPlayableCopy(context, picked.path, failure ?? "notLoaded");
    context.pages.openVideoCropTrim(context.link, controller);
    return { kind: "opened", page: "videoCropTrim" };
  } catch (error) {
    if (isLoadingShown()) hideLoading();
    showMessage(`${textFailedToLoadVideo()}: ${errorText(error)}`);
    return { kind: "failed", reason: "error", detail: errorText(error) };
  } finally {
    context.workshop.videoBusy = false;
  }
}

/**
 * A picked video the browser did not play (a format it refuses, or a picture codec it lacks beside a
 * sound it plays) made an H.264 copy that it can, and the trim page opened on that. Only when FFmpeg
 * cannot read it either is the failure told, as the browser found the file: no video, or no picture.
 */
async function openPlayableCopy(
  context: MediaPickingContext,
  picked: string,
  refused: VideoOpenFailure,
): Promise<PickingResult> {
  const progress = new VideoCopyProgress();
  const close = context.pages.showVideoCopyProgress(progress);
  let copy: PlayableCopyResult;
  try {
    copy = await makePlayableVideoCopy(context.ports, picked, progress);
  } finally {
    close();
    // Nothing else will use the picker's copy: the trim page works on ours.
    await deleteParentFolder(context.ports.files, picked);
  }
  if (copy.kind === "cancelled") return { kind: "cancelled" };
  if (copy.kind === "failed") {
    if (refused === "noPicture") {
      showMessage(textVideoHasNoPicture());
      return { kind: "failed", reason: "noPicture" };
    }
    showMessage(textFailedToLoadVideo());
    return { kind: "failed", reason: "notVideo" };
  }
  showLoading();
  return openMadeVideo(context, copy.path);
}

/** An MP4 made here to the trim page, the caller's loading overlay hidden; one that does not open goes. */
async function openMadeVideo(context: MediaPickingContext, mp4: string): Promise<PickingResult> {
  const controller = await openVideoForTrimming(context.ports.video, mp4);
  hideLoading();
  if (!controller) {
    await deleteFileQuietly(context.ports.files, mp4);
    showMessage(textFailedToLoadVideo());
    return { kind: "failed", reason: "notVideo" };
  }
  context.pages.openVideoCropTrim(context.link, controller);
  return { kind: "opened", page: "videoCropTrim" };
}

/** A picture to the picture crop page; a GIF through an MP4 to the video crop and trim page. */
export async function importPictureOrGif(context: MediaPickingContext): Promise<PickingResult> {
  if (!requireSignIn()) return { kind: "signedOut" };
  const picked = await context.ports.picker.pick(picturePick);
  if (!picked) return { kind: "cancelled" };
  if (await isGifFile(context.ports.files, picked.path)) {
    return convertGifForTrimming(context, picked.path, { signInChecked: true });
  }
  context.pages.openPictureCrop(context.link, picked.path);
  return { kind: "opened", page: "pictureCrop" };
}

/**
 * A picked GIF made an MP4, so it can be trimmed like a video. When the conversion fails the picked
 * copy goes; when the MP4 does not open, the workshop stays with the message, and the MP4 is deleted.
 */
export async function convertGifForTrimming(
  context: MediaPickingContext,
  path: string,
  options: { signInChecked?: boolean } = {},
): Promise<PickingResult> {
  if (!options.signInChecked && !requireSignIn()) return { kind: "signedOut" };
  showLoading();
  const mp4 = await convertVideoToMp4(context.ports, path);
  await deleteParentFolder(context.ports.files, path);
  if (!mp4) {
    showMessage(textFailedToLoadVideo());
    hideLoading();
    return { kind: "failed", reason: "conversion" };
  }
  return openMadeVideo(context, mp4);
}

/** A photo or GIF for a portrait template to the content preview page. */
export async function usePortraitTemplate<Template>(
  context: MediaPickingContext<Template>,
  template: Template,
): Promise<PickingResult> {
  if (!requireSignIn()) return { kind: "signedOut" };
  const picked = await context.ports.picker.pick(picturePick);
  if (!picked) return { kind: "cancelled" };
  showLoading();
  try {
    const isGif = await isGifFile(context.ports.files, picked.path);
    const seconds = isGif ? await gifDurationSeconds(context.ports.files, picked.path) : 0;
    context.pages.openContentPreview({
      picture: picked.path,
      template,
      link: context.link,
      isGif,
      ...(seconds > 0 ? { gifDurationSeconds: seconds } : {}),
    });
    return { kind: "opened", page: "contentPreview" };
  } finally {
    hideLoading();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
