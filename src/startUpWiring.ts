import type { StartUpWiring } from "./app/startUp";
import { coolerFirmwareVersionStore } from "./firmware/CoolerFirmwareVersionStore";
import { clearUpgradingMarks } from "./firmware/upgradingMarks";
import { appVersionStore } from "./online/AppVersionStore";
import { cleanTemporaryDirectory } from "./online/cleanTemporaryDirectory";

/**
 * What start-up opens and cleans for the subsystems: their collections, the marks of upgrades that no
 * page runs any more, the temporary folder.
 */
export const startUpWiring: StartUpWiring = {
  collectionHolders: { appVersion: appVersionStore, radiatorFirmwareVersion: coolerFirmwareVersionStore },
  staleSettings: [clearUpgradingMarks],
  cleanUp: (ports) => cleanTemporaryDirectory(ports.files),
};
