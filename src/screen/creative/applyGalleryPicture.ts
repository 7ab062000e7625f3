import { log } from "../../app/log";
import { hideLoading, showLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { AssetSource } from "../../platform/AssetSource";
import { type FileStore, joinPath } from "../../platform/FileStore";
import type { VideoPlayers } from "../../platform/VideoPlayer";
import { prepareUploadAnimation } from "../media/prepareUploadAnimation";
import { ScreenFileType } from "../media/ScreenFileType";
import type { ScreenTransferPageProps } from "../media/screenTransferSeam";
import { gifsTempFolder } from "../media/workingFolders";
import { textVideoFailedToLoad } from "./creativeTexts";

export interface GalleryPorts {
  assets: AssetSource;
  files: FileStore;
  video: VideoPlayers;
}

/** The extension of the asset's file name, with its dot (".png"); "" when it has none. */
function extensionOf(assetPath: string): string {
  const file = assetPath.slice(assetPath.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(dot) : "";
}

/**
 * Copies a built-in picture into "gifsTemp" under the item's name and the asset's extension, since
 * the headset stores it under that name ("伤心.png", although its asset is "悲伤.png").
 */
export async function copyGalleryAsset(
  ports: Pick<GalleryPorts, "assets" | "files">,
  name: string,
  assetPath: string,
): Promise<string | undefined> {
  try {
    const bytes = await ports.assets.read(assetPath);
    const path = joinPath(await gifsTempFolder(ports.files), `${name}${extensionOf(assetPath)}`);
    await ports.files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    log(`存入失败 ${String(error)}`);
    return undefined;
  }
}

/**
 * "Set as Current Screen" of a gallery picture: the copy goes to the transfer page as a `preset`
 * named after the item. The loading overlay is always hidden before a message or the next page.
 * `openTransfer` answers false when no transfer page could be opened.
 */
export async function applyGalleryPicture(
  ports: GalleryPorts,
  item: { name: string; assetPath: string; link: ScreenHeadsetLink },
  openTransfer: (props: ScreenTransferPageProps) => boolean,
): Promise<boolean> {
  showLoading();
  const copy = await copyGalleryAsset(ports, item.name, item.assetPath);
  if (!copy) {
    hideLoading();
    showMessage(textVideoFailedToLoad());
    return false;
  }
  const player = await prepareUploadAnimation(ports.video);
  hideLoading();
  if (!player) {
    showMessage(textVideoFailedToLoad());
    return false;
  }
  const opened = openTransfer({
    player,
    link: item.link,
    sourceFile: copy,
    kind: ScreenFileType.preset,
    targetName: item.name,
  });
  if (!opened) player.dispose();
  return opened;
}
