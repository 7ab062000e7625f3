import { lazyPage } from "../../app/ui/lazyPage";
import { pushPageForResult } from "../../app/ui/navigation";
import type { CoolerUpgradePageProps } from "./CoolerUpgradePage";
import type { HeadsetUpgradePageProps } from "./HeadsetUpgradePage";

// The upgrade pages load on demand: most runs of the application never show them.
const loading = <div style={{ height: "100%", background: "#000000" }} />;
const CoolerUpgradePage = lazyPage(
  () => import("./CoolerUpgradePage").then((module) => module.default),
  loading,
);
const HeadsetUpgradePage = lazyPage(
  () => import("./HeadsetUpgradePage").then((module) => module.default),
  loading,
);

/** Opens the cooler upgrade page; resolves with true when the cooler was upgraded. */
export function openCoolerUpgradePage(props: CoolerUpgradePageProps): Promise<boolean | undefined> {
  return pushPageForResult<boolean>(<CoolerUpgradePage {...props} />);
}

/** Opens the headset upgrade page; resolves with the driver's result. */
export function openHeadsetUpgradePage(props: HeadsetUpgradePageProps): Promise<boolean | undefined> {
  return pushPageForResult<boolean>(<HeadsetUpgradePage {...props} />);
}
