import { coolerFirmwareVersionStore } from "../firmware/CoolerFirmwareVersionStore";
import { appVersionStore } from "../online/AppVersionStore";
import { cleanTemporaryDirectory } from "../online/cleanTemporaryDirectory";
import type { Platform } from "../platform/Platform";
import { configureLoadingOverlay } from "./loadingOverlaySettings";
import { log } from "./log";
import { installPlatform, platform } from "./platformAccess";
import { storedCoolers, storedHeadsets } from "./StoredDeviceList";
import { openKeyValueStore } from "./settings";

/** Opened in this order, each awaited. */
export const collectionNames = [
  "soundEffects",
  "appVersion",
  "radiatorFirmwareVersion",
  "audioFirmwareVersion",
  "localAudioDevices",
  "localRadiatorDevices",
] as const;

export async function openRecordCollections(): Promise<void> {
  const collections = platform().collections;
  for (const name of collectionNames) {
    const collection = await collections.open(name);
    if (name === "appVersion") appVersionStore.collection = collection;
    else if (name === "radiatorFirmwareVersion") coolerFirmwareVersionStore.collection = collection;
    else if (name === "localAudioDevices") storedHeadsets.collection = collection;
    else if (name === "localRadiatorDevices") storedCoolers.collection = collection;
  }
}

/** The awaited part of start-up. The orientation lock is asked for, but a refusal is no failure. */
export async function prepareStartUp(): Promise<void> {
  await openKeyValueStore();
  try {
    await platform().system.lockPortrait();
  } catch (error) {
    log(`屏幕方向锁定失败: ${String(error)}`);
  }
  await openRecordCollections();
  configureLoadingOverlay();
}

/**
 * Starts the application on the given platform: persistence first, then the clean-up (not awaited)
 * and the root view. A failure of an awaited step rejects before anything is shown.
 */
export async function main(ports: Platform, runRootView: () => void): Promise<void> {
  installPlatform(ports);
  await prepareStartUp();
  cleanTemporaryDirectory(ports.files).catch((error: unknown) => log(`清理临时目录失败: ${String(error)}`));
  runRootView();
}
