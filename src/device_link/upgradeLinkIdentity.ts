import type { BleDeviceInfo } from "../platform/BleCentral";

/**
 * The identity of the firmware upgrade's own link objects: the device's remote id and the name the
 * central reports ("" when none). Two upgrade links are equal when both parts are; the key hashes both.
 */
export function upgradeLinkIdentityKey(device: BleDeviceInfo): string {
  return JSON.stringify([device.id, device.name ?? ""]);
}

export function sameUpgradeLinkDevice(a: BleDeviceInfo, b: BleDeviceInfo): boolean {
  return a.id === b.id && (a.name ?? "") === (b.name ?? "");
}
