import { colours } from "../app/ui/colours";
import { lazyPage } from "../app/ui/lazyPage";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { HeadsetFeaturePages } from "./featurePageSeams";

const greyPage = <div style={{ height: "100%", background: colours.pageGrey }} />;

// Each page is its own chunk, loaded when the headset page first opens it.
const EqEditorPage = lazyPage(
  () => import("./eq/EqEditorPage").then((module) => module.EqEditorPage),
  greyPage,
);
const HeadsetFunctionSettingsPage = lazyPage(
  () => import("./HeadsetFunctionSettingsPage").then((module) => module.HeadsetFunctionSettingsPage),
  greyPage,
);

/** The EQ editor and the function settings, as the headset page's rows open them. */
export const eqFeaturePages: HeadsetFeaturePages = {
  eqEditor: (link: HeadsetLink) => <EqEditorPage link={link} />,
  functionSettings: (link: HeadsetLink) => <HeadsetFunctionSettingsPage link={link} />,
};
