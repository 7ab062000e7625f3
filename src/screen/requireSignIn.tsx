import { lazy, Suspense } from "react";
import { showMessage } from "../app/ui/messages";
import { pushPage } from "../app/ui/navigation";
import { textPleaseLoginFirst } from "../features/eq/eqTexts";
import { isSignedIn } from "../online/session";

const LoginPage = lazy(async () => ({ default: (await import("../online/account/LoginPage")).LoginPage }));

/**
 * The guard in front of every screen page that needs an account: true when signed in; otherwise it
 * says so, opens the login page and answers false, so the caller goes no further.
 */
export function requireSignIn(message: string = textPleaseLoginFirst()): boolean {
  if (isSignedIn()) return true;
  showMessage(message);
  pushPage(
    <Suspense fallback={<div style={{ width: "100%", height: "100%", background: "#FFFFFF" }} />}>
      <LoginPage />
    </Suspense>,
  );
  return false;
}
