/*
 * Checks the account validators without a form or a service. They return undefined for a good
 * value and an English message otherwise, and some also read the last service error, module-wide
 * state that the tests set by hand. Such an error is used up by the validator it belongs to, so
 * order matters in these tests.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../app/platformAccess";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { lastErrorCode, lastErrorMessage, setLastError } from "../postRequest";
import {
  validateCurrentPassword,
  validateEmail,
  validateLoginPassword,
  validatePassword,
  validatePasswordConfirmation,
  validateUsername,
  validateVerificationCode,
} from "./accountValidators";

beforeEach(() => {
  installPlatform(createTestPlatform());
});

describe("account validators", () => {
  it.each([
    ["", "Email cannot be empty"],
    ["a@b.c", undefined],
    ["first.last@mail.example.com", undefined],
    ["a@b", "Please enter a valid email address"],
    ["@b.c", "Please enter a valid email address"],
    ["a@b@c.d", "Please enter a valid email address"],
    ["a@.c", "Please enter a valid email address"],
  ])("e-mail %j gives %j", (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // The lengths 5, 6, 25 and 26 sit on either side of both limits, so an off-by-one at either end
  // fails a row.
  it.each([
    ["", "Password cannot be empty"],
    ["12345", "Password length should be between 6 to 25 characters"],
    ["123456", undefined],
    ["x".repeat(25), undefined],
    ["x".repeat(26), "Password length should be between 6 to 25 characters"],
  ])("password %j gives %j", (value, message) => {
    expect(validatePassword(value)).toBe(message);
    // No error is pending here, so the login validator has to agree with the plain one.
    expect(validateLoginPassword(value)).toBe(message);
  });

  it.each([
    ["", "Nickname cannot be empty"],
    ["abc", "Username must be at least 4 characters"],
    ["abcd", undefined],
  ])("username %j gives %j", (value, message) => {
    expect(validateUsername(value)).toBe(message);
  });

  // Each row pairs a value that passes the local checks with an error code and text, so the
  // message can only come from the service's error.
  it.each([
    [validateEmail, "a@b.c", 1, "the mailbox has been registered", "Email already registered"],
    [validateUsername, "abcd", 1, "the user name has been registered", "Username already registered"],
    [
      validateLoginPassword,
      "123456",
      3,
      "the user name or password is incorrect",
      "Incorrect username or password",
    ],
    [validateCurrentPassword, "x", 3, "the old password is incorrect", "Original password is incorrect"],
    [validateVerificationCode, "1234", 1, "anything", "Verification code error"],
  ])("%o shows the server's error once and clears it", (validator, value, code, serverText, message) => {
    setLastError(code, serverText);
    expect(validator(value)).toBe(message);
    // Code 0 with an empty text is the cleared state.
    expect([lastErrorCode, lastErrorMessage]).toEqual([0, ""]);
    expect(validator(value)).toBeUndefined();
  });

  it("leaves a server error that is not its own", () => {
    // Code 3 also serves the current password, but with another text, so neither validator below
    // may take this error.
    setLastError(3, "the user name or password is incorrect");
    expect(validateEmail("a@b.c")).toBeUndefined();
    expect(validateCurrentPassword("x")).toBeUndefined();
    expect(lastErrorCode).toBe(3);
  });

  it("an empty field is reported before the server's error", () => {
    setLastError(1, "x");
    expect(validateVerificationCode("")).toBe("Verification code cannot be empty");
    // The early return for an empty field must not use up the pending error.
    expect(lastErrorCode).toBe(1);
  });

  it("the confirmation compares with the other field as it is now", () => {
    let password = "abcdef";
    const validate = validatePasswordConfirmation(() => password);
    expect(validate("abcdef")).toBeUndefined();
    // The validator is not rebuilt; it calls the getter again and sees the new password.
    password = "abcdefg";
    expect(validate("abcdef")).toBe("Passwords do not match");
  });
});
