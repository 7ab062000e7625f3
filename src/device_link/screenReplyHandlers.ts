import type { ScreenHeadsetLink } from "./ScreenHeadsetLink";

/** The screen subsystem's handlers of the 0x39 (screen files) and 0x3A (display control) replies. */
export interface ScreenReplyHandlers {
  handleScreenFileResponse(link: ScreenHeadsetLink, payload: number[]): void;
  handleDisplayControlResponse(link: ScreenHeadsetLink, payload: number[]): void;
}

let handlers: ScreenReplyHandlers | undefined;

/** Installed by the screen subsystem at start-up, so the device link does not import it. */
export function installScreenReplyHandlers(next: ScreenReplyHandlers | undefined): void {
  handlers = next;
}

export function screenReplyHandlers(): ScreenReplyHandlers | undefined {
  return handlers;
}
