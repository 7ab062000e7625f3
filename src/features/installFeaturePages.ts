import { lazyPage } from "../app/ui/lazyPage";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { eqFeaturePages } from "./eqFeaturePages";
import {
  installCoolerFeaturePages,
  installHeadsetFeaturePages,
  prepareHeadsetFirmwareCheck,
} from "./featurePageSeams";
import { installCoolerSettingsPages } from "./installCoolerSettingsPages";
import { lightingFeaturePages } from "./lightingFeaturePages";
import { presetFeaturePages } from "./presetFeaturePages";

/**
 * Hands the device menu page the feature pages it hosts in its tabs; run once at start-up. Their
 * code loads with the first device page opened, so the home page's first load holds none of it.
 */
export function installFeaturePages(): void {
  registerDeviceMenuPages({
    HeadsetPage: lazyPage(async () => {
      const [module] = await Promise.all([import("./pages/HeadsetPage"), prepareHeadsetFirmwareCheck()]);
      return module.HeadsetPage;
    }),
    CoolerHomePage: lazyPage(() => import("./pages/CoolerHomePage").then((module) => module.CoolerHomePage)),
  });
  installHeadsetFeaturePages(eqFeaturePages);
  installHeadsetFeaturePages(presetFeaturePages);
  installCoolerFeaturePages(lightingFeaturePages);
  installCoolerSettingsPages();
}
