import { useEffect, useRef, useState } from "react";
import { log } from "../../app/log";
import { deviceMarkKey, removeStoredKey, writeStoredValue } from "../../app/settings";
import { showTimedMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { deviceManager } from "../../device_link/DeviceManager";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import {
  type HeadsetUpgradeParameters,
  headsetUpgradeDriver,
  headsetUpgradeRun,
} from "../headsetUpgradeDriver";
import { UpgradeProgress } from "../UpgradeProgress";
import { textUpgradeFailed } from "../upgradeTexts";
import { UpgradeProgressView } from "./UpgradeProgressView";
import { useUpgradePageHandle } from "./useUpgradePageHandle";

export interface HeadsetUpgradePageProps extends HeadsetUpgradeParameters {
  /** The headset's link; by default the device manager's under `deviceId` when the page is built. */
  link?: HeadsetLink;
}

/**
 * Runs the headset upgrade driver once, when first shown. "upgrading" + the device id is stored
 * exactly while the page exists, so the headset page does not start a rescue upgrade beside it.
 */
export function HeadsetUpgradePage({ link: givenLink, ...parameters }: HeadsetUpgradePageProps) {
  const route = useRoute<boolean>();
  const [progress] = useState(() => new UpgradeProgress());
  const page = useUpgradePageHandle(route, progress);
  const [link] = useState(() => givenLink ?? deviceManager().headsets.get(parameters.deviceId));
  const [run] = useState(() => headsetUpgradeRun(parameters, page, link));
  const started = useRef(false);
  const { deviceId } = parameters;

  useEffect(() => {
    const mark = deviceMarkKey("upgrading", deviceId);
    writeStoredValue(mark, true);
    return () => {
      removeStoredKey(mark).catch((error: unknown) => log(`清除升级标记失败: ${String(error)}`));
    };
  }, [deviceId]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const driver = headsetUpgradeDriver();
    if (!driver) {
      // A build without the driver must not leave a page that cannot be left.
      page.close(false);
      showTimedMessage(textUpgradeFailed());
      return;
    }
    driver(run).catch((error: unknown) => {
      log(`音频设备升级失败: ${error instanceof Error ? error.message : String(error)}`);
      page.close(false);
    });
  }, [page, run]);

  return <UpgradeProgressView progress={progress} />;
}

export default HeadsetUpgradePage;
