import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { FileStore } from "../../platform/FileStore";
import { ensureDirectoryExists, textFramesFolderPath } from "../media/workingFolders";
import { requireSignIn } from "../requireSignIn";
import { lazyScreenPage } from "../screenPages";
import type { TextAnimation } from "./TextAnimation";
import { textPleaseLoginFirst } from "./textAnimationTexts";

const TextAnimationEditorPage = lazyScreenPage(() => import("./TextAnimationEditorPage"), "#000000");

/** The working folder of one editor: "textFrames_" and the milliseconds since the epoch. */
export async function makeTextFramesFolder(files: FileStore, now: () => number = Date.now): Promise<string> {
  const folder = textFramesFolderPath(files, now);
  await ensureDirectoryExists(files, folder);
  return folder;
}

/** A text template of the custom workshop: the editor of that kind, for a signed-in user. */
export async function openTextTemplate(kind: TextAnimation, link: ScreenHeadsetLink): Promise<void> {
  if (!requireSignIn(textPleaseLoginFirst())) return;
  let folder: string;
  try {
    folder = await makeTextFramesFolder(platform().files);
  } catch (error) {
    // The recording logs its own folder failure; the editor still opens.
    log(`生成文件异常 ${String(error)}`);
    folder = textFramesFolderPath(platform().files);
  }
  pushPage(<TextAnimationEditorPage kind={kind} link={link} textFramesFolder={folder} />);
}
