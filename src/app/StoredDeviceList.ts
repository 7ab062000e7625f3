/*
 * Keeps the remembered devices in memory beside a persistent collection and tells subscribers when
 * they change. A collection must be assigned before anything is read or written; reload then
 * copies it into memory. Adding and removing change the memory copy at once and start the write
 * without waiting for it.
 */
import type { RecordCollection } from "../platform/RecordCollections";
import { ChangeNotifier } from "./ChangeNotifier";
import { jsonField, jsonString } from "./json";
import { log } from "./log";

/** A remembered accessory: the model name it advertises and its BLE remote id. */
export interface StoredDevice {
  deviceName: string;
  remoteID: string;
}

export function storedDeviceToMap(device: StoredDevice): { deviceName: string; remoteID: string } {
  return { deviceName: device.deviceName, remoteID: device.remoteID };
}

/**
 * Accepts any stored value: a field that cannot be read as text becomes empty, so a damaged record
 * still takes up its position.
 */
export function storedDeviceFromJson(value: unknown): StoredDevice {
  return {
    deviceName: jsonString(jsonField(value, "deviceName"), ""),
    remoteID: jsonString(jsonField(value, "remoteID"), ""),
  };
}

/** The remembered headsets or coolers: an in-memory copy of a collection, position for position. */
export class StoredDeviceList extends ChangeNotifier {
  devices: StoredDevice[] = [];
  private collectionHandle: RecordCollection | undefined;

  constructor(readonly collectionName: "localAudioDevices" | "localRadiatorDevices") {
    super();
  }

  set collection(collection: RecordCollection) {
    this.collectionHandle = collection;
  }

  get collection(): RecordCollection {
    // Fails loudly when the order is wrong, where an empty list would look like no devices stored.
    if (!this.collectionHandle) throw new Error(`${this.collectionName} is used before start-up opened it`);
    return this.collectionHandle;
  }

  /** Reloads from the collection; does not notify. */
  reload(): StoredDevice[] {
    this.devices = [];
    const values = this.collection.values();
    for (const value of values) this.devices.push(storedDeviceFromJson(value));
    return this.devices;
  }

  /**
   * Adds no check for duplicates. Subscribers are notified before the write has finished, and a
   * failed write is only logged, so the device then stays in memory alone.
   */
  add(device: StoredDevice): void {
    this.devices.push(device);
    this.collection
      .add(storedDeviceToMap(device))
      .catch((error: unknown) => log(`保存设备失败: ${String(error)}`));
    this.notify();
  }

  removeAt(index: number): void {
    // An index out of range changes nothing and notifies nobody.
    if (index < 0 || index >= this.devices.length) return;
    // Relies on both sides having the same order: for A, B, C, index 1 must give B's key here and
    // B in the array.
    const key = this.collection.keyAt(index);
    this.devices.splice(index, 1);
    if (key !== undefined) {
      this.collection.delete(key).catch((error: unknown) => log(`删除设备失败: ${String(error)}`));
    }
    this.notify();
  }
}

export const storedHeadsets = new StoredDeviceList("localAudioDevices");
export const storedCoolers = new StoredDeviceList("localRadiatorDevices");

/**
 * These helpers work on the shared lists unless the caller passes another one.
 */
export const reloadStoredHeadsets = (list: StoredDeviceList = storedHeadsets): StoredDevice[] =>
  list.reload();
export const reloadStoredCoolers = (list: StoredDeviceList = storedCoolers): StoredDevice[] => list.reload();
export const addStoredHeadset = (device: StoredDevice, list: StoredDeviceList = storedHeadsets): void =>
  list.add(device);
export const addStoredCooler = (device: StoredDevice, list: StoredDeviceList = storedCoolers): void =>
  list.add(device);
