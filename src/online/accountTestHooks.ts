import { createElement } from "react";
import { lazyPage } from "../app/ui/lazyPage";
import { pushPage } from "../app/ui/navigation";
import { isSignedIn } from "./session";

// Loaded when a test opens them, so the demo mode's start fetches none of the account pages.
const LoginPage = lazyPage(() => import("./account/LoginPage").then((module) => module.LoginPage));
const ProfilePage = lazyPage(() => import("./account/ProfilePage").then((module) => module.ProfilePage));

/**
 * End-to-end tests reach the account pages here until the settings page, their way in, exists;
 * installed beside the application's own hooks in the demo mode only.
 */
export function installAccountTestHooks(target: Record<string, unknown>): void {
  const hooks = (target.__tolvTest ?? {}) as Record<string, unknown>;
  target.__tolvTest = Object.assign(hooks, {
    openLoginPage: () => pushPage(createElement(LoginPage)),
    openProfilePage: () => pushPage(createElement(ProfilePage)),
    isSignedIn,
  });
}
