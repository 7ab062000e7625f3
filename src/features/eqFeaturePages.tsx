import { lazy, type ReactNode, Suspense } from "react";
import { colours } from "../app/ui/colours";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { HeadsetFeaturePages } from "./featurePageSeams";

// Each page is its own chunk, loaded when the headset page first opens it.
const EqEditorPage = lazy(() =>
  import("./eq/EqEditorPage").then((module) => ({ default: module.EqEditorPage })),
);
const HeadsetFunctionSettingsPage = lazy(() =>
  import("./HeadsetFunctionSettingsPage").then((module) => ({ default: module.HeadsetFunctionSettingsPage })),
);

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: colours.pageGrey }} />}>
      {children}
    </Suspense>
  );
}

/** The EQ editor and the function settings, as the headset page's rows open them. */
export const eqFeaturePages: HeadsetFeaturePages = {
  eqEditor: (link: HeadsetLink) => (
    <Loading>
      <EqEditorPage link={link} />
    </Loading>
  ),
  functionSettings: (link: HeadsetLink) => (
    <Loading>
      <HeadsetFunctionSettingsPage link={link} />
    </Loading>
  ),
};
