import { installScreenReplyHandlers } from "../device_link/screenReplyHandlers";
import { handleDisplayControlResponse } from "./handleDisplayControlResponse";
import { handleScreenFileResponse } from "./handleScreenFileResponse";

/** Hands the device link the decoders of the screen replies; run once at start-up. */
export function installScreenServices(): void {
  installScreenReplyHandlers({ handleScreenFileResponse, handleDisplayControlResponse });
}
