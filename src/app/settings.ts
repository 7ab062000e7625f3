import type { StoredValue } from "../platform/KeyValueStore";
import { log } from "./log";
import { platform } from "./platformAccess";

/** Every key of the key-value settings; the three upgrade marks are followed by the device's remote id. */
export const SettingsKey = {
  localeType: "localeType",
  sessionId: "sessionId",
  userId: "user_id",
  userEmail: "user_email",
  userName: "user_name",
  dspMark: "dsp",
  mcuMark: "mcu",
  upgradingMark: "upgrading",
} as const;

export async function openKeyValueStore(): Promise<void> {
  await platform().keyValue.open();
}

/** The text under the key, "" when absent or not a text. */
export function readStoredString(key: string): string {
  const value = platform().keyValue.get(key);
  return typeof value === "string" ? value : "";
}

/** Absent, or not a boolean, reads as false. */
export function readStoredBool(key: string): boolean {
  return platform().keyValue.get(key) === true;
}

/** Started, not awaited; a failed write is logged. */
export function writeStoredValue(key: string, value: StoredValue): void {
  platform()
    .keyValue.set(key, value)
    .catch((error: unknown) => log(`保存设置失败: ${key} ${String(error)}`));
}

/** Removes the key only when it exists. */
export async function removeStoredKey(key: string): Promise<void> {
  const store = platform().keyValue;
  if (store.contains(key)) await store.remove(key);
}

export function deviceMarkKey(mark: "dsp" | "mcu" | "upgrading", remoteId: string): string {
  return mark + remoteId;
}

/** Removes this mark of every device. */
export async function removeDeviceMarks(mark: "dsp" | "mcu" | "upgrading"): Promise<void> {
  const store = platform().keyValue;
  for (const key of store.keys()) if (key.startsWith(mark)) await store.remove(key);
}

export function isDspUpgradeFlagSet(remoteId: string): boolean {
  return readStoredBool(deviceMarkKey("dsp", remoteId));
}

export function clearDspUpgradeFlag(remoteId: string): Promise<void> {
  return removeStoredKey(deviceMarkKey("dsp", remoteId));
}
