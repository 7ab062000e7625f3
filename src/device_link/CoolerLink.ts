/*
 * Binds the connection handling of DeviceLink to coolers: the base constructor gets the cooler
 * frame encoder and decoder, completeConnection looks for the cooler's GATT ids, and handleReply
 * passes the link itself to handleCoolerReply along with each command and payload.
 */
import type { BleDeviceInfo } from "../platform/BleCentral";
import { CoolerParameterStore } from "./CoolerParameterStore";
import { handleCoolerReply } from "./coolerProtocol";
import { DeviceLink } from "./DeviceLink";
import type { LinkManager } from "./deviceManagerRegistry";
import { decodeCoolerFrame, encodeCoolerFrame } from "./frames";
import { coolerGattIds, type GattIds } from "./gattIds";

export class CoolerLink extends DeviceLink {
  readonly isHeadset = false;
  readonly parameterStore = new CoolerParameterStore();

  constructor(device: BleDeviceInfo, manager: LinkManager) {
    super(device, manager, encodeCoolerFrame, decodeCoolerFrame);
  }

  protected expectedGattIds(): GattIds {
    return coolerGattIds;
  }

  handleReply(command: number, payload: number[]): void {
    handleCoolerReply(this, command, payload);
  }
}
