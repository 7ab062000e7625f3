import { lastErrorCode, lastErrorMessage, resetLastError } from "../postRequest";
import {
  textCodeEmpty,
  textCodeWrong,
  textEmailEmpty,
  textEmailInvalid,
  textEmailRegistered,
  textIncorrectLogin,
  textNicknameEmpty,
  textOriginalPasswordIncorrect,
  textPasswordEmpty,
  textPasswordLength,
  textPasswordsDiffer,
  textUsernameRegistered,
  textUsernameShort,
} from "./accountTexts";

/** The message to show under a field, or undefined when the field is valid. */
export type Validator = (value: string) => string | undefined;

const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

/** A server error shows once: the validator that shows it clears it. */
function takeServerError(code: number, message: string): boolean {
  if (lastErrorCode !== code || lastErrorMessage !== message) return false;
  resetLastError();
  return true;
}

export const validateEmail: Validator = (value) => {
  if (value === "") return textEmailEmpty();
  if (!emailPattern.test(value)) return textEmailInvalid();
  if (takeServerError(1, "the mailbox has been registered")) return textEmailRegistered();
  return undefined;
};

export const validatePassword: Validator = (value) => {
  if (value === "") return textPasswordEmpty();
  if (value.length < 6 || value.length > 25) return textPasswordLength();
  return undefined;
};

export const validateLoginPassword: Validator = (value) => {
  const message = validatePassword(value);
  if (message) return message;
  if (takeServerError(3, "the user name or password is incorrect")) return textIncorrectLogin();
  return undefined;
};

export const validateCurrentPassword: Validator = (value) => {
  if (value === "") return textPasswordEmpty();
  if (takeServerError(3, "the old password is incorrect")) return textOriginalPasswordIncorrect();
  return undefined;
};

export const validateUsername: Validator = (value) => {
  if (value === "") return textNicknameEmpty();
  if (value.length < 4) return textUsernameShort();
  if (takeServerError(1, "the user name has been registered")) return textUsernameRegistered();
  return undefined;
};

/**
 * Any code 1 counts as a wrong code. It is shown once and cleared like the other server errors: kept,
 * it would refuse every later attempt with a corrected code before it could be sent.
 */
export const validateVerificationCode: Validator = (value) => {
  if (value === "") return textCodeEmpty();
  if (lastErrorCode === 1) {
    resetLastError();
    return textCodeWrong();
  }
  return undefined;
};

export function validatePasswordConfirmation(password: () => string): Validator {
  return (value) => (value !== password() ? textPasswordsDiffer() : undefined);
}
