import { jsonField, jsonString } from "../../app/json";
import { parseTimeStamp, type TimeStamp, toNumberOrZero } from "../records";

/** A stored file of the sharing service: a shared preset or a preview picture. */
export interface SharedImage {
  id: number;
  title: string;
  download_times: number;
  description: string;
  /** For presets the low 16 bits of the device id. */
  width: number;
  /** For presets the high 16 bits of the device id. */
  height: number;
  screen_type: string;
  md5: string;
  create_at: TimeStamp;
  update_at: TimeStamp;
  user_id: number;
  company: string;
}

export interface SharedItem {
  image: SharedImage;
  user_name: string;
  /** 1 when the signed-in user likes the item. */
  my_score: number;
  like_count: number;
  dislike_count: number;
  createdAt: string;
  updatedAt: string;
}

export interface SharedItemList {
  data: SharedItem[];
}

const text = (value: unknown, key: string) => jsonString(jsonField(value, key), "");
const number = (value: unknown, key: string) => toNumberOrZero(jsonField(value, key));

export function parseSharedImage(value: unknown): SharedImage {
  return {
    id: number(value, "id"),
    title: text(value, "title"),
    download_times: number(value, "download_times"),
    description: text(value, "description"),
    width: number(value, "width"),
    height: number(value, "height"),
    screen_type: text(value, "screen_type"),
    md5: text(value, "md5"),
    create_at: parseTimeStamp(jsonField(value, "create_at")),
    update_at: parseTimeStamp(jsonField(value, "update_at")),
    user_id: number(value, "user_id"),
    company: text(value, "company"),
  };
}

export function parseSharedItem(value: unknown): SharedItem {
  return {
    image: parseSharedImage(jsonField(value, "bit_image")),
    user_name: text(value, "user_name"),
    my_score: number(value, "my_score"),
    like_count: number(value, "like_count"),
    dislike_count: number(value, "dislike_count"),
    createdAt: text(value, "createdAt"),
    updatedAt: text(value, "updatedAt"),
  };
}

/** The list sits under the result's own "data"; anything but a list there is an empty list. */
export function parseSharedItemList(value: unknown): SharedItemList {
  const list = jsonField(value, "data");
  return { data: Array.isArray(list) ? list.map(parseSharedItem) : [] };
}

/** The device id a preset entry carries in its two 16-bit halves. */
export function sharedDeviceId(image: Pick<SharedImage, "width" | "height">): number {
  return ((image.height << 16) | (image.width & 0xffff)) >>> 0;
}
