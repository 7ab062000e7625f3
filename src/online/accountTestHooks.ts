import { createElement } from "react";
import { pushPage } from "../app/ui/navigation";
import { LoginPage } from "./account/LoginPage";
import { ProfilePage } from "./account/ProfilePage";
import { isSignedIn } from "./session";
import type { ShareAudioArgs } from "./sharing/shareAudioPreset";
import { showShareAudioDialog } from "./sharing/showShareAudioDialog";

/**
 * End-to-end tests reach the account pages here until the settings page, their way in, exists, and
 * the share dialog until the equaliser editor opens it; installed beside the application's own
 * hooks in the demo mode only.
 */
export function installAccountTestHooks(target: Record<string, unknown>): void {
  const hooks = (target.__tolvTest ?? {}) as Record<string, unknown>;
  target.__tolvTest = Object.assign(hooks, {
    openLoginPage: () => pushPage(createElement(LoginPage)),
    openProfilePage: () => pushPage(createElement(ProfilePage)),
    isSignedIn,
    openShareAudioDialog: (args: ShareAudioArgs) => void showShareAudioDialog(args),
  });
}
