import { appMessengerKey } from "../appKeys";

export const messageDurationMs = 2000;

/** Hides the message now showing and shows the text for 2 s at the bottom of the page. */
export function showMessage(text: string): void {
  showTimedMessage(text);
}

/** As `showMessage`, for the given time. */
export function showTimedMessage(text: string, durationMs = messageDurationMs): void {
  const messenger = appMessengerKey.current;
  if (!messenger) return;
  messenger.hideCurrent();
  messenger.enqueue(text, durationMs, true);
}

/**
 * For code without a page context: the message waits behind the one showing. Does nothing before
 * the root view has its message area.
 */
export function showGlobalMessage(text: string): void {
  appMessengerKey.current?.enqueue(text, messageDurationMs, false);
}
