import { lazy, Suspense } from "react";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";

// Each in a chunk of its own, loaded when first shown.
const LazySettingsPage = lazy(async () => ({
  default: (await import("./settings/SettingsPage")).SettingsPage,
}));
const LazyUserGuideDialog = lazy(async () => ({
  default: (await import("./userGuide/UserGuideDialog")).UserGuideDialog,
}));

function SettingsPageOnDemand() {
  return (
    <Suspense fallback={null}>
      <LazySettingsPage />
    </Suspense>
  );
}

function UserGuideDialogOnDemand({ assetPath }: { assetPath: string }) {
  return (
    <Suspense fallback={null}>
      <LazyUserGuideDialog assetPath={assetPath} />
    </Suspense>
  );
}

/** The settings page of the home page and the user guide of the device menu; run once at start-up. */
export function installOnlinePages(): void {
  registerDeviceMenuPages({ SettingsPage: SettingsPageOnDemand, UserGuideDialog: UserGuideDialogOnDemand });
}
