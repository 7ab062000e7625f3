import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { TextAnimation } from "./TextAnimation";

export type OpenTextTemplate = (kind: TextAnimation, link: ScreenHeadsetLink) => Promise<void>;

let opener: OpenTextTemplate | undefined;

/** Start-up registers the editor's opener; its page and font load on the first opening. */
export function registerTextTemplateOpener(open: OpenTextTemplate | undefined): void {
  opener = open;
}

export function textTemplateOpener(): OpenTextTemplate | undefined {
  return opener;
}
