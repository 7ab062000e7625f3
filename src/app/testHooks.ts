import { localeTypeFromName, setCurrentLanguage } from "./language";
import { addStoredCooler, addStoredHeadset, storedCoolers, storedHeadsets } from "./StoredDeviceList";

/**
 * A handle for end-to-end tests, installed only in the demo mode with simulated accessories.
 * It reaches the same operations a page would call.
 */
export function installTestHooks(target: Record<string, unknown>): void {
  target.__tolvTest = {
    addStoredHeadset: (deviceName: string, remoteID: string) => addStoredHeadset({ deviceName, remoteID }),
    addStoredCooler: (deviceName: string, remoteID: string) => addStoredCooler({ deviceName, remoteID }),
    storedHeadsets: () => storedHeadsets.reload().map((device) => ({ ...device })),
    storedCoolers: () => storedCoolers.reload().map((device) => ({ ...device })),
    setLanguage: (name: string) => setCurrentLanguage(localeTypeFromName(name)),
  };
}
