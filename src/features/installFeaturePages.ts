import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { eqFeaturePages } from "./eqFeaturePages";
import { installCoolerFeaturePages, installHeadsetFeaturePages } from "./featurePageSeams";
import { lightingFeaturePages } from "./lightingFeaturePages";
import { CoolerHomePage } from "./pages/CoolerHomePage";
import { HeadsetPage } from "./pages/HeadsetPage";
import { presetFeaturePages } from "./presetFeaturePages";

/** Hands the device menu page the feature pages it hosts in its tabs; run once at start-up. */
export function installFeaturePages(): void {
  registerDeviceMenuPages({ HeadsetPage, CoolerHomePage });
  installHeadsetFeaturePages(eqFeaturePages);
  installHeadsetFeaturePages(presetFeaturePages);
  installCoolerFeaturePages(lightingFeaturePages);
}
