import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../../../server/standin/StandinState";
import { type StandinServices, startStandinServices } from "../../../server/standin/standinServices";
import { installPlatform } from "../../app/platformAccess";
import { FormState } from "../../app/ui/FormTextField";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { FetchHttpTransport } from "../../platform/FetchHttpTransport";
import { createServiceClient } from "../ServiceClient";
import { setServiceAddresses } from "../serviceAddresses";
import { isSignedIn, signedInChanges } from "../session";
import {
  type AccountPage,
  onChangePasswordSubmit,
  onGetVerificationCode,
  onLoginSubmit,
  onLogoutTap,
  onRegisterSubmit,
  onResetPasswordSubmit,
} from "./accountFlows";
import {
  validateCurrentPassword,
  validateEmail,
  validateLoginPassword,
  validatePassword,
  validatePasswordConfirmation,
  validateUsername,
  validateVerificationCode,
} from "./accountValidators";

let services: StandinServices;
/**
 * Reassigned before each test, so stored values must be read through this variable and not through
 * a copy kept from an earlier test.
 */
let platform: TestPlatform;

beforeAll(async () => {
  services = await startStandinServices();
  // The origins come from the running services, so this has to follow the awaited start and
  // precede the first request.
  setServiceAddresses({ account: services.accountOrigin, version: services.versionOrigin });
});
afterAll(() => services.close());
beforeEach(() => {
  platform = createTestPlatform({ http: new FetchHttpTransport() });
  installPlatform(platform);
});

/** A form as a page builds it: its fields' texts and validators, registered in order. */
class AccountForm<Name extends string> extends FormState {
  /**
   * Starts as an empty object behind a cast; it holds a controller for every name only once the
   * constructor's loop has finished.
   */
  readonly controllers = {} as Record<Name, TextFieldController>;

  constructor(validators: Record<Name, (value: string) => string | undefined>) {
    super();
    for (const name of Object.keys(validators) as Name[]) {
      this.controllers[name] = new TextFieldController();
      this.register(name, this.controllers[name], validators[name]);
    }
  }

  /**
   * Changes only what the validators see. What a flow sends comes from its own arguments, so a
   * corrected entry has to be given in both places.
   */
  setValue(name: Name, value: string): void {
    this.controllers[name].text = value;
  }

  /**
   * Fields without an error are left out, so an empty object means that the whole form shows none.
   */
  get shownErrors(): Partial<Record<Name, string>> {
    const errors: Partial<Record<Name, string>> = {};
    for (const name of Object.keys(this.controllers) as Name[]) {
      const error = this.errorOf(name);
      if (error !== undefined) errors[name] = error;
    }
    return errors;
  }
}

/** A page as the flows see it, with a form of the given validators; records what it shows. */
function fakePage<Name extends string>(form: AccountForm<Name>) {
  const shown: string[] = [];
  const page: AccountPage & { closed: boolean; shown: string[] } = {
    client: createServiceClient(),
    validateForm: () => form.validate(),
    dropFocus: () => {},
    close: () => {
      page.closed = true;
    },
    // Turns false as soon as close has run, which is why onResetPasswordSubmit must read it before
    // closing or its success message would be lost.
    isMounted: () => !page.closed,
    showMessage: (text) => shown.push(text),
    // The prefix keeps toasts and messages apart while one list preserves the order in which they
    // appeared.
    showToast: (text) => shown.push(`toast: ${text}`),
    closed: false,
    shown,
  };
  return page;
}

function loginForm(email = "", password = "") {
  const form = new AccountForm({ email: validateEmail, password: validateLoginPassword });
  form.setValue("email", email);
  form.setValue("password", password);
  return form;
}

describe("account flows against the stand-in", () => {
  it("a wrong password shows the service's error under the field once", async () => {
    // "wrong-pass" has 10 characters and so passes the local 6 to 25 check; the refusal has to
    // come from the service.
    const form = loginForm(seedAccount.email, "wrong-pass");
    const page = fakePage(form);
    await onLoginSubmit(page, seedAccount.email, "wrong-pass");
    expect(form.shownErrors).toEqual({ password: "Incorrect username or password" });
    expect(page.closed).toBe(false);
    // The flow's second validation already used up the service's error, so validating the
    // unchanged entry now passes and a retry would be sent.
    expect(form.validate()).toBe(true);
  });

  it("a login stores the user, announces the sign-in, closes and says so", async () => {
    const page = fakePage(loginForm(seedAccount.email, seedAccount.password));
    const announced: boolean[] = [];
    // Subscribed before the submit so that no announcement is missed. Only the last value is
    // checked, because one sign-in can announce more than once.
    const stop = signedInChanges.subscribe((value) => announced.push(value));
    await onLoginSubmit(page, seedAccount.email, seedAccount.password);
    stop();
    expect(page.closed).toBe(true);
    expect(page.shown).toEqual(["Login successful"]);
    expect(announced.at(-1)).toBe(true);
    expect(platform.keyValue.get("user_name")).toBe(seedAccount.name);
    expect(platform.keyValue.get("user_email")).toBe(seedAccount.email);
    expect(platform.keyValue.get("user_id")).toMatch(/^\d+$/);
  });

  it("an invalid form sends nothing", async () => {
    const form = loginForm("not-an-email", "x");
    const http = new FetchHttpTransport();
    let sent = 0;
    platform.http = {
      // Counts requests and still forwards them, so a flow that ignored the failed validation
      // would show up as a count above 0.
      send: (request) => {
        sent++;
        return http.send(request);
      },
    };
    await onLoginSubmit(fakePage(form), "not-an-email", "x");
    expect(sent).toBe(0);
    // Both messages appear together: validation runs through all fields instead of stopping at the
    // first failure.
    expect(form.shownErrors).toEqual({
      email: "Please enter a valid email address",
      password: "Password length should be between 6 to 25 characters",
    });
  });

  it("registering needs consent, and an existing e-mail shows under its field", async () => {
    const fields = { email: seedAccount.email, userName: "Newcomer", password: "abcdef" };
    const form = new AccountForm({
      email: validateEmail,
      userName: validateUsername,
      password: validatePassword,
      confirmation: validatePasswordConfirmation(() => fields.password),
    });
    for (const [name, value] of Object.entries({ ...fields, confirmation: "abcdef" })) {
      // Object.entries types its keys as plain strings; the cast only satisfies the compiler, and
      // name still runs through all four fields.
      form.setValue(name as "email", value);
    }
    const page = fakePage(form);
    // Without consent the flow returns before it validates, so the request is not sent and the
    // consent message is the only thing shown.
    await onRegisterSubmit(page, fields, () => false);
    expect(page.shown).toEqual(["Please agree to the user agreement first"]);
    await onRegisterSubmit(page, fields, () => true);
    expect(form.shownErrors).toEqual({ email: "Email already registered" });
    form.setValue("email", "newcomer@tolv.example");
    await onRegisterSubmit(page, { ...fields, email: "newcomer@tolv.example" }, () => true);
    expect(page.closed).toBe(true);
    expect(page.shown.at(-1)).toBe("Registration successful");
    // Registering creates the account but does not sign in; the user still has to log in.
    expect(isSignedIn()).toBe(false);
  });

  it("a password reset with a code, then the change and logout", async () => {
    const email = "resetter@tolv.example";
    await services.state.addUser("Resetter", email, "old-pass-1");
    const resetForm = new AccountForm({
      email: validateEmail,
      code: validateVerificationCode,
      password: validatePassword,
    });
    resetForm.setValue("email", email);
    const resetPage = fakePage(resetForm);
    // The address passed here differs from the one in the form; the flow checks and sends its
    // argument. The code and password fields are still empty, which does not stop it, since it
    // ignores the form's overall result.
    await onGetVerificationCode(resetPage, "nobody@tolv.example");
    await onGetVerificationCode(resetPage, email);
    expect(resetPage.shown).toEqual(["toast: Account does not exist", "toast: Verification code sent"]);
    const code = services.state.verifyCodes.get(email)?.code ?? "";
    // Guarantees a mismatch: a real code of 999999 gives 999998, and any other code gives 999999.
    const wrongCode = code === "999999" ? "999998" : "999999";
    resetForm.setValue("code", wrongCode);
    resetForm.setValue("password", "new-pass-2");
    await onResetPasswordSubmit(resetPage, email, wrongCode, "new-pass-2");
    // The wrong code's error shows under its field on the submit that sent it...
    expect(resetPage.shown.at(-1)).toBe("Password reset failed, please try again");
    expect(resetForm.shownErrors).toEqual({ code: "Verification code error" });
    // ...and the corrected code is sent and accepted on the next.
    resetForm.setValue("code", code);
    await onResetPasswordSubmit(resetPage, email, code, "new-pass-2");
    expect(resetForm.shownErrors).toEqual({});
    expect(resetPage.shown.at(-1)).toBe("Password reset successful");

    // Shows that the reset password works, and opens the session that the password change relies
    // on, since that flow sends no e-mail address.
    await onLoginSubmit(fakePage(loginForm(email, "new-pass-2")), email, "new-pass-2");
    const changeForm = new AccountForm({ current: validateCurrentPassword, password: validatePassword });
    // Five characters are enough here: the current password is not held to the 6 to 25 range, so
    // the service gets to judge it.
    changeForm.setValue("current", "wrong");
    changeForm.setValue("password", "newer-pass-3");
    const changePage = fakePage(changeForm);
    await onChangePasswordSubmit(changePage, "wrong", "newer-pass-3");
    expect(changePage.shown).toEqual([]);
    expect(changeForm.shownErrors).toEqual({ current: "Original password is incorrect" });
    changeForm.setValue("current", "new-pass-2");
    await onChangePasswordSubmit(changePage, "new-pass-2", "newer-pass-3");
    expect(changeForm.shownErrors).toEqual({});
    expect(changePage.shown).toEqual(["Password changed successfully"]);

    platform.keyValue.values.set("user_name", "Resetter");
    const profile = fakePage(new AccountForm({}));
    await onLogoutTap(profile);
    expect(profile.closed).toBe(true);
    expect(isSignedIn()).toBe(false);
    // Logout overwrites the session and the e-mail with empty strings, while the name and the id
    // stay stored, as the next checks show.
    expect([platform.keyValue.get("sessionId"), platform.keyValue.get("user_email")]).toEqual(["", ""]);
    expect(platform.keyValue.get("user_name")).toBe("Resetter");
    expect(platform.keyValue.get("user_id")).toMatch(/^\d+$/);
  });

  it("a failed logout keeps the page and the session", async () => {
    // The service has no such session, so logout yields no result and onLogoutTap returns before
    // it reaches close.
    await platform.keyValue.set("sessionId", "tolv_session=unknown");
    const page = fakePage(new AccountForm({}));
    await onLogoutTap(page);
    // The service does not know the session: the core signs the user out, the page stays.
    expect(page.closed).toBe(false);
    expect(isSignedIn()).toBe(false);
  });
});
