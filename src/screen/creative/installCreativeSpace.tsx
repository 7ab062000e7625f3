import { colours } from "../../app/ui/colours";
import { registerDeviceMenuPages } from "../../device_link/pages/deviceMenuPages";
import { lazyScreenPage } from "../screenPages";

/** The "Personal Space" tab, whose code loads when the tab is first shown. */
const LazyCreativeSpacePage = lazyScreenPage(() => import("./CreativeSpacePage"), colours.white);

/** Gives the tabbed page of a headset with screens its "Personal Space"; run once at start-up. */
export function installCreativeSpace(): void {
  registerDeviceMenuPages({ PersonalSpacePage: LazyCreativeSpacePage });
}
