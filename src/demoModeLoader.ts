import { isDemoMode } from "./platform/createBrowserPlatform";

/**
 * The demo mode's own code (the simulated accessories, the tests' handles), or else the Web Bluetooth
 * adapter, asked for as soon as the page's script begins to run: main.tsx imports this module first,
 * so the fetch overlaps the rest of the start-up script instead of following it.
 */
export const demoMode = isDemoMode() ? import("./demoMode") : undefined;

export const webBluetoothModule = isDemoMode() ? undefined : import("./platform/WebBluetoothCentral");
