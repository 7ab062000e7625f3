import { lazyPage } from "../app/ui/lazyPage";
import type { HeadsetFeaturePages } from "./featurePageSeams";

const ScenePresetPage = lazyPage(() =>
  import("./presets/ScenePresetPage").then((module) => module.ScenePresetPage),
);

/** The scene preset page, loaded when the headset page first opens it. */
export const presetFeaturePages: HeadsetFeaturePages = {
  scenePreset: (link) => <ScenePresetPage link={link} />,
};
