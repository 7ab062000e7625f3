import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { firmwareUpdateDialogView } from "../firmware/firmwareUpdateDialogView";
import { featurePageSeams } from "./featurePageSeams";
import { CoolerHomePage } from "./pages/CoolerHomePage";
import { HeadsetPage } from "./pages/HeadsetPage";

/** Hands the device menu page the feature pages it hosts in its tabs; run once at start-up. */
export function installFeaturePages(): void {
  registerDeviceMenuPages({ HeadsetPage, CoolerHomePage });
  featurePageSeams.coolerFirmwareUpdateDialog = (offer) =>
    firmwareUpdateDialogView({
      deviceId: offer.remoteId,
      isHeadset: false,
      description: offer.description,
      serverVersion: offer.versionText,
      link: offer.link,
      firmwarePath: offer.filePath,
    });
}
