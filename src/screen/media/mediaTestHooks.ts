import { platform } from "../../app/platformAccess";
import { deviceManager } from "../../device_link/DeviceManager";
import { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { joinPath } from "../../platform/FileStore";
import { convertGifInWorker, startBrowserConversionWorker } from "./convertGifInWorker";
import { videoClipToGifArguments } from "./ffmpegArguments";
import { replaceWithMediaImportPage } from "./mediaPages";
import { runFfmpeg } from "./runFfmpeg";
import { ScreenFileType } from "./ScreenFileType";
import { deleteParentFolder, gifDurationSeconds, isGifFile, videoTempFolder } from "./workingFolders";

/**
 * For end-to-end tests in the demo mode: a picked GIF goes the way a clip from the trim page goes
 * (FFmpeg to a 360 x 360 GIF, the PNG-animation worker) and ends on the media import page.
 * Resolves with what it reached, so a test can tell where a failure happened.
 */
export async function pickGifAndImport(): Promise<string> {
  const { files, picker, ffmpeg } = platform();
  const picked = await picker.pick({ accept: "image/gif" });
  if (!picked) return "cancelled";
  try {
    if (!(await isGifFile(files, picked.path))) return "not a GIF";
    const seconds = await gifDurationSeconds(files, picked.path);
    const output = joinPath(await videoTempFolder(files), `videoTemp_${Date.now()}.gif`);
    const run = await runFfmpeg(
      { files, ffmpeg },
      videoClipToGifArguments(
        { videoPath: picked.path, trimStartMs: 0, trimLengthMs: seconds * 1000 },
        output,
      ),
    );
    if (!run.success) return `ffmpeg failed: ${run.outcome.log.slice(-400)}`;
    const apng = await convertGifInWorker(
      { files, startWorker: startBrowserConversionWorker },
      output,
      false,
    );
    if (apng) await files.delete(output);
    const link = new ScreenHeadsetLink({ id: "media-test", name: "Qt73" }, deviceManager());
    replaceWithMediaImportPage(link, apng ?? output, apng ? ScreenFileType.apng : ScreenFileType.gif);
    return apng ? "apng" : "gif";
  } finally {
    await deleteParentFolder(files, picked.path);
  }
}
