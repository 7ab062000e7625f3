import { useEffect, useRef, useState } from "react";
import { showTimedMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { deviceManager } from "../../device_link/DeviceManager";
import { runCoolerFirmwareUpgrade } from "../runCoolerFirmwareUpgrade";
import { UpgradeProgress } from "../UpgradeProgress";
import { textDeviceDisconnected, textUpgradeFailedWith } from "../upgradeTexts";
import { UpgradeProgressView } from "./UpgradeProgressView";
import { useUpgradePageHandle } from "./useUpgradePageHandle";

export interface CoolerUpgradePageProps {
  deviceId: string;
  firmwarePath: string;
  /** The image is given in `image` and nothing is downloaded (the internal test page). */
  localImage: boolean;
  image?: Uint8Array;
  /** The cooler's link; by default the device manager's under `deviceId` when the page is built. */
  link?: CoolerLink;
}

/** Runs the cooler upgrade once, when first shown; the flow closes the page with true or false. */
export function CoolerUpgradePage(props: CoolerUpgradePageProps) {
  const { deviceId, firmwarePath, localImage, image } = props;
  const route = useRoute<boolean>();
  const [progress] = useState(() => new UpgradeProgress());
  const page = useUpgradePageHandle(route, progress);
  const [link] = useState(() => props.link ?? deviceManager().coolers.get(deviceId));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!link) {
      page.close(false);
      showTimedMessage(textUpgradeFailedWith(textDeviceDisconnected()));
      return;
    }
    void runCoolerFirmwareUpgrade({ link, firmwarePath, localImage, image, page });
  }, [link, firmwarePath, localImage, image, page]);
  return <UpgradeProgressView progress={progress} />;
}

export default CoolerUpgradePage;
