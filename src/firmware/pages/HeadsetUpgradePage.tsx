import { useEffect, useRef, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { appNavigatorKey } from "../../app/appKeys";
import { setIndexAndNotify } from "../../app/appModelClasses";
import { useModel } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { deviceMarkKey, removeStoredKey, writeStoredValue } from "../../app/settings";
import { AppButton } from "../../app/ui/AppButton";
import { showTimedMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { deviceManager } from "../../device_link/DeviceManager";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { useRequestScope } from "../../online/useRequestScope";
import {
  type HeadsetUpgradeParameters,
  headsetUpgradeDriver,
  headsetUpgradeRun,
} from "../headsetUpgradeDriver";
import { textChooseUpgradeDevice } from "../headsetUpgradeTexts";
import { ScanGestureRequest } from "../ScanGestureRequest";
import { UpgradeProgress } from "../UpgradeProgress";
import { textUpgradeFailed } from "../upgradeTexts";
import { UpgradeProgressView } from "./UpgradeProgressView";
import { useUpgradePageHandle } from "./useUpgradePageHandle";

/** The home page's tab of the audio devices. */
const audioDeviceTab = 1;

export interface HeadsetUpgradePageProps extends HeadsetUpgradeParameters {
  /** The headset's link; by default the device manager's under `deviceId` when the page is built. */
  link?: HeadsetLink;
}

/**
 * Runs the headset upgrade driver once, when first shown. "upgrading" + the device id is stored
 * exactly while the page exists, so the headset page does not start a rescue upgrade beside it.
 * Where the browser scans only from a tap, the page shows the chooser's button while the driver waits.
 */
export function HeadsetUpgradePage({ link: givenLink, ...parameters }: HeadsetUpgradePageProps) {
  const route = useRoute<boolean>();
  const [progress] = useState(() => new UpgradeProgress());
  const page = useUpgradePageHandle(route, progress);
  const scope = useRequestScope();
  const categoryTab = useAppModels().deviceCategoryTab;
  const [scanGesture] = useState(() => new ScanGestureRequest());
  const [link] = useState(() => givenLink ?? deviceManager().headsets.get(parameters.deviceId));
  const [run] = useState(() =>
    headsetUpgradeRun(parameters, page, link, {
      scope,
      scanGesture,
      returnHome: () => {
        setIndexAndNotify(categoryTab, audioDeviceTab);
        const navigator = appNavigatorKey.current;
        while (navigator && navigator.routes.length > 1) navigator.pop();
      },
    }),
  );
  const gesturePending = useModel(scanGesture).isPending;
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

  const action = gesturePending ? (
    <div style={{ marginTop: u(20) }}>
      <AppButton kind="primary_large" label={textChooseUpgradeDevice()} onTap={() => scanGesture.tap()} />
    </div>
  ) : undefined;
  return <UpgradeProgressView progress={progress} action={action} />;
}

export default HeadsetUpgradePage;
