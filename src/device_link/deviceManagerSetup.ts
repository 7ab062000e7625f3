import type { DeviceManager } from "./DeviceManager";

// Apart from the manager, so that start-up can install its seams without loading the device stack.
const configurators: ((manager: DeviceManager) => void)[] = [];
let made: DeviceManager | undefined;

/**
 * Runs for the device manager when it is made (and at once for one that exists): how higher layers
 * install their seams (the notices, the boot-mode hand-over) without the device link importing them.
 */
export function configureDeviceManager(configure: (manager: DeviceManager) => void): void {
  configurators.push(configure);
  if (made) configure(made);
}

/** Called by the manager's maker with each manager it makes (undefined when the platform changed). */
export function deviceManagerMade(manager: DeviceManager | undefined): void {
  made = manager;
  if (manager) for (const configure of configurators) configure(manager);
}
