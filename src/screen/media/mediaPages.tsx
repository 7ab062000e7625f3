import { lazy, Suspense } from "react";
import { replacePage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { ScreenFileType } from "./ScreenFileType";

const MediaImportPage = lazy(() => import("./MediaImportPage"));

/** Replaces the page that made the content by the media import page, loaded on first use. */
export function replaceWithMediaImportPage(
  link: ScreenHeadsetLink,
  file: string,
  kind: ScreenFileType,
): void {
  replacePage(
    // A black page while the page's code loads, as the page itself is black.
    <Suspense fallback={<div style={{ width: "100%", height: "100%", background: "#000000" }} />}>
      <MediaImportPage link={link} file={file} kind={kind} />
    </Suspense>,
  );
}
