import { main } from "./app/startUp";
import { installDevicePages } from "./device_link/pages/installDevicePages";
import { installFeaturePages } from "./features/installFeaturePages";
import { installFirmwarePages } from "./firmware/installFirmwarePages";
import { installMcuUpgradeControllers } from "./firmware/installMcuUpgradeControllers";
import { installOnlinePages } from "./online/installOnlinePages";
import { installSharingDialogs } from "./online/sharing/installSharingDialogs";
import { installSharingPresetTabs } from "./online/sharing/installSharingPresetTabs";
import type { Platform } from "./platform/Platform";
import { installCreativeSpace } from "./screen/creative/installCreativeSpace";
import { installScreenServices } from "./screen/installScreenServices";
import { installTextAnimationPages } from "./screen/installTextAnimationPages";

/**
 * Fills every seam through which a higher subsystem reaches a lower one. Each subsystem's install
 * comes here, so that start-up and its test fill the same seams.
 */
export function installSubsystems(): void {
  installDevicePages();
  installMcuUpgradeControllers();
  installScreenServices();
  installCreativeSpace();
  installTextAnimationPages();
  installFeaturePages();
  installFirmwarePages();
  installSharingDialogs();
  installSharingPresetTabs();
  installOnlinePages();
}

/** The application's start-up on the given ports: the seams, then persistence and the root view. */
export function startApplication(ports: Platform, runRootView: () => void): Promise<void> {
  installSubsystems();
  return main(ports, runRootView);
}
