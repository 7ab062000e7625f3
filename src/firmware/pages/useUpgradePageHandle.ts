import { useState } from "react";
import type { RouteHandle } from "../../app/ui/AppNavigator";
import type { UpgradePageHandle, UpgradeProgress } from "../UpgradeProgress";

/** The page as its flow sees it: shown while the route is open, closed only through the route. */
export function useUpgradePageHandle(
  route: RouteHandle<boolean>,
  progress: UpgradeProgress,
): UpgradePageHandle {
  const [handle] = useState<UpgradePageHandle>(() => ({
    progress,
    get isShown() {
      return route.isOpen;
    },
    close(result?: boolean) {
      if (route.isOpen) route.close(result);
    },
  }));
  return handle;
}
