// First (a bare import keeps its place), so that the demo mode's code is on its way before the rest
// of this script runs.
import "./demoModeLoader";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot";
import { demoMode, webBluetoothModule } from "./demoModeLoader";
import { applicationServiceUuids } from "./device_link/gattIds";
import { HomePage } from "./home/HomePage";
import { relayServiceNames } from "./online/serviceAddresses";
import { browserLocale } from "./platform/browserLocale";
import { createBrowserPlatform } from "./platform/createBrowserPlatform";
import { startApplication } from "./startApplication";
import "./app/global.css";

const container = document.getElementById("root");
if (!container) throw new Error("the page has no #root");

async function start(root: HTMLElement): Promise<void> {
  const platform = await createBrowserPlatform({
    bleServices: applicationServiceUuids,
    relayServices: relayServiceNames(),
    simulator: demoMode,
    webBluetooth: webBluetoothModule,
  });

  if (demoMode) (await demoMode).installDemoHooks(window as unknown as Record<string, unknown>);
  await startApplication(platform, () => {
    createRoot(root).render(<AppRoot platform={platform} home={<HomePage />} />);
  });
}

start(container).catch(async (error: unknown) => {
  // Start-up failed before the root view: say which step, rather than leave an empty page. The page
  // that says so loads only then; should even that fail, the plain reason shows.
  try {
    const { showStartUpFailure } = await import("./app/startUpFailure");
    showStartUpFailure(container, error, browserLocale());
  } catch {
    container.textContent = `The application could not start: ${error instanceof Error ? error.message : String(error)}`;
    container.setAttribute("role", "alert");
  }
});
