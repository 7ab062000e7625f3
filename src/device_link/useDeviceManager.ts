import { createListenerRegistry, useListenerRegistry } from "../app/ListenerRegistry";
import { type DeviceManager, deviceManager } from "./DeviceManager";

/** Nobody notifies it: the registry of a page that reads the manager without listening. */
const silentRegistry = createListenerRegistry();

/** The device manager for a page; with `listen` the page rebuilds on every notification of its registry. */
export function useDeviceManager({ listen = true }: { listen?: boolean } = {}): DeviceManager {
  const manager = deviceManager();
  useListenerRegistry(listen ? manager.registry : silentRegistry);
  return manager;
}
