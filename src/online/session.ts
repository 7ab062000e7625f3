import { readStoredString, SettingsKey, writeStoredValue } from "../app/settings";

/** The stored session: the cookie pair as the service set it, "" when signed out. */
export function storedSessionId(): string {
  return readStoredString(SettingsKey.sessionId);
}

/** A cookie pair whose value is empty ("sid=") counts as signed out. */
export function isSignedIn(): boolean {
  const session = storedSessionId();
  return session !== "" && !session.endsWith("=");
}

export function saveSessionId(value: string): void {
  writeStoredValue(SettingsKey.sessionId, value);
}

type SignedInListener = (signedIn: boolean) => void;
const signedInListeners = new Set<SignedInListener>();

/** A broadcast with no current value: a subscriber sees only what is published after it subscribed. */
export const signedInChanges = {
  subscribe(listener: SignedInListener): () => void {
    signedInListeners.add(listener);
    return () => {
      signedInListeners.delete(listener);
    };
  },
};

export function refreshSignedInState(): void {
  const signedIn = isSignedIn();
  for (const listener of [...signedInListeners]) listener(signedIn);
}
