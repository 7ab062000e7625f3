import { lazy, Suspense } from "react";
import type { CoolerFeaturePages } from "./featurePageSeams";

const LightingEffectPage = lazy(() =>
  import("./pages/LightingEffectPage").then((module) => ({ default: module.LightingEffectPage })),
);

/** The cooler's lighting page, loaded when first opened. */
export const lightingFeaturePages: CoolerFeaturePages = {
  lightingEffect: (link) => (
    <Suspense fallback={null}>
      <LightingEffectPage link={link} />
    </Suspense>
  ),
};
