import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot";
import { installTestHooks } from "./app/testHooks";
import { applicationServiceUuids } from "./device_link/gattIds";
import { relayServiceNames } from "./online/serviceAddresses";
import { createBrowserPlatform, isDemoMode } from "./platform/createBrowserPlatform";
import { startApplication } from "./startApplication";
import "./app/global.css";

const container = document.getElementById("root");
if (!container) throw new Error("the page has no #root");
const platform = createBrowserPlatform({
  bleServices: applicationServiceUuids,
  relayServices: relayServiceNames(),
});

startApplication(platform, () => {
  if (isDemoMode()) {
    installTestHooks(window as unknown as Record<string, unknown>);
    // The media hooks load only when a test asks for them, so the media code stays out of the first load.
    (window as unknown as Record<string, unknown>).__tolvMedia = () =>
      import("./screen/media/mediaTestHooks");
  }
  createRoot(container).render(<AppRoot platform={platform} />);
}).catch((error: unknown) => {
  // Start-up failed before the root view: say so rather than leave an empty page.
  container.textContent = `The application could not start: ${error instanceof Error ? error.message : String(error)}`;
  container.setAttribute("role", "alert");
});
