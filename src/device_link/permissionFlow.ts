import { log } from "../app/log";
import type { BleAdapterState, BleCentral } from "../platform/BleCentral";
import { bluetoothPermissionSdkLevel, RuntimePermission, type System } from "../platform/System";
import { errorText } from "./DeviceLink";
import {
  textPleaseEnableLocation,
  textPleaseGrantBluetooth,
  textTurnOnBluetoothManually,
} from "./deviceManagerTexts";

/** How the permission steps speak to the user without a page of their own. */
export interface PermissionNotices {
  showGlobalMessage(text: string): void;
  showToast(text: string): void;
  /** The platform has no Bluetooth at all (a browser without Web Bluetooth): says so until dismissed. */
  showBluetoothUnavailable(): void;
}

/**
 * How long to wait for the adapter after asking to switch Bluetooth on: the platform's dialog may be
 * left unanswered, and no connect or scan may hang behind it.
 */
export const bluetoothOnWaitMs = 15_000;

/** The runtime permissions a connect or scan needs, by the phone's SDK level. */
export async function ensurePermissions(
  system: System,
  notices: PermissionNotices,
  requireLocationService: boolean,
): Promise<boolean> {
  try {
    if (system.sdkLevel() < bluetoothPermissionSdkLevel) {
      const answer = await system.requestPermissions([RuntimePermission.locationWhenInUse]);
      if (answer.locationWhenInUse !== "granted") {
        notices.showGlobalMessage(textPleaseGrantBluetooth());
        return false;
      }
      if (requireLocationService && !(await system.isLocationServiceEnabled())) {
        notices.showGlobalMessage(textPleaseEnableLocation());
        return false;
      }
      return true;
    }
    const wanted = [RuntimePermission.bluetoothScan, RuntimePermission.bluetoothConnect];
    const answer = await system.requestPermissions(wanted);
    const statuses = wanted.map((permission) => answer[permission]);
    if (statuses.every((status) => status === "granted")) return true;
    if (statuses.includes("permanentlyDenied")) await system.openApplicationSettings();
    notices.showGlobalMessage(textPleaseGrantBluetooth());
    return false;
  } catch (error) {
    log(`权限申请失败: ${errorText(error)}`);
    return false;
  }
}

/** Bluetooth on (asking the platform to switch it on when it is not) and the permissions granted. */
export async function ensureBluetoothReady(
  system: System,
  ble: BleCentral,
  notices: PermissionNotices,
  requireLocationService: boolean,
): Promise<boolean> {
  try {
    if (ble.adapterState() !== "on") {
      const settled = firstSettledAdapterState(ble, bluetoothOnWaitMs);
      try {
        await system.requestBluetoothOn();
      } catch (error) {
        settled.cancel();
        throw error;
      }
      const state = ble.adapterState() === "on" ? "on" : await settled.state;
      settled.cancel();
      if (state !== "on") {
        log(`蓝牙未开启: ${state}`);
        return false;
      }
    }
    return await ensurePermissions(system, notices, requireLocationService);
  } catch (error) {
    // Switching on cannot help where there is no Bluetooth: the user needs another browser or the demo.
    if (ble.adapterState() === "unavailable") notices.showBluetoothUnavailable();
    else notices.showToast(textTurnOnBluetoothManually());
    log(`Error while trying to turn on Bluetooth: ${errorText(error)}`);
    return false;
  }
}

/** The first adapter state that is on or off (states in between are skipped), "timeout" after `ms`. */
function firstSettledAdapterState(
  ble: BleCentral,
  ms: number,
): { state: Promise<BleAdapterState | "timeout">; cancel: () => void } {
  let finish: (value: BleAdapterState | "timeout") => void = () => {};
  const state = new Promise<BleAdapterState | "timeout">((resolve) => {
    const timer = setTimeout(() => finish("timeout"), ms);
    const unsubscribe = ble.onAdapterStateChange((next) => {
      if (next === "on" || next === "off") finish(next);
    });
    finish = (value) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
  });
  return { state, cancel: () => finish("timeout") };
}
