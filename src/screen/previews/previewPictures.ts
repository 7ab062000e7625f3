import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import type { ServiceClient } from "../../online/ServiceClient";
import {
  deleteShareImage,
  downloadSharedImage,
  ScreenType,
  searchShareList,
  sharedImageDownloadUrl,
} from "../../online/sharing/sharingEndpoints";
import type { SharedImage, SharedItem } from "../../online/sharing/sharingRecords";
import { joinPath } from "../../platform/FileStore";
import { pathInFolder } from "../media/outsideNames";
import { ensureDirectoryExists, imageSignatures } from "../media/workingFolders";

export const imagePreviewFolderName = "imagePreview";

/** The folder of preview pictures, under the documents folder: kept between runs. Made when missing. */
export async function imagePreviewDirectory(): Promise<string> {
  const { files } = platform();
  const folder = joinPath(files.documentsRoot, imagePreviewFolderName);
  await ensureDirectoryExists(files, folder);
  return folder;
}

/** The name without its last extension. */
export function nameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot) : "";
}

/** A GIF on the headset has a JPEG preview of the same stem; every other file a preview of its own name. */
export function previewNameOf(fileName: string): string {
  const extension = extensionOf(fileName).trim().toLowerCase().replaceAll("\0", "");
  return extension === ".gif" ? `${nameWithoutExtension(fileName)}.jpg` : fileName;
}

/** What the sharing service is searched with: the preview name without its extension. */
export const previewSearchKey = (previewName: string): string => nameWithoutExtension(previewName);

/** The My Screen page's part of a lookup: its request scope and the keys it has asked the service for. */
export interface PreviewLookupScope {
  client: ServiceClient;
  askedKeys: Set<string>;
}

const searchQuery = (keyWord: string, perPage: number) => ({
  page: 1,
  per_page: perPage,
  order_by_date: false,
  screen_type: ScreenType.imagePreview,
  key_word: keyWord,
});

/** The local picture of a device file, else the one fetched once from the sharing service and kept. */
export async function findPreviewPicture(
  scope: PreviewLookupScope,
  fileName: string,
): Promise<string | undefined> {
  const previewName = previewNameOf(fileName);
  const extension = extensionOf(fileName).trim().toLowerCase();
  if (extension !== ".gif") log(`ext:${extension}`);
  // The name comes from the headset: it may only ever name a file of the preview folder.
  const localPath = pathInFolder(await imagePreviewDirectory(), previewName);
  if (!localPath) {
    log(`预览图文件名无效: ${JSON.stringify(previewName)}`);
    return undefined;
  }
  const exists = await platform().files.exists(localPath);
  if (exists) {
    log("========== 使用本地预览图 ==========");
    log(`文件名: ${fileName}`);
    log(`本地路径: ${localPath}`);
    log("==================================");
    return localPath;
  }
  log("========== 从服务器获取预览图 ==========");
  log(`文件名: ${fileName}`);
  log(`处理后的文件名: ${previewName}`);
  log("强制从服务器: false");
  log(`本地文件存在: ${exists}`);
  log("========================================");
  return fetchServerPreview(scope, previewName);
}

/** How many search results a lookup looks through for the one whose title has the key as its stem. */
const matchSearchPerPage = 20;

/** The record whose title is the key with an extension: a video's preview is its first frame, a JPEG. */
const titledWithKey = (items: readonly SharedItem[], key: string): SharedImage | undefined =>
  items.find((item) => nameWithoutExtension(item.image.title) === key)?.image;

/**
 * At most one search per key while the page lives. The service matches the key loosely ("user_12"
 * also finds "user_123.jpg"), so only a record whose title has exactly the key as its stem is taken.
 */
export async function fetchServerPreview(
  scope: PreviewLookupScope,
  previewName: string,
): Promise<string | undefined> {
  const key = previewSearchKey(previewName);
  if (scope.askedKeys.has(key)) return undefined;
  scope.askedKeys.add(key);
  const reply = await searchShareList(scope.client, searchQuery(key, matchSearchPerPage));
  const record = reply ? titledWithKey(reply.data, key) : undefined;
  if (!record) return undefined;
  logFoundRecord(record);
  return savePreviewPicture(record.md5, previewName);
}

function logFoundRecord(record: SharedImage): void {
  log("找到预览图:");
  log(`  ID: ${record.id}`);
  log(`  MD5: ${record.md5}`);
  log(`  标题: ${record.title}`);
  log(`  描述: ${record.description}`);
  log(`  屏幕类型: ${record.screen_type}`);
  log(`  用户ID: ${record.user_id}`);
  log(`  宽度: ${record.width}`);
  log(`  高度: ${record.height}`);
  log(`  创建时间: ${record.create_at.secs_since_epoch}`);
  log("================================");
}

/** Writes the downloaded picture into the preview folder (replacing one there); nothing on any failure. */
export async function savePreviewPicture(md5: string, previewName: string): Promise<string | undefined> {
  const bytes = await downloadPreviewBytes(md5);
  if (!bytes) return undefined;
  try {
    const path = pathInFolder(await imagePreviewDirectory(), previewName);
    if (!path) return undefined;
    await platform().files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    log(`保存预览图失败: ${String(error)}`);
    return undefined;
  }
}

/** Whether the bytes begin as one of the picture types the application shows. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return Object.values(imageSignatures).some(
    (signature) =>
      bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte),
  );
}

const loggedBytes = 32;

/**
 * The picture by a plain GET without the session. Only a 2xx body that is a picture counts: anything
 * else written into the kept folder would be "found" there on every later visit.
 */
export async function downloadPreviewBytes(md5: string): Promise<Uint8Array | undefined> {
  log(`链接: ${sharedImageDownloadUrl(md5)}`);
  const result = await downloadSharedImage(md5);
  if (!result.ok) {
    log(`下载失败: ${result.kind}${result.status === undefined ? "" : ` ${result.status}`}`);
    return undefined;
  }
  const { bytes } = result;
  const shown = Array.from(bytes.subarray(0, loggedBytes)).join(", ");
  log(`API 返回内容 (buffer): [${shown}${bytes.length > loggedBytes ? ", ..." : ""}]`);
  log(`buffer长度: ${bytes.length}`);
  if (!looksLikePicture(bytes)) {
    log("下载失败: 返回内容不是图片");
    return undefined;
  }
  return bytes;
}

/**
 * Deletes the server copy of a device file's preview; only logs. The service matches the key loosely
 * ("user_123" also finds "user_12345678.jpg"), so only a record whose title has exactly this stem goes.
 */
export async function deleteServerPreview(client: ServiceClient, fileName: string): Promise<void> {
  const key = nameWithoutExtension(fileName);
  const reply = await searchShareList(client, searchQuery(key, matchSearchPerPage));
  const record = reply ? titledWithKey(reply.data, key) : undefined;
  if (!record) {
    log("服务器删除失败,未找到文件");
    return;
  }
  const answer = await deleteShareImage(client, { bit_image_id: record.id });
  log(answer ? "服务器删除成功" : "服务器删除失败");
}
