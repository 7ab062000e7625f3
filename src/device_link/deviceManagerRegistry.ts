import { createListenerRegistry, type ListenerRegistry, notifyAllListeners } from "../app/ListenerRegistry";
import { onPlatformInstalled } from "../app/platformAccess";
import type { BleCentral } from "../platform/BleCentral";
import type { FrameScheduler } from "../platform/FrameScheduler";

let registry: ListenerRegistry | undefined;
onPlatformInstalled(() => {
  registry = undefined;
});

/**
 * The device manager's registry: every page showing device data listens here, and the links notify it
 * after each decoded reply and each change of their connected or busy flag. Created on first use.
 */
export function deviceManagerRegistry(): ListenerRegistry {
  registry ??= createListenerRegistry();
  return registry;
}

export function notifyDeviceManagerListeners(): void {
  notifyAllListeners(deviceManagerRegistry());
}

/**
 * What a link needs of the device manager that owns it: the registry it notifies, the ports, the
 * permission step before a connect, and the scan started when a device with an unfinished
 * audio-processor upgrade cannot be reached.
 */
export interface LinkManager {
  readonly registry: ListenerRegistry;
  readonly ble: BleCentral;
  readonly frames: FrameScheduler;
  ensurePermissions(requireLocationService: boolean): Promise<boolean>;
  scanForDevice(name: string, isHeadset: boolean, rescue?: boolean): Promise<void>;
}
