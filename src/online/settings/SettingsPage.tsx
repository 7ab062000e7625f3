/*
 * Shows the "My" page and decides what its rows open. On mounting it reads the installed version
 * and starts a check with the service; the outcome lands in one AppUpdateState, which drives the
 * version text, the red dot and what a tap on Check Update does. Whether someone is signed in is
 * read from storage first and then follows the signedInChanges broadcast, which switches the
 * account card between its two forms. The update state belongs to this page, while the running
 * download belongs to appUpdater and outlives it.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { chosenLanguage } from "../../app/language";
import { platform } from "../../app/platformAccess";
import { readStoredString, SettingsKey } from "../../app/settings";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { gotoIconPath } from "../../app/ui/cards";
import { colours } from "../../app/ui/colours";
import { showPlainDialog } from "../../app/ui/dialogs";
import { showTimedMessage } from "../../app/ui/messages";
import { pushPage } from "../../app/ui/navigation";
import { textAlreadyLatestVersion } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { appUpdater } from "../AppUpdater";
import { LoginPage } from "../account/LoginPage";
import { ProfilePage } from "../account/ProfilePage";
import { AppUpdateState, checkAppVersion } from "../appVersionCheck";
import { isSignedIn, signedInChanges } from "../session";
import { useRequestScope } from "../useRequestScope";
import { AppUpdatePrompt } from "./AppUpdatePrompt";
import { FeedbackPage } from "./FeedbackPage";
import { LanguagePage } from "./LanguagePage";
import { languageChoiceName } from "./languageChoices";
import { settingsRow } from "./settingsRow";
import {
  textCheckUpdate,
  textFeedback,
  textLanguageSettings,
  textLoginHint,
  textLoginNow,
  textMy,
  textNewVersion,
  textNotLoggedIn,
} from "./settingsTexts";
import { openUpdateDownloadDialog } from "./UpdateDownloadDialog";

export const settingsIcons = {
  user: "/assets/icons/user.svg",
  feedback: "/assets/icons/feedBackIcon.png",
  language: "/assets/icons/languageIcon.png",
  checkUpdate: "/assets/icons/checkUpdateIcon.png",
} as const;

/** The Check Update row's tap. */
export function onCheckUpdate(state: AppUpdateState): void {
  // The flag is also false while the check is still running or after the release was skipped for
  // good, so the message then appears as well.
  if (!state.newVersionFlag) {
    showTimedMessage(textAlreadyLatestVersion());
  } else if (appUpdater().busy) {
    // A running download comes before the prompt: its progress is shown again. No address is
    // passed, as nothing new is to be fetched.
    void openUpdateDownloadDialog(state.serverVersion);
  } else {
    // The prompt gets the page's own state object, so a tick or a skip made in the dialog changes
    // the dot on the row behind it.
    void showPlainDialog((route) => <AppUpdatePrompt state={state} route={route} />, textNewVersion());
  }
}

function AccountCard({ signedIn }: { signedIn: boolean }) {
  // Shared by the card and its button, so both lead to the same page.
  const openLogin = () => pushPage(<LoginPage />);
  // One style for both forms, so the card keeps its size when the user signs in or out; the border
  // and text alignment entries undo a button's browser defaults.
  const card = {
    display: "flex",
    alignItems: "center",
    gap: u(12),
    width: "100%",
    height: u(111),
    padding: `0 ${u(15)}`,
    borderRadius: u(10),
    background: colours.white,
    border: "none",
    cursor: "pointer",
    textAlign: "start",
  } as const;
  // Signed in, the card holds no other control and can be a real button that opens the profile.
  // Signed out, it contains the login button, and a button may not be nested in another.
  if (signedIn) {
    return (
      <button type="button" data-testid="account-card" style={card} onClick={() => pushPage(<ProfilePage />)}>
        <img src={settingsIcons.user} alt="" style={{ width: u(45), height: u(45), flex: "none" }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <AppText
            text={readStoredString(SettingsKey.userName)}
            style={{ size: 18, family: "medium" }}
            maxLines={1}
          />
        </span>
        <img
          src={gotoIconPath}
          alt=""
          className="mirror-in-rtl"
          style={{ width: u(16), height: u(16), flex: "none" }}
        />
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, so it cannot be one
    <div
      role="group"
      data-testid="account-card"
      style={card}
      onClick={openLogin}
      onKeyDown={(event) => {
        if (event.key === "Enter") openLogin();
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: u(6) }}>
        <AppText text={textNotLoggedIn()} style={{ size: 18, family: "medium" }} maxLines={1} />
        <span style={{ width: u(150) }}>
          <AppText text={textLoginHint()} style={{ size: 10, colour: colours.labelGrey }} maxLines={3} />
        </span>
      </span>
      {/* The card's own tap opens the same page; the button must not open it twice. */}
      <span onClick={(event) => event.stopPropagation()}>
        <AppButton kind="primary_small" label={textLoginNow()} onTap={openLogin} />
      </span>
    </div>
  );
}

/** The "My" page: the account card, feedback, the language and the application's own updates. */
export function SettingsPage() {
  const client = useRequestScope();
  // Made once per mounted page, so a tick or a found release lasts through redraws but not past
  // the page's closing.
  const [state] = useState(() => new AppUpdateState());
  // The version check ends after the first render; this is what brings its result onto the screen.
  useModel(state);
  // The function itself is passed, so storage is read for the first render only; later changes
  // come through the subscription.
  const [signedIn, setSignedIn] = useState(isSignedIn);

  // The broadcast does not replay a value, which is why the state above starts from storage. The
  // returned unsubscribe function serves as the effect's cleanup, so a closed page is no longer
  // called.
  useEffect(() => signedInChanges.subscribe(setSignedIn), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version is read and checked once
  useEffect(() => {
    // Set before the check starts, so the row shows the installed version without waiting for the
    // service.
    state.update({ localVersion: platform().system.appVersion() });
    // Not awaited: the page is usable meanwhile, and the dot appears when the check sets
    // newVersionFlag.
    void checkAppVersion(state, client);
  }, []);

  return (
    <AppPageScaffold
      title={<AppText text={textMy()} style={{ size: 16, weight: 700 }} maxLines={1} />}
      backgroundColour={colours.pageGrey}
      body={
        <div
          data-testid="settings-page"
          style={{ display: "flex", flexDirection: "column", gap: u(10), padding: `${u(10)} 0` }}
        >
          <AccountCard signedIn={signedIn} />
          {settingsRow(settingsIcons.feedback, textFeedback(), () => pushPage(<FeedbackPage />))}
          {settingsRow(
            settingsIcons.language,
            textLanguageSettings(),
            () => pushPage(<LanguagePage />),
            languageChoiceName(chosenLanguage()),
          )}
          {settingsRow(
            settingsIcons.checkUpdate,
            textCheckUpdate(),
            () => onCheckUpdate(state),
            state.localVersion,
            state.newVersionFlag,
          )}
        </div>
      }
    />
  );
}
