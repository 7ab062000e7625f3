import { lazy, Suspense } from "react";
import { pushPageForResult } from "../../app/ui/navigation";
import type { CoolerUpgradePageProps } from "./CoolerUpgradePage";
import type { HeadsetUpgradePageProps } from "./HeadsetUpgradePage";

// The upgrade pages load on demand: most runs of the application never show them.
const CoolerUpgradePage = lazy(() => import("./CoolerUpgradePage"));
const HeadsetUpgradePage = lazy(() => import("./HeadsetUpgradePage"));

const loading = <div style={{ height: "100%", background: "#000000" }} />;

/** Opens the cooler upgrade page; resolves with true when the cooler was upgraded. */
export function openCoolerUpgradePage(props: CoolerUpgradePageProps): Promise<boolean | undefined> {
  return pushPageForResult<boolean>(
    <Suspense fallback={loading}>
      <CoolerUpgradePage {...props} />
    </Suspense>,
  );
}

/** Opens the headset upgrade page; resolves with the driver's result. */
export function openHeadsetUpgradePage(props: HeadsetUpgradePageProps): Promise<boolean | undefined> {
  return pushPageForResult<boolean>(
    <Suspense fallback={loading}>
      <HeadsetUpgradePage {...props} />
    </Suspense>,
  );
}
