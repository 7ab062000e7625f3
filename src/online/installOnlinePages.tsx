import { lazyPage } from "../app/ui/lazyPage";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";

// Each in a chunk of its own, loaded when first shown.
const SettingsPageOnDemand = lazyPage(async () => (await import("./settings/SettingsPage")).SettingsPage);
const UserGuideDialogOnDemand = lazyPage(
  async () => (await import("./userGuide/UserGuideDialog")).UserGuideDialog,
);

/** The settings page of the home page and the user guide of the device menu; run once at start-up. */
export function installOnlinePages(): void {
  registerDeviceMenuPages({ SettingsPage: SettingsPageOnDemand, UserGuideDialog: UserGuideDialogOnDemand });
}
