import { platform } from "../app/platformAccess";
import { pushPage } from "../app/ui/navigation";
import { deviceManager } from "../device_link/DeviceManager";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { joinPath } from "../platform/FileStore";
import { prepareUploadAnimation } from "./media/prepareUploadAnimation";
import { ScreenFileType } from "./media/ScreenFileType";
import { imageTempFolder } from "./media/workingFolders";
import { LazyScreenTransferPage } from "./screenPages";

/**
 * For end-to-end tests in the demo mode: a picture (one of the gallery's assets) goes to the connected
 * Qt73 as user content, through the transfer page as the media import page opens it. Resolves with
 * what it reached.
 */
export async function sendPictureToScreenHeadset(assetPath = "assets/gifs/MBTI/ESTJ.png"): Promise<string> {
  const { files, assets, video } = platform();
  const link = deviceManager()
    .readyHeadsets()
    .find((candidate): candidate is ScreenHeadsetLink => candidate instanceof ScreenHeadsetLink);
  if (!link) return "no screen headset connected";
  const source = joinPath(await imageTempFolder(files), `picked_${Date.now()}.png`);
  await files.writeBytes(source, await assets.read(assetPath));
  const player = await prepareUploadAnimation(video);
  if (!player) return "no upload animation";
  pushPage(
    <LazyScreenTransferPage
      player={player}
      sourceFile={source}
      link={link}
      kind={ScreenFileType.image}
      targetName=""
    />,
  );
  return "opened";
}
