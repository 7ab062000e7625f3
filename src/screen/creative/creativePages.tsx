/*
 * Each function pushes one creative page onto the navigation, handing it the headset link it works
 * on. The page modules come through dynamic imports, so importing these openers does not itself
 * pull in the pages' code.
 */
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { lazyScreenPage } from "../screenPages";

/**
 * Made once at module level: a lazy component created inside the opener would be a new component
 * type to React on each call.
 */
const SceneCategoryPage = lazyScreenPage(() => import("./SceneCategoryPage"), "#F2F2F2");
const GalleryPicturePage = lazyScreenPage(() => import("./GalleryPicturePage"), "#000000");
const CustomColorPage = lazyScreenPage(() => import("./CustomColorPage"), "#000000");
const CustomWorkshopPage = lazyScreenPage(() => import("./CustomWorkshopPage"), "#F2F2F2");

export function openSceneCategoryPage(link: ScreenHeadsetLink): void {
  pushPage(<SceneCategoryPage link={link} />);
}

export function openGalleryPicturePage(assetPath: string, name: string, link: ScreenHeadsetLink): void {
  pushPage(<GalleryPicturePage assetPath={assetPath} name={name} link={link} />);
}

export function openCustomColorPage(link: ScreenHeadsetLink): void {
  pushPage(<CustomColorPage link={link} />);
}

export function openCustomWorkshopPage(link: ScreenHeadsetLink): void {
  pushPage(<CustomWorkshopPage link={link} />);
}
