import { colours } from "../../app/ui/colours";
import { lazyPage } from "../../app/ui/lazyPage";
import { registerDeviceMenuPages } from "../../device_link/pages/deviceMenuPages";

/** The "Personal Space" tab, whose code loads when the tab is first shown. */
const LazyCreativeSpacePage = lazyPage(
  () => import("./CreativeSpacePage").then((module) => module.default),
  <div style={{ width: "100%", height: "100%", background: colours.white }} />,
);

/** Gives the tabbed page of a headset with screens its "Personal Space"; run once at start-up. */
export function installCreativeSpace(): void {
  registerDeviceMenuPages({ PersonalSpacePage: LazyCreativeSpacePage });
}
