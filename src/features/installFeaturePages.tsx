import { lazy, Suspense } from "react";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { installCoolerFeaturePages } from "./featurePageSeams";
import { CoolerHomePage } from "./pages/CoolerHomePage";
import { HeadsetPage } from "./pages/HeadsetPage";

const LightingEffectPage = lazy(() =>
  import("./pages/LightingEffectPage").then((module) => ({ default: module.LightingEffectPage })),
);

/** Hands the device menu page the feature pages it hosts in its tabs; run once at start-up. */
export function installFeaturePages(): void {
  registerDeviceMenuPages({ HeadsetPage, CoolerHomePage });
  installCoolerFeaturePages({
    lightingEffect: (link) => (
      <Suspense fallback={null}>
        <LightingEffectPage link={link} />
      </Suspense>
    ),
  });
}
