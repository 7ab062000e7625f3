import type { AppNavigator } from "./ui/AppNavigator";
import type { Messenger } from "./ui/Messenger";

/**
 * The root navigator and message area, for code without a page context (reply handling, the
 * device manager, the request core). `current` is unset until the root view is built, and then
 * such code shows nothing.
 */
export const appNavigatorKey: { current: AppNavigator | undefined } = { current: undefined };
export const appMessengerKey: { current: Messenger | undefined } = { current: undefined };
