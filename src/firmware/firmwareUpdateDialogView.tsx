import type { ReactNode } from "react";
import { lazyPage } from "../app/ui/lazyPage";
import type { FirmwareUpdateOffer } from "./FirmwareUpdateDialog";

// The dialog and the upgrade pages behind it load only once a new version is offered.
const FirmwareUpdateDialog = lazyPage(() =>
  import("./FirmwareUpdateDialog").then((module) => module.default),
);

/** The new-version dialog's content for a dialog frame (`showPlainDialog`). */
export function firmwareUpdateDialogView(offer: FirmwareUpdateOffer): ReactNode {
  return <FirmwareUpdateDialog {...offer} />;
}
