import { appNavigatorKey } from "../app/appKeys";
import { lazyPage } from "../app/ui/lazyPage";
import { configureDeviceManager } from "../device_link/deviceManagerSetup";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { featurePageSeams } from "../features/featurePageSeams";
import { firmwareUpdateDialogView } from "./firmwareUpdateDialogView";
import { installHeadsetUpgradeDriver } from "./headsetUpgradeDriver";
import { openHeadsetUpgradePage } from "./pages/upgradePages";

// The driver and the test page load with the first upgrade that needs them.
const UpgradeTestPage = lazyPage(() => import("./pages/UpgradeTestPage").then((module) => module.default));

/**
 * Fills the firmware subsystem's seams, once at start-up: the cooler page's update dialog, the headset
 * page's firmware check, the headset upgrade driver, the device manager's hand-over of a headset found
 * in boot mode, and the internal test page.
 */
export function installFirmwarePages(): void {
  featurePageSeams.coolerFirmwareUpdateDialog = (offer) =>
    firmwareUpdateDialogView({
      deviceId: offer.remoteId,
      isHeadset: false,
      description: offer.description,
      serverVersion: offer.versionText,
      link: offer.link,
      firmwarePath: offer.filePath,
    });
  featurePageSeams.loadHeadsetFirmwareCheck = async () =>
    (await import("./useHeadsetFirmwareCheck")).useHeadsetFirmwareCheck;
  installHeadsetUpgradeDriver(async (run) => {
    const [{ runHeadsetUpgrade }, { deviceManager }] = await Promise.all([
      import("./runHeadsetUpgrade"),
      import("../device_link/DeviceManager"),
    ]);
    await runHeadsetUpgrade(run, deviceManager());
  });
  configureDeviceManager((manager) => {
    // A headset found in boot mode is upgraded from the release of its model; without a page to show it
    // on, the manager lets the device go.
    manager.bootDeviceHandler = (link, model) => {
      if (!appNavigatorKey.current) return false;
      void openHeadsetUpgradePage({
        firmwarePath: "",
        upgradeDsp: true,
        fromBootDevice: true,
        upgradeMcu: false,
        deviceId: link.remoteId,
        productId: model.productId,
        link,
      });
      return true;
    };
  });
  registerDeviceMenuPages({ UpgradeTestPage });
}
