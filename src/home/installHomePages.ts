import { lazyPage } from "../app/ui/lazyPage";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";

// With the device stack it shows, off the first load: a new user's first view has no device.
const DeviceMenuPage = lazyPage(() => import("./DeviceMenuPage").then((module) => module.DeviceMenuPage));

/** Hands the device pages the device menu page they open after connecting; run once at start-up. */
export function installHomePages(): void {
  registerDeviceMenuPages({ DeviceMenuPage });
}
