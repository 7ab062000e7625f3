import type { HeadsetLink } from "../device_link/HeadsetLink";
import { installMcuUpgradeControllerFactory } from "../device_link/mcuUpgradeSeam";
import { McuUpgradeController } from "./McuUpgradeController";

/**
 * Gives every headset link its one main-controller upgrade engine, sending through the link's own
 * upgrade writer. Called once at start-up, so the device link never imports the firmware subsystem.
 */
export function installMcuUpgradeControllers(): void {
  installMcuUpgradeControllerFactory(
    (send) => new McuUpgradeController((command, payload) => send(command, Array.from(payload))),
  );
}

/** The link's engine, for the upgrade flows. */
export function mcuUpgradeControllerOf(link: HeadsetLink): McuUpgradeController | undefined {
  const controller = link.upgradeController;
  return controller instanceof McuUpgradeController ? controller : undefined;
}
