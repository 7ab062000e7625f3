import { lazy, Suspense } from "react";
import { colours } from "../../app/ui/colours";
import { registerDeviceMenuPages } from "../../device_link/pages/deviceMenuPages";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";

const CreativeSpacePage = lazy(() => import("./CreativeSpacePage"));

/** The "Personal Space" tab, whose code loads when the tab is first shown. */
function LazyCreativeSpacePage({ link }: { link: ScreenHeadsetLink }) {
  return (
    <Suspense fallback={<div style={{ width: "100%", height: "100%", background: colours.white }} />}>
      <CreativeSpacePage link={link} />
    </Suspense>
  );
}

/** Gives the tabbed page of a headset with screens its "Personal Space"; run once at start-up. */
export function installCreativeSpace(): void {
  registerDeviceMenuPages({ PersonalSpacePage: LazyCreativeSpacePage });
}
