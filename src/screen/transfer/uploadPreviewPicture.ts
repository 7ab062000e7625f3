/*
 * Stores a preview picture locally, sends it to the sharing service and writes the course of it to
 * the log. `uploadPreviewPicture` turns the service's answer into one of four outcomes, reading
 * the error code and message that the request code keeps in shared variables.
 * `scheduleUploadChecks` is a separate step for the caller: it looks the picture up twice on
 * timers and feeds nothing back into the outcome.
 */
import SparkMD5 from "spark-md5";
import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { SettingsKey } from "../../app/settings";
import { lastErrorCode, lastErrorMessage } from "../../online/postRequest";
import { toNumberOrZero } from "../../online/records";
import type { ServiceClient } from "../../online/ServiceClient";
import { serviceAddresses } from "../../online/serviceAddresses";
import {
  fetchShareList,
  ScreenType,
  SharingPath,
  searchShareList,
  uploadShareImage,
} from "../../online/sharing/sharingEndpoints";
import { splitPath } from "../../platform/FileStore";
import { pathInFolder } from "../media/outsideNames";
import { imagePreviewDirectory, nameWithoutExtension } from "../previews/previewPictures";

/** The product id of the Qt73, sent as the picture's "width"; "height" carries its high half, 0. */
const previewDeviceIdLow = 2889;
const previewDeviceIdHigh = 0;
/** The checks after an upload only log what the service lists; they wait this long each. */
export const uploadCheckDelayMs = 2_000;

/**
 * `alreadyThere` is logged as a success, but kept apart from `uploaded` so a caller can tell that
 * nothing new was stored.
 */
export type PreviewUploadOutcome = "uploaded" | "alreadyThere" | "authFailed" | "failed";

/**
 * Kilobytes of 1,024 bytes with two decimals, for the log: 1,536 gives "1.50".
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(2);

/**
 * Keeps the preview picture in the preview folder under its own name (the title) and stores it on the
 * sharing service. Never throws: every failure is logged and the transfer still counts as done.
 */
export async function uploadPreviewPicture(
  client: ServiceClient,
  previewPicturePath: string,
): Promise<{ outcome: PreviewUploadOutcome; title: string }> {
  const title = splitPath(previewPicturePath).at(-1) ?? "";
  try {
    const { files } = platform();
    const bytes = await files.readBytes(previewPicturePath);
    // The title comes from a path, so it is checked against the folder before it is used for
    // writing. A refused name throws and ends in the catch below as `failed`, before anything is
    // written or sent.
    const kept = pathInFolder(await imagePreviewDirectory(), title);
    if (!kept) throw new Error(`unsafe preview name ${JSON.stringify(title)}`);
    // The local copy is written before the upload, so it is kept even when the service refuses the
    // picture or cannot be reached.
    await files.writeBytes(kept, bytes);
    // `slice` copies just these bytes into a buffer of their own. `bytes.buffer` alone could be
    // larger than the view, and the hash would then cover foreign bytes.
    const md5 = SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
    const userId = toNumberOrZero(platform().keyValue.get(SettingsKey.userId));
    logUploadBlock(title, bytes.length, md5, userId);
    const answer = await uploadShareImage(client, {
      title,
      description: "",
      width: previewDeviceIdLow,
      height: previewDeviceIdHigh,
      screen_type: ScreenType.imagePreview,
      user_id: userId,
      image: bytes,
    });
    // An answer alone is not enough: the code must be 0 and the message one of the two accepted
    // texts. Both variables describe the latest request, so they have to be read before another
    // one is made.
    const failed = answer === null || lastErrorCode !== 0 || !["", "null"].includes(lastErrorMessage);
    if (!failed) {
      log("========== 上传预览图成功 ==========");
      log(`文件名: ${title}`);
      log("服务器返回: 成功（code: 0，err_message: null，服务器已接收数据）");
      return { outcome: "uploaded", title };
    }
    return { outcome: logUploadFailure(title, md5), title };
  } catch (error) {
    log("========== 上传预览图到服务器失败 ==========");
    log(`文件名: ${title}`);
    log(`错误信息: ${String(error)}`);
    return { outcome: "failed", title };
  }
}

function logUploadBlock(title: string, size: number, md5: string, userId: number): void {
  log("========== 上传预览图 ==========");
  log(`${serviceAddresses().sharing}${SharingPath.uploadShareImage}`);
  log(`文件名: ${title}`);
  log(`上传使用的 title (完整文件名，包含扩展名): ${title}`);
  log(`文件大小: ${size} 字节 (${kb(size)} KB)`);
  log(`图片 MD5 值: ${md5}`);
  log("说明：服务器通过 MD5（图片内容）判断是否重复，不是通过文件名");
  log(`  title: ${title}`);
  log("  description: (空)");
  log(`  width: ${previewDeviceIdLow} (设备ID低位)`);
  log(`  height: ${previewDeviceIdHigh} (设备ID高位) = 0`);
  log(`  screen_type: ${ScreenType.imagePreview}`);
  log(`  user_id: ${userId}`);
  log(`  image: [二进制数据, ${size} 字节]`);
  log("提示：title 使用完整文件名，便于按文件名查找预览图");
  log("提示：同一图片内容（MD5 相同）只会保存一次");
  log("提示：上传需要登录，会话失效时请重新登录");
  log("提示：预览图同时保存在本地 imagePreview 文件夹");
  log("提示：上传失败不影响文件传输结果");
  log("================================");
}

/**
 * Sorts a refused upload by the shared error variables, so it must run straight after the request.
 * The duplicate test needs both code 1 and its text; the sign-in test goes by the text alone,
 * whatever the code. Everything else is `failed`.
 */
function logUploadFailure(title: string, md5: string): PreviewUploadOutcome {
  const message = lastErrorMessage;
  if (lastErrorCode === 1 && message.includes("already exists")) {
    log("========== 上传预览图：图片已存在（视为成功） ==========");
    log(`文件名: ${title}`);
    log(`图片 MD5 值: ${md5}`);
    log("服务器已有相同内容的图片");
    log("无需重复上传");
    return "alreadyThere";
  }
  if (message.includes("auth err") || message.includes("remote auth") || message === "session 错误") {
    log("========== 上传预览图失败：认证错误 ==========");
    log(`文件名: ${title}`);
    log(`错误码: ${lastErrorCode}`);
    log(`错误信息: ${message}`);
    log("请重新登录后重试");
    return "authFailed";
  }
  log("========== 上传预览图到服务器失败 ==========");
  log(`文件名: ${title}`);
  log(`错误码: ${lastErrorCode}`);
  log(`错误信息: ${message}`);
  return "failed";
}

/**
 * The two look-ups after a successful upload, logged only: the newest pictures, then a search by the
 * stem. Best effort on their own client, so the page need not stay for them. Returns a cancel.
 */
export function scheduleUploadChecks(client: ServiceClient, title: string): () => void {
  // The second timer is added only when the first fires. The cancel function walks the array as it
  // is when called, so it reaches whichever timers exist by then; a request already sent is not
  // stopped.
  const timers: ReturnType<typeof setTimeout>[] = [];
  timers.push(
    setTimeout(() => {
      // The list request is not awaited. The search starts 2,000 ms later, 4,000 ms after
      // scheduling, even if the list has not answered yet.
      void listCheck(client, title);
      timers.push(setTimeout(() => void searchCheck(client, title), uploadCheckDelayMs));
    }, uploadCheckDelayMs),
  );
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}

/**
 * Looks only at the first 100 entries in date order and needs the exact title, extension included.
 * When none matches, the titles received are logged for comparison.
 */
async function listCheck(client: ServiceClient, title: string): Promise<void> {
  const list = await fetchShareList(client, {
    page: 1,
    per_page: 100,
    order_by_date: true,
    screen_type: ScreenType.imagePreview,
  });
  if (!list) {
    log("✗ list 接口查询失败或未找到结果");
    return;
  }
  log(`✓ list 接口查询成功！找到 ${list.data.length} 条记录`);
  const match = list.data.find((item) => item.image.title === title)?.image;
  if (match) {
    log("✓ 找到匹配的记录:");
    log(`  title: ${match.title}`);
    log(`  md5: ${match.md5}`);
    log(`  user_id: ${match.user_id}`);
    log(`  screen_type: ${match.screen_type}`);
    log(`  width: ${match.width}`);
    log(`  height: ${match.height}`);
  } else {
    log("✗ 未找到匹配的记录");
    for (const item of list.data) log(`  ${item.image.title}`);
  }
}

/**
 * Searches by the title without its extension, so `user_12.png` is looked up as `user_12`. Each
 * hit is logged without checking that its title is the one uploaded.
 */
async function searchCheck(client: ServiceClient, title: string): Promise<void> {
  const found = await searchShareList(client, {
    page: 1,
    per_page: 10,
    order_by_date: false,
    screen_type: ScreenType.imagePreview,
    key_word: nameWithoutExtension(title),
  });
  if (!found || found.data.length === 0) {
    log("✗ 搜索失败或未找到结果");
    return;
  }
  log(`✓ 搜索成功！找到 ${found.data.length} 条结果`);
  for (const item of found.data) {
    log(`  title: ${item.image.title}, md5: ${item.image.md5}, user_id: ${item.image.user_id}`);
  }
}
