import { lazyPage } from "../app/ui/lazyPage";
import type { CoolerFeaturePages } from "./featurePageSeams";

const LightingEffectPage = lazyPage(() =>
  import("./pages/LightingEffectPage").then((module) => module.LightingEffectPage),
);

/** The cooler's lighting page, loaded when first opened. */
export const lightingFeaturePages: CoolerFeaturePages = {
  lightingEffect: (link) => <LightingEffectPage link={link} />,
};
