import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { HeadsetFeaturePages } from "./featurePageSeams";
import { lazyFeaturePage } from "./lazyFeaturePage";

// Each page is its own chunk, loaded when the headset page first opens it.
const EqEditorPage = lazyFeaturePage(() => import("./eq/EqEditorPage").then((module) => module.EqEditorPage));
const HeadsetFunctionSettingsPage = lazyFeaturePage(() =>
  import("./HeadsetFunctionSettingsPage").then((module) => module.HeadsetFunctionSettingsPage),
);

/** The EQ editor and the function settings, as the headset page's rows open them. */
export const eqFeaturePages: HeadsetFeaturePages = {
  eqEditor: (link: HeadsetLink) => <EqEditorPage link={link} />,
  functionSettings: (link: HeadsetLink) => <HeadsetFunctionSettingsPage link={link} />,
};
