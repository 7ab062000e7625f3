import { lazy, Suspense } from "react";
import { installSharingPresetTabs as installTabs } from "../../features/featurePageSeams";

const SharedPresetsTab = lazy(() =>
  import("./SharedPresetsTab").then((module) => ({ default: module.SharedPresetsTab })),
);
const MyShareListTab = lazy(() =>
  import("./MyShareListTab").then((module) => ({ default: module.MyShareListTab })),
);

/** Gives the scene preset page its two sharing tabs; run once at start-up. */
export function installSharingPresetTabs(): void {
  installTabs({
    sharedPresets: (link) => (
      <Suspense fallback={null}>
        <SharedPresetsTab link={link} />
      </Suspense>
    ),
    myShares: (link) => (
      <Suspense fallback={null}>
        <MyShareListTab link={link} />
      </Suspense>
    ),
  });
}
