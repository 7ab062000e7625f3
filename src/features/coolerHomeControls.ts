import { log } from "../app/log";
import type { CoolerLink } from "../device_link/CoolerLink";
import type { CoolerParameters } from "../device_link/CoolerParameterStore";
import {
  askUnlessRead,
  queryCoolerFirmwareInfo,
  queryCoolerParameters,
  sendCoolerParameters,
} from "../device_link/coolerProtocol";

/** The page values that follow the cooler's parameter block. */
export interface CoolerHomeState {
  readonly coolingOn: boolean;
  readonly lightingOn: boolean;
  readonly lightingModeIndex: number;
  readonly intelligentOn: boolean;
  readonly coolingModeIndex: number;
}

export function coolerHomeState(parameters: CoolerParameters): CoolerHomeState {
  return {
    intelligentOn: parameters.p19 === 1,
    coolingModeIndex: parameters.p17,
    lightingModeIndex: parameters.p1,
    lightingOn: parameters.p1 !== 0,
    coolingOn: parameters.p20 === 1,
  };
}

/** Asked each time the cooler becomes ready: its parameter block, then its firmware information. */
export function queryCoolerOnReady(link: CoolerLink): void {
  log("cmd_GetRadiatorParam");
  queryCoolerParameters(link);
  queryCoolerFirmwareInfo(link);
  log("cmd_GetFWInformation");
}

/**
 * Cooling switch: fan and thermoelectric core on or off; the block goes out whole. While the block is
 * not known nothing changes and the cooler is asked for it; false then.
 */
export function setCoolingSwitch(link: CoolerLink, on: boolean): boolean {
  if (!askUnlessRead(link)) return false;
  const parameters = link.parameterStore.parameters;
  parameters.p20 = on ? 1 : 0;
  return sendCoolerParameters(link, parameters);
}

/** Lighting switch: on always picks the first lighting mode, off is mode 0. As the cooling switch otherwise. */
export function setLightingSwitch(link: CoolerLink, on: boolean): boolean {
  if (!askUnlessRead(link)) return false;
  const parameters = link.parameterStore.parameters;
  parameters.p1 = on ? 1 : 0;
  return sendCoolerParameters(link, parameters);
}

/**
 * A different release on the service than on the cooler, compared without regard to case. A record
 * without a version names no release, so it offers nothing.
 */
export function isCoolerUpdateAvailable(localVersionText: string, serverVersionText: string): boolean {
  if (serverVersionText === "") return false;
  return localVersionText.toLowerCase() !== serverVersionText.toLowerCase();
}
