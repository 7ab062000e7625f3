import { lazy, type ReactNode, Suspense } from "react";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";

const SceneCategoryPage = lazy(() => import("./SceneCategoryPage"));
const GalleryPicturePage = lazy(() => import("./GalleryPicturePage"));
const CustomColorPage = lazy(() => import("./CustomColorPage"));
const CustomWorkshopPage = lazy(() => import("./CustomWorkshopPage"));

/** An empty page of the page's own colour while its code loads. */
function loading(page: ReactNode, background: string): ReactNode {
  return <Suspense fallback={<div style={{ width: "100%", height: "100%", background }} />}>{page}</Suspense>;
}

export function openSceneCategoryPage(link: ScreenHeadsetLink): void {
  pushPage(loading(<SceneCategoryPage link={link} />, "#F2F2F2"));
}

export function openGalleryPicturePage(assetPath: string, name: string, link: ScreenHeadsetLink): void {
  pushPage(loading(<GalleryPicturePage assetPath={assetPath} name={name} link={link} />, "#000000"));
}

export function openCustomColorPage(link: ScreenHeadsetLink): void {
  pushPage(loading(<CustomColorPage link={link} />, "#000000"));
}

export function openCustomWorkshopPage(link: ScreenHeadsetLink): void {
  pushPage(loading(<CustomWorkshopPage link={link} />, "#F2F2F2"));
}
