import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { eqFeaturePages } from "./eqFeaturePages";
import { installHeadsetFeaturePages } from "./featurePageSeams";
import { CoolerHomePage } from "./pages/CoolerHomePage";
import { HeadsetPage } from "./pages/HeadsetPage";

/** Hands the device menu page the feature pages it hosts in its tabs; run once at start-up. */
export function installFeaturePages(): void {
  registerDeviceMenuPages({ HeadsetPage, CoolerHomePage });
  installHeadsetFeaturePages(eqFeaturePages);
}
