import { useState } from "react";
import { AppButton } from "../app/ui/AppButton";
import { AppFlex } from "../app/ui/AppFlex";
import { AppText } from "../app/ui/AppText";
import { colours } from "../app/ui/colours";
import { useRoute } from "../app/ui/navigation";
import { u } from "../app/units";
import type { CoolerLink } from "../device_link/CoolerLink";
import type { DeviceLink } from "../device_link/DeviceLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { requestDeviceInfo } from "../device_link/headsetCommands";
import { type CoolerFirmwareVersionStore, coolerFirmwareVersionStore } from "./CoolerFirmwareVersionStore";
import { openCoolerUpgradePage, openHeadsetUpgradePage } from "./pages/upgradePages";
import { textSkipUpdate, textThereIsANewVersion, textUpdate, textUpdateContent } from "./upgradeTexts";

export interface FirmwareUpdateOffer {
  deviceId: string;
  isHeadset: boolean;
  /** The release's notes. */
  description: string;
  serverVersion: string;
  link: DeviceLink;
  firmwarePath: string;
  upgradeDsp?: boolean;
  upgradeMcu?: boolean;
  mcuAckMode?: boolean;
  upgradeScreen?: boolean;
}

/**
 * Skip update: with remember-skip set, the offered version is recorded (appended to an empty list,
 * else in place of the first entry); without it nothing is recorded.
 */
export async function skipFirmwareUpdate(
  rememberSkip: boolean,
  serverVersion: string,
  store: CoolerFirmwareVersionStore = coolerFirmwareVersionStore,
): Promise<void> {
  if (rememberSkip && serverVersion !== "") await store.recordSkipped(serverVersion);
}

/**
 * Update: a headset's upgrade page is awaited, and after a good upgrade the headset is connected
 * again, or asked for its versions when its main controller was upgraded. A cooler's page runs
 * on its own.
 */
export async function confirmFirmwareUpgrade(offer: FirmwareUpdateOffer): Promise<void> {
  if (!offer.isHeadset) {
    void openCoolerUpgradePage({
      deviceId: offer.deviceId,
      firmwarePath: offer.firmwarePath,
      localImage: false,
      link: offer.link as CoolerLink,
    });
    return;
  }
  const link = offer.link as HeadsetLink;
  const upgradeMcu = offer.upgradeMcu ?? false;
  const result = await openHeadsetUpgradePage({
    firmwarePath: offer.firmwarePath,
    upgradeDsp: offer.upgradeDsp ?? false,
    fromBootDevice: false,
    upgradeMcu,
    deviceId: offer.deviceId,
    versionText: offer.serverVersion,
    mcuAckMode: offer.mcuAckMode ?? false,
    upgradeScreen: offer.upgradeScreen ?? false,
    link,
  });
  if (result !== true) return;
  if (!link.ready) void link.connectDevice();
  else if (upgradeMcu) requestDeviceInfo(link);
}

/** The new-version dialog's content, shown in the plain dialog frame. */
export function FirmwareUpdateDialog(offer: FirmwareUpdateOffer) {
  const route = useRoute();
  // The skipped versions are read again whenever the dialog is built.
  useState(() => coolerFirmwareVersionStore.reload());
  const [rememberSkip] = useState(false);
  const onSkip = async () => {
    await skipFirmwareUpdate(rememberSkip, offer.serverVersion);
    route.close(undefined);
  };
  const onUpdate = () => {
    route.close(undefined);
    void confirmFirmwareUpgrade(offer);
  };
  return (
    <AppFlex kind="column_space_between" style={{ height: "auto", alignItems: "stretch" }}>
      <AppText text={textThereIsANewVersion()} style={{ size: 14, weight: 700 }} maxLines={2} />
      <div style={{ height: u(10) }} />
      <AppText text={textUpdateContent()} style={{ size: 12 }} align="start" />
      <AppText
        text={offer.description}
        style={{ size: 12, colour: colours.messageGrey }}
        maxLines={6}
        align="start"
      />
      <div style={{ height: u(15) }} />
      <AppFlex kind="row_space_between">
        <AppButton kind="cancel" label={textSkipUpdate()} onTap={() => void onSkip()} />
        <AppButton kind="confirm" label={textUpdate()} onTap={onUpdate} />
      </AppFlex>
    </AppFlex>
  );
}

export default FirmwareUpdateDialog;
