import { bleUuid } from "../platform/BleCentral";
import type { BleModuleVendor } from "./modelTables";

export interface GattIds {
  readonly service: string;
  readonly write: string;
  readonly notify: string;
}

/** The transparent-UART service of the coolers. */
export const coolerGattIds: GattIds = Object.freeze({
  service: "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  write: "49535343-8841-43f4-a8d4-ecbe34729bb3",
  notify: "49535343-1e4d-4bd9-ba61-23c647249616",
});

/** Headsets, by the vendor of their BLE module: 16-bit ids on the Bluetooth base UUID. */
export const headsetGattIds: Readonly<Record<BleModuleVendor, GattIds>> = Object.freeze({
  shanjing: Object.freeze({ service: bleUuid(0xab00), write: bleUuid(0xab01), notify: bleUuid(0xab02) }),
  zhongke: Object.freeze({ service: bleUuid(0xff12), write: bleUuid(0xff13), notify: bleUuid(0xff14) }),
});

/**
 * Every service the application opens, for the browser's permission (`optionalServices`). The
 * boot-mode links use the same two headset services with other characteristics.
 */
export const applicationServiceUuids: readonly string[] = Object.freeze([
  coolerGattIds.service,
  headsetGattIds.shanjing.service,
  headsetGattIds.zhongke.service,
]);
