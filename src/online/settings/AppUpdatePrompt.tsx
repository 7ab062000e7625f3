/*
 * Draws the content of the dialog that offers a newer release, with a tick box and the choice to
 * skip or update. The tick lives in the AppUpdateState that the page passes in, so it is at hand
 * for skipAppUpdate when Skip is tapped. Both buttons end by way of the route handle, which closes
 * this dialog.
 */
import { useModel } from "../../app/ChangeNotifier";
import { AppButton } from "../../app/ui/AppButton";
import { AppCheckBox } from "../../app/ui/AppCheckBox";
import type { RouteHandle } from "../../app/ui/AppNavigator";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import { type AppUpdateState, skipAppUpdate } from "../appVersionCheck";
import {
  textDontShowAgain,
  textNewVersion,
  textSkipUpdate,
  textUpdate,
  textUpdateContent,
} from "./settingsTexts";
import { openUpdateDownloadDialog } from "./UpdateDownloadDialog";

/** The update prompt, over the page's update state. */
export function AppUpdatePrompt({ state, route }: { state: AppUpdateState; route: RouteHandle }) {
  // Redraws the prompt when the state changes; without it the tick box would not follow its own
  // onChange.
  useModel(state);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(8) }}>
      <AppText text={textNewVersion()} style={{ size: 14 }} maxLines={3} />
      <AppText text={textUpdateContent()} style={{ size: 12 }} />
      <AppText text={state.updateDescription} style={{ size: 12 }} maxLines={3} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <AppCheckBox
          value={state.dontShowAgain}
          label={textDontShowAgain()}
          onChange={(value) => state.update({ dontShowAgain: value })}
        />
        <AppText text={textDontShowAgain()} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <AppButton
          kind="default_small"
          label={textSkipUpdate()}
          onTap={() => skipAppUpdate(state, () => route.close())}
        />
        <AppButton
          kind="primary_small"
          label={textUpdate()}
          onTap={() => {
            // The prompt closes before the download dialog opens, so the two are not stacked.
            route.close();
            void openUpdateDownloadDialog(state.serverVersion, state.apkAddress);
          }}
        />
      </div>
    </div>
  );
}
