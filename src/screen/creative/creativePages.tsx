import type { ComponentType } from "react";
import { lazyPage } from "../../app/ui/lazyPage";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";

/** An empty page of the page's own colour while its code loads. */
function creativePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  background: string,
): ComponentType<P> {
  return lazyPage(
    () => load().then((module) => module.default),
    <div style={{ width: "100%", height: "100%", background }} />,
  );
}

const SceneCategoryPage = creativePage(() => import("./SceneCategoryPage"), "#F2F2F2");
const GalleryPicturePage = creativePage(() => import("./GalleryPicturePage"), "#000000");
const CustomColorPage = creativePage(() => import("./CustomColorPage"), "#000000");
const CustomWorkshopPage = creativePage(() => import("./CustomWorkshopPage"), "#F2F2F2");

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
