import { lazyPage } from "../../app/ui/lazyPage";
import { installSharingPresetTabs as installTabs } from "../../features/featurePageSeams";

const SharedPresetsTab = lazyPage(() =>
  import("./SharedPresetsTab").then((module) => module.SharedPresetsTab),
);
const MyShareListTab = lazyPage(() => import("./MyShareListTab").then((module) => module.MyShareListTab));

/** Gives the scene preset page its two sharing tabs; run once at start-up. */
export function installSharingPresetTabs(): void {
  installTabs({
    sharedPresets: (link) => <SharedPresetsTab link={link} />,
    myShares: (link) => <MyShareListTab link={link} />,
  });
}
