import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showPlainDialog } from "../../app/ui/dialogs";
import { textConfirmAction } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { demoModeAddress } from "../../platform/createBrowserPlatform";
import { textBluetoothUnavailable, textNoWebBluetooth } from "../deviceManagerTexts";

/** Says that this browser has no Web Bluetooth and links the demo with simulated accessories; stays until closed. */
export function showBluetoothUnavailableDialog(): Promise<unknown> {
  const demo = demoModeAddress();
  return showPlainDialog((dialog) => (
    <div data-testid="bluetooth-unavailable" style={{ display: "flex", flexDirection: "column", gap: u(8) }}>
      <AppText text={textBluetoothUnavailable()} style={{ size: 14, weight: 700 }} align="start" />
      <AppText text={textNoWebBluetooth()} style={{ size: 12, colour: colours.labelBoxGrey }} align="start" />
      <a
        href={demo}
        dir="ltr"
        style={{ fontSize: u(12), color: colours.appGreen, overflowWrap: "anywhere", textAlign: "start" }}
      >
        {demo}
      </a>
      <div style={{ alignSelf: "flex-end" }}>
        <AppButton kind="confirm" label={textConfirmAction()} onTap={() => dialog.close()} />
      </div>
    </div>
  ));
}
