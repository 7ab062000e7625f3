import { log } from "./app/log";
import { main } from "./app/startUp";
import { installDevicePages } from "./device_link/pages/installDevicePages";
import { installFeaturePages } from "./features/installFeaturePages";
import { installFirmwarePages } from "./firmware/installFirmwarePages";
import { installHomePages } from "./home/installHomePages";
import { installOnlinePages } from "./online/installOnlinePages";
import { installSharingDialogs } from "./online/sharing/installSharingDialogs";
import { installSharingPresetTabs } from "./online/sharing/installSharingPresetTabs";
import type { Platform } from "./platform/Platform";
import { installCreativeSpace } from "./screen/creative/installCreativeSpace";
import { installScreenServices } from "./screen/installScreenServices";
import { installTextAnimationPages } from "./screen/installTextAnimationPages";
import { startUpWiring } from "./startUpWiring";

/**
 * Fills every seam through which a higher subsystem reaches a lower one. Each subsystem's install
 * comes here, so that start-up and its test fill the same seams.
 */
function installSubsystems(): void {
  installDevicePages();
  installScreenServices();
  installCreativeSpace();
  installTextAnimationPages();
  installFeaturePages();
  installFirmwarePages();
  installSharingDialogs();
  installSharingPresetTabs();
  installOnlinePages();
  installHomePages();
}

/**
 * Seams whose code only an upgrade needs: filled as soon as it has loaded, off the first load. No
 * headset answers the main-controller upgrade before an upgrade page, which loads long after, asks it.
 */
async function installDeferredSubsystems(): Promise<void> {
  try {
    const { installMcuUpgradeControllers } = await import("./firmware/installMcuUpgradeControllers");
    installMcuUpgradeControllers();
  } catch (error) {
    log(`升级模块加载失败: ${String(error)}`);
  }
}

/**
 * The application's start-up on the given ports: the seams, then persistence, the settings that do not
 * outlive a run cleared, and the root view; what only an upgrade needs loads after the first drawn
 * frame, so that it does not compete with the first view's pictures.
 */
export async function startApplication(ports: Platform, runRootView: () => void): Promise<void> {
  installSubsystems();
  await main(ports, runRootView, startUpWiring);
  await new Promise<void>((resolve) => ports.frames.afterNextFrame(resolve));
  await installDeferredSubsystems();
}
