import { featurePageSeams } from "../features/featurePageSeams";
import { firmwareUpdateDialogView } from "./firmwareUpdateDialogView";

/** Gives the cooler main page's firmware card its update dialog; run once at start-up. */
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
}
