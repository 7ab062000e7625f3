/*
 * Shows the stored nickname and e-mail of the user, with a way to the password change and a logout
 * button. The values come from the local settings at each render; the page itself requests nothing
 * to fill them. The request scope serves the logout: its flag makes the button busy, and the page
 * object made from it goes to onLogoutTap.
 */
import type { ReactNode } from "react";
import { readStoredString, SettingsKey } from "../../app/settings";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { pushPage } from "../../app/ui/navigation";
import { thinDivider } from "../../app/ui/thinDivider";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import { onLogoutTap } from "./accountFlows";
import { AccountTitle, useAccountPage } from "./accountPageParts";
import {
  textChangePassword,
  textCurrentEmail,
  textLogout,
  textNickname,
  textPersonalInfo,
} from "./accountTexts";
import { ChangePasswordPage } from "./ChangePasswordPage";

/**
 * Drawn with an empty alt text, since the button around its row already has a label.
 */
const gotoIconPath = "/assets/icons/goto.png";

/**
 * Takes a node as its value, so that the same row can end in a text or in an icon. It handles no
 * taps itself; a row that should react is wrapped in a button by its user.
 */
function ProfileRow({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: u(50) }}>
      <AppText text={title} style={{ size: 14 }} maxLines={1} />
      {value}
    </div>
  );
}

export function ProfilePage() {
  // There are no entries to validate here, so the page takes a bare request scope instead of
  // useAccountForm. The scope must exist first, because useAccountPage is given it on the next
  // line.
  const client = useRequestScope();
  const { page } = useAccountPage(client);
  // Keeps a stored value to one line at the row's end, so that a long e-mail address does not make
  // its row taller.
  const value = (text: string) => (
    <AppText text={text} style={{ size: 14, colour: "#989898" }} maxLines={1} align="end" />
  );
  // The column is at least as high as the body, and the empty flexible element takes up what the
  // rows leave free. This keeps the logout button at the bottom of a tall screen, while on a low
  // one the gap shrinks to nothing and the button follows the rows.
  return (
    <AppPageScaffold
      title={<AccountTitle text={textPersonalInfo()} />}
      padBody
      body={
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <ProfileRow title={textNickname()} value={value(readStoredString(SettingsKey.userName))} />
          {thinDivider}
          <ProfileRow title={textCurrentEmail()} value={value(readStoredString(SettingsKey.userEmail))} />
          {thinDivider}
          <button
            type="button"
            aria-label={textChangePassword()}
            onClick={() => pushPage(<ChangePasswordPage />)}
            style={{ border: "none", background: "none", padding: 0, textAlign: "start", cursor: "pointer" }}
          >
            <ProfileRow
              title={textChangePassword()}
              value={
                <img
                  src={gotoIconPath}
                  alt=""
                  className="mirror-in-rtl"
                  style={{ width: u(16), height: u(16) }}
                />
              }
            />
          </button>
          {thinDivider}
          <div style={{ flex: 1 }} />
          <div style={{ display: "flex", justifyContent: "center", padding: `${u(30)} 0` }}>
            <AppButton
              kind="default_large"
              label={textLogout()}
              busy={client.busy.logout}
              onTap={() => onLogoutTap(page)}
            />
          </div>
        </div>
      }
    />
  );
}
