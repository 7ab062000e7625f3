import { lazy, Suspense } from "react";
import type { HeadsetFeaturePages } from "./featurePageSeams";

const ScenePresetPage = lazy(() =>
  import("./presets/ScenePresetPage").then((module) => ({ default: module.ScenePresetPage })),
);

/** The scene preset page, loaded when the headset page first opens it. */
export const presetFeaturePages: HeadsetFeaturePages = {
  scenePreset: (link) => (
    <Suspense fallback={null}>
      <ScenePresetPage link={link} />
    </Suspense>
  ),
};
