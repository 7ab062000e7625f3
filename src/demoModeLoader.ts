import { isDemoMode } from "./platform/demoModeAddress";

/**
 * The demo mode's own code (the simulated accessories, the tests' handles), or else the Web Bluetooth
 * adapter. The page's first script had their files fetched already (modePreloads.ts); main.tsx imports
 * this module first, so that they are asked for before the rest of the start-up script runs, and from
 * the development server, which preloads nothing, fetched beside it.
 */
export const demoMode = isDemoMode() ? import("./demoMode") : undefined;

export const webBluetoothModule = isDemoMode() ? undefined : import("./platform/WebBluetoothCentral");
