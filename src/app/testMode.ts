import { ChangeNotifier } from "./ChangeNotifier";
import { onPlatformInstalled } from "./platformAccess";
import { readStoredString, SettingsKey } from "./settings";

/** The text that marks the e-mail of a test account; a build setting. */
export const testAccountMarker: string = (
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_TEST_ACCOUNT_MARKER ?? "qamxdemo"
).toLowerCase();

export function storedSessionId(): string {
  return readStoredString(SettingsKey.sessionId);
}

export function storedUserEmail(): string {
  return readStoredString(SettingsKey.userEmail);
}

/** A session that is empty or ends with "=" counts as signed out. */
export function isSignedIn(): boolean {
  const session = storedSessionId();
  return session !== "" && !session.endsWith("=");
}

/**
 * Whether the signed-in account is a test account. Every way into the internal test pages is open
 * only while it is on; the home page runs the check.
 */
export class TestMode extends ChangeNotifier {
  private on = false;

  get enabled(): boolean {
    return this.on;
  }

  /** `checkTestMode`: signed out turns it off; an unknown e-mail leaves it as it is. */
  check(): boolean {
    if (!isSignedIn()) {
      this.set(false);
    } else {
      const email = storedUserEmail();
      if (email !== "") this.set(email.toLowerCase().includes(testAccountMarker));
    }
    return this.on;
  }

  reset(): void {
    this.on = false;
  }

  private set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.notify();
  }
}

export const testMode = new TestMode();
onPlatformInstalled(() => testMode.reset());
export const checkTestMode = (): boolean => testMode.check();
