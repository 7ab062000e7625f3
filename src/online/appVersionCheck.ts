import { ChangeNotifier } from "../app/ChangeNotifier";
import { jsonField, jsonString } from "../app/json";
import { log } from "../app/log";
import { appVersionStore } from "./AppVersionStore";
import { BodyKind, postRequest } from "./postRequest";
import { type FirmwareRelease, parseFirmwareRelease } from "./records";
import type { ServiceClient } from "./ServiceClient";
import { serviceAddresses } from "./serviceAddresses";

export const appVersionPath = "/api/v2/get_app_version";

/** The latest release of the application; null on any failure. */
export async function fetchAppVersion(client: ServiceClient): Promise<FirmwareRelease | null> {
  const data = await postRequest(
    client.owner,
    BodyKind.company,
    serviceAddresses().version + appVersionPath,
    {},
  );
  return data === null ? null : parseFirmwareRelease(data);
}

/**
 * Whether the server's version is newer: "."-separated decimal parts compared from the left, a
 * missing local part counting as 0, local parts past the server's ignored. Undefined when a part is
 * not a whole number.
 */
export function isNewerVersion(local: string, server: string): boolean | undefined {
  const parts = (text: string) => text.split(".");
  const localParts = parts(local);
  const serverParts = parts(server);
  if ([...localParts, ...serverParts].some((part) => !/^\d+$/.test(part))) return undefined;
  for (let index = 0; index < serverParts.length; index++) {
    const a = Number(localParts[index] ?? 0);
    const s = Number(serverParts[index]);
    if (a < s) return true;
    if (s < a) return false;
  }
  return false;
}

/** The update fields of the "My" page; they live as long as the page. */
export class AppUpdateState extends ChangeNotifier {
  localVersion = "";
  newVersionFlag = false;
  updateDescription = "";
  serverVersion = "";
  apkAddress = "";
  dismissed = false;
  dontShowAgain = false;

  update(changes: Partial<Omit<AppUpdateState, keyof ChangeNotifier>>): void {
    Object.assign(this, changes);
    this.notify();
  }
}

/** The My page's version check, run once when it is first shown. */
export async function checkAppVersion(state: AppUpdateState, client: ServiceClient): Promise<void> {
  const release = await fetchAppVersion(client);
  if (!release) return;
  state.update({ updateDescription: release.description });
  if (release.version_str === "") return;
  state.update({ serverVersion: release.version_str, apkAddress: release.file_path });
  const newer = isNewerVersion(state.localVersion, state.serverVersion);
  log(`服务器版本号：${state.serverVersion} ,本地版本号:${state.localVersion} `);
  if (newer) decideUpdatePrompt(state);
}

/** The flag is set unless the last version the user asked not to be reminded of is this one. */
export function decideUpdatePrompt(state: AppUpdateState): void {
  try {
    const collection = appVersionStore.collection;
    if (!collection) throw new Error("appVersion is not open");
    const records = collection.values();
    const last = records[records.length - 1];
    const flag =
      last === undefined || jsonString(jsonField(last, "serverVersion"), "") !== state.serverVersion;
    if (last !== undefined) log(`app需要更新： ${flag}`);
    state.update({ newVersionFlag: flag });
  } catch {
    log("未知错误");
  }
}

/** "Skip update": with "Don't show again" ticked, this version is not offered again. */
export function skipAppUpdate(state: AppUpdateState, closePrompt: () => void): void {
  if (state.dontShowAgain) {
    appVersionStore.collection
      ?.add({ serverVersion: state.serverVersion })
      .catch((error: unknown) => log(`保存版本失败: ${String(error)}`));
    const wasDismissed = state.dismissed;
    state.update({ dismissed: true });
    // The page decides again whenever dismissed turns true.
    if (!wasDismissed) decideUpdatePrompt(state);
  }
  closePrompt();
}
