import { useContext, useEffect } from "react";
import { appNavigatorKey } from "../appKeys";
import { platform } from "../platformAccess";
import type { RouteEntry } from "./AppNavigator";
import { RouteContext } from "./navigation";

/**
 * Closes the calling page, with the dialogs and sheets it opened, after the frame in which `ready`
 * turns false (its device link was lost). Never a blind pop: whatever another page shows on top of
 * this one stays. The page must rebuild when its link changes (it listens to the link's registry).
 */
export function useCloseOnLinkLoss(ready: boolean): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (ready || !route) return;
    let cancelled = false;
    platform().frames.afterNextFrame(() => {
      if (cancelled || !route.isOpen) return;
      appNavigatorKey.current?.closeWithModals(route as RouteEntry);
    });
    return () => {
      cancelled = true;
    };
  }, [ready, route]);
}
