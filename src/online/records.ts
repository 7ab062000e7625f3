/*
 * Turns loosely typed JSON from the services into records in which every field is filled. Each
 * parser picks its fields with jsonField and passes them through toNumberOrZero or jsonString, so
 * a missing or unusable value becomes a default and is not reported. Parsers nest: a release holds
 * two time stamps, a login result holds a user.
 */
import { jsonField, jsonString } from "../app/json";

/** A number as it is, a text parsed as a number, anything else (or a text that does not parse) 0. */
export function toNumberOrZero(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    // Number reads the whole text or gives NaN, so "12px" ends as 0, while "1e3" gives 1000.
    const parsed = trimmed === "" ? Number.NaN : Number(trimmed);
    // The text "Infinity" also ends as 0 here.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export interface TimeStamp {
  secs_since_epoch: number;
  nanos_since_epoch: number;
}

export function parseTimeStamp(value: unknown): TimeStamp {
  return {
    secs_since_epoch: toNumberOrZero(jsonField(value, "secs_since_epoch")),
    nanos_since_epoch: toNumberOrZero(jsonField(value, "nanos_since_epoch")),
  };
}

export interface FirmwareRelease {
  id: number;
  dev_id: number;
  company: string;
  version_str: string;
  lowest_app_version_str: string;
  description: string;
  file_path: string;
  create_at: TimeStamp;
  update_at: TimeStamp;
}

export function parseFirmwareRelease(value: unknown): FirmwareRelease {
  // Numbers and booleans become text, so a version_str of 3 is kept as "3".
  const text = (key: string) => jsonString(jsonField(value, key), "");
  return {
    id: toNumberOrZero(jsonField(value, "id")),
    dev_id: toNumberOrZero(jsonField(value, "dev_id")),
    company: text("company"),
    version_str: text("version_str"),
    lowest_app_version_str: text("lowest_app_version_str"),
    description: text("description"),
    file_path: text("file_path"),
    create_at: parseTimeStamp(jsonField(value, "create_at")),
    update_at: parseTimeStamp(jsonField(value, "update_at")),
  };
}

export interface UserRecord {
  id: number;
  name: string;
  gender: string;
  email: string;
  company: string;
}

export function parseUser(value: unknown): UserRecord {
  return {
    id: toNumberOrZero(jsonField(value, "id")),
    name: jsonString(jsonField(value, "name"), ""),
    gender: jsonString(jsonField(value, "gender"), "male"),
    email: jsonString(jsonField(value, "email"), ""),
    company: jsonString(jsonField(value, "company"), "QUARN"),
  };
}

export interface LoginResult {
  user: UserRecord;
}

/**
 * An answer without a user still gives a complete record with id 0, so a result alone does not
 * show that a login succeeded.
 */
export function parseLoginResult(value: unknown): LoginResult {
  return { user: parseUser(jsonField(value, "user")) };
}
