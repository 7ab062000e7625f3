import { lazyPage } from "../app/ui/lazyPage";
import { showMessage } from "../app/ui/messages";
import { pushPage } from "../app/ui/navigation";
import { textPleaseLoginFirst } from "../features/eq/eqTexts";
import { isSignedIn } from "../online/session";

const LoginPage = lazyPage(
  async () => (await import("../online/account/LoginPage")).LoginPage,
  <div style={{ width: "100%", height: "100%", background: "#FFFFFF" }} />,
);

/**
 * The guard in front of every screen page that needs an account: true when signed in; otherwise it
 * says so, opens the login page and answers false, so the caller goes no further.
 */
export function requireSignIn(message: string = textPleaseLoginFirst()): boolean {
  if (isSignedIn()) return true;
  showMessage(message);
  pushPage(<LoginPage />);
  return false;
}
