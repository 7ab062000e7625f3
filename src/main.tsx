import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot";
import { main } from "./app/startUp";
import { installTestHooks } from "./app/testHooks";
import { applicationServiceUuids } from "./device_link/gattIds";
import { installFeaturePages } from "./features/installFeaturePages";
import { installMcuUpgradeControllers } from "./firmware/installMcuUpgradeControllers";
import { installAccountTestHooks } from "./online/accountTestHooks";
import { relayServiceNames } from "./online/serviceAddresses";
import { createBrowserPlatform, isDemoMode } from "./platform/createBrowserPlatform";
import { installScreenServices } from "./screen/installScreenServices";
import "./app/global.css";

const container = document.getElementById("root");
if (!container) throw new Error("the page has no #root");
const platform = createBrowserPlatform({
  bleServices: applicationServiceUuids,
  relayServices: relayServiceNames(),
});

installMcuUpgradeControllers();
installScreenServices();
installFeaturePages();

main(platform, () => {
  if (isDemoMode()) {
    installTestHooks(window as unknown as Record<string, unknown>);
    installAccountTestHooks(window as unknown as Record<string, unknown>);
    // Loaded only when a test calls it, so the media code stays out of the first load.
    (window as unknown as Record<string, unknown>).__tolvMedia = {
      pickGifAndImport: async () => (await import("./screen/media/mediaTestHooks")).pickGifAndImport(),
    };
    (window as unknown as Record<string, unknown>).__tolvScreen = {
      sendPictureToScreenHeadset: async () =>
        (await import("./screen/screenTestHooks")).sendPictureToScreenHeadset(),
    };
  }
  createRoot(container).render(<AppRoot platform={platform} />);
}).catch((error: unknown) => {
  // Start-up failed before the root view: say so rather than leave an empty page.
  container.textContent = `The application could not start: ${error instanceof Error ? error.message : String(error)}`;
  container.setAttribute("role", "alert");
});
