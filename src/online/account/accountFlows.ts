import { log } from "../../app/log";
import { SettingsKey, writeStoredValue } from "../../app/settings";
import {
  changePassword,
  findPassword,
  login,
  logout,
  register,
  requestFindPasswordVerifyCode,
} from "../accountEndpoints";
import { lastErrorMessage } from "../postRequest";
import type { ServiceClient } from "../ServiceClient";
import { refreshSignedInState, saveSessionId } from "../session";
import {
  textAccountDoesNotExist,
  textAgreeFirst,
  textLoginSuccessful,
  textPasswordChanged,
  textPasswordResetFailed,
  textPasswordResetSuccessful,
  textRegistrationSuccessful,
  textVerificationCodeSent,
} from "./accountTexts";
import { validateEmail } from "./accountValidators";

/** What an account page lends its flow: the scope, its form, and its ways to speak and to close. */
export interface AccountPage {
  client: ServiceClient;
  /** Runs every validator of the form and shows their messages; true when all pass. */
  validateForm(): boolean;
  dropFocus(): void;
  close(): void;
  isMounted(): boolean;
  showMessage(text: string): void;
  showToast(text: string): void;
}

export async function onLoginSubmit(page: AccountPage, email: string, password: string): Promise<void> {
  if (page.client.busy.login) return;
  page.dropFocus();
  if (!page.validateForm()) return;
  const result = await login(page.client, email, password);
  if (!result) {
    page.validateForm();
    return;
  }
  writeStoredValue(SettingsKey.userName, result.user.name);
  writeStoredValue(SettingsKey.userEmail, result.user.email);
  writeStoredValue(SettingsKey.userId, String(result.user.id));
  // The cookie already announced the sign-in; again now that the name is there to show.
  refreshSignedInState();
  page.close();
  page.showMessage(textLoginSuccessful());
}

export async function onRegisterSubmit(
  page: AccountPage,
  fields: { email: string; userName: string; password: string },
  consenting: () => boolean,
): Promise<void> {
  page.dropFocus();
  if (page.client.busy.register) return;
  if (!consenting()) {
    page.showMessage(textAgreeFirst());
    return;
  }
  if (!page.validateForm() || !consenting()) return;
  const result = await register(page.client, fields.userName, "male", fields.email, fields.password);
  if (!result) {
    page.validateForm();
    log(`错误信息: ${lastErrorMessage}`);
    return;
  }
  page.close();
  page.showMessage(textRegistrationSuccessful());
}

export async function onGetVerificationCode(page: AccountPage, email: string): Promise<void> {
  page.validateForm();
  if (validateEmail(email) !== undefined) return;
  const result = await requestFindPasswordVerifyCode(page.client, email);
  page.showToast(result ? textVerificationCodeSent() : textAccountDoesNotExist());
}

export async function onResetPasswordSubmit(
  page: AccountPage,
  email: string,
  verifyCode: string,
  password: string,
): Promise<void> {
  page.dropFocus();
  if (!page.validateForm()) return;
  const result = await findPassword(page.client, email, verifyCode, password);
  if (!result) {
    // The service's error shows under its field now and is spent, so a corrected code is sent next.
    page.validateForm();
    page.showMessage(textPasswordResetFailed());
    return;
  }
  const mounted = page.isMounted();
  page.close();
  if (mounted) page.showMessage(textPasswordResetSuccessful());
}

export async function onLogoutTap(page: AccountPage): Promise<void> {
  const result = await logout(page.client);
  if (!result) return;
  saveSessionId("");
  writeStoredValue(SettingsKey.userEmail, "");
  refreshSignedInState();
  page.close();
}

export async function onChangePasswordSubmit(
  page: AccountPage,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  if (page.client.busy.passwordChange) return;
  page.dropFocus();
  if (!page.validateForm()) return;
  const result = await changePassword(page.client, oldPassword, newPassword);
  if (!result) {
    // As at login: the error shows under the current password at once, not as a refusal of the
    // corrected entry on the next submit.
    page.validateForm();
    return;
  }
  page.close();
  page.showMessage(textPasswordChanged());
}
