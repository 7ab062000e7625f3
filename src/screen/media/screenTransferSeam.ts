import type { ComponentType } from "react";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import type { VideoPlayer } from "../../platform/VideoPlayer";
import type { ScreenFileType } from "./ScreenFileType";

/** What the screen transfer page is opened with. */
export interface ScreenTransferPageProps {
  /** The prepared, initialised upload animation, shown behind the progress; the page disposes it. */
  player: VideoPlayer;
  sourceFile: string;
  link: ScreenHeadsetLink;
  kind: ScreenFileType;
  /** "" for user content; a gallery item's name without extension. */
  targetName: string;
  /** "0.3" for a character-marquee text animation, else absent. */
  seekText?: string;
}

let transferPage: ComponentType<ScreenTransferPageProps> | undefined;

/** The transfer page registers itself at start-up; the media pages open it through here. */
export function registerScreenTransferPage(page: ComponentType<ScreenTransferPageProps> | undefined): void {
  transferPage = page;
}

export function screenTransferPage(): ComponentType<ScreenTransferPageProps> | undefined {
  return transferPage;
}
