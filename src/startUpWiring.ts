import type { StartUpWiring } from "./app/startUp";
import { coolerFirmwareVersionStore } from "./firmware/CoolerFirmwareVersionStore";
import { appVersionStore } from "./online/AppVersionStore";
import { cleanTemporaryDirectory } from "./online/cleanTemporaryDirectory";

/** What start-up opens and cleans for the subsystems: their collections, the temporary folder. */
export const startUpWiring: StartUpWiring = {
  collectionHolders: { appVersion: appVersionStore, radiatorFirmwareVersion: coolerFirmwareVersionStore },
  cleanUp: (ports) => cleanTemporaryDirectory(ports.files),
};
