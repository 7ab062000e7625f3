import { lazy, type ReactNode, Suspense } from "react";
import type { FirmwareUpdateOffer } from "./FirmwareUpdateDialog";

// The dialog and the upgrade pages behind it load only once a new version is offered.
const FirmwareUpdateDialog = lazy(() => import("./FirmwareUpdateDialog"));

/** The new-version dialog's content for a dialog frame (`showPlainDialog`). */
export function firmwareUpdateDialogView(offer: FirmwareUpdateOffer): ReactNode {
  return (
    <Suspense fallback={null}>
      <FirmwareUpdateDialog {...offer} />
    </Suspense>
  );
}
