import { notifyAllListeners } from "../../app/ListenerRegistry";
import { platform } from "../../app/platformAccess";
import type { EmptyRecord } from "../accountEndpoints";
import { type DownloadOptions, type DownloadResult, downloadBytes } from "../downloadBytes";
import { BodyKind, postRequest } from "../postRequest";
import type { ServiceClient } from "../ServiceClient";
import { serviceAddresses } from "../serviceAddresses";
import { parseSharedItemList, type SharedItemList } from "./sharingRecords";

export const SharingPath = {
  uploadShareImage: "/api/v2/share_bit_image",
  fetchShareList: "/api/v2/list",
  searchShareList: "/api/v2/search/search_list",
  fetchMyShareList: "/api/v2/user_bit_image_list",
  likeShareImage: "/api/v2/like",
  deleteShareImage: "/api/v2/delete_bit_image",
  download: "/download/bit_image_file",
} as const;

/** What the sharing service stores; "audio_app_preset_<id>" and "audio_scene_preset_<id>" are the maker's. */
export const ScreenType = {
  sharedPreset: "app_audio_md5",
  imagePreview: "app_imagePreview",
} as const;

export interface ShareImageUpload {
  title: string;
  description: string;
  width: number;
  height: number;
  screen_type: string;
  user_id: number;
  image: Uint8Array;
}

export interface ShareListQuery {
  /** From 1. */
  page: number;
  per_page: number;
  order_by_date: boolean;
  screen_type: string;
}

export interface ShareSearchQuery extends ShareListQuery {
  key_word: string;
}

export interface MyShareListQuery {
  page: number;
  per_page: number;
  screen_type: string;
}

const emptyRecord: EmptyRecord = {};
const sharingUrl = (path: string) => serviceAddresses().sharing + path;

/** Tells the scope's page before and after; `owner` files the request (the scope's page by default). */
async function call(
  client: ServiceClient,
  bodyKind: number,
  path: string,
  body: Record<string, unknown>,
  owner: unknown = client.owner,
): Promise<unknown> {
  notifyAllListeners(client.registry);
  const data = await postRequest(owner, bodyKind, sharingUrl(path), body);
  notifyAllListeners(client.registry);
  return data;
}

/** A file part travels as "image"; every other field as text. */
export async function uploadShareImage(
  client: ServiceClient,
  upload: ShareImageUpload,
): Promise<EmptyRecord | null> {
  const data = await call(client, BodyKind.sessionAndCompany, SharingPath.uploadShareImage, {
    title: upload.title,
    description: upload.description,
    width: upload.width,
    height: upload.height,
    screen_type: upload.screen_type,
    user_id: upload.user_id,
    image: upload.image,
  });
  return data === null ? null : emptyRecord;
}

export async function fetchShareList(
  client: ServiceClient,
  query: ShareListQuery,
): Promise<SharedItemList | null> {
  const data = await call(client, BodyKind.sessionAndCompany, SharingPath.fetchShareList, {
    page: query.page,
    per_page: query.per_page,
    order_by_date: query.order_by_date,
    screen_type: query.screen_type,
  });
  return data === null ? null : parseSharedItemList(data);
}

/**
 * Filed under its key word, not the page: a newer search with the same word replaces an older one,
 * searches with other words run beside it, and leaving the page lets them finish.
 */
export async function searchShareList(
  client: ServiceClient,
  query: ShareSearchQuery,
): Promise<SharedItemList | null> {
  const data = await call(
    client,
    BodyKind.sessionAndCompany,
    SharingPath.searchShareList,
    {
      page: query.page,
      per_page: query.per_page,
      order_by_date: query.order_by_date,
      screen_type: query.screen_type,
      key_word: query.key_word,
    },
    query.key_word,
  );
  return data === null ? null : parseSharedItemList(data);
}

export async function fetchMyShareList(
  client: ServiceClient,
  query: MyShareListQuery,
): Promise<SharedItemList | null> {
  const data = await call(client, BodyKind.nestedSession, SharingPath.fetchMyShareList, {
    page: query.page,
    per_page: query.per_page,
    screen_type: query.screen_type,
  });
  return data === null ? null : parseSharedItemList(data);
}

export interface LikeShareArgs {
  /** 1 likes the item, 0 takes the like back. */
  score: 0 | 1;
  /** The `SharedImage` id. */
  bit_image_id: number;
}

export async function likeShareImage(
  client: ServiceClient,
  like: LikeShareArgs,
): Promise<EmptyRecord | null> {
  const data = await call(client, BodyKind.nestedSession, SharingPath.likeShareImage, {
    score: like.score,
    bit_image_id: like.bit_image_id,
  });
  return data === null ? null : emptyRecord;
}

export async function deleteShareImage(
  client: ServiceClient,
  target: { bit_image_id: number },
): Promise<EmptyRecord | null> {
  const data = await call(client, BodyKind.nestedSession, SharingPath.deleteShareImage, {
    bit_image_id: target.bit_image_id,
  });
  return data === null ? null : emptyRecord;
}

/** The md5 comes from the service: encoded, it can only ever name one file of the download path. */
export function sharedImageDownloadUrl(md5: string): string {
  return `${sharingUrl(SharingPath.download)}/${encodeURIComponent(md5)}`;
}

/** Presets are a few hundred bytes, previews a compressed 360 x 360 picture. */
export const defaultSharedFileMaxBytes = 8 * 1024 * 1024;

/**
 * A stored file by a plain GET without the session: bounded in size and in silence, 2xx only.
 * Not filed under any page, so leaving a page lets it finish unless `signal` says otherwise.
 */
export function downloadSharedImage(
  md5: string,
  options: Partial<DownloadOptions> = {},
): Promise<DownloadResult> {
  return downloadBytes(platform().http, sharedImageDownloadUrl(md5), {
    ...options,
    maxBytes: options.maxBytes ?? defaultSharedFileMaxBytes,
  });
}
