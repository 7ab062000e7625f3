import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { DeviceMenuPage } from "./DeviceMenuPage";

/** Hands the device pages the device menu page they open after connecting; run once at start-up. */
export function installHomePages(): void {
  registerDeviceMenuPages({ DeviceMenuPage });
}
