/*
 * Sends the account operations to the account service, one function per operation. Each runs
 * postRequest inside client.whileBusy under its own busy name, then turns the answer into a
 * result: null means failure, and the reason is left in the last error kept by postRequest. Login
 * parses the returned data; the others report bare success.
 */
import { BodyKind, postRequest } from "./postRequest";
import { type LoginResult, parseLoginResult } from "./records";
import type { ServiceClient } from "./ServiceClient";
import { serviceAddresses } from "./serviceAddresses";

/** What the account operations give back on success besides a login: nothing but the fact. */
export type EmptyRecord = Record<string, never>;
/**
 * One shared object serves all successful calls, so callers should compare the result with null
 * and not write to it.
 */
const emptyRecord: EmptyRecord = {};

/**
 * Built at call time, so a later setServiceAddresses takes effect on the next request.
 */
const accountUrl = (path: string) => serviceAddresses().account + path;

export const AccountPath = {
  login: "/v1/login",
  logout: "/v1/logout",
  register: "/v1/register",
  changePassword: "/v1/change_password",
  findPassword: "/v1/find_password",
  requestFindPasswordVerifyCode: "/v1/req_find_password_verify_code",
} as const;

export async function login(
  client: ServiceClient,
  email: string,
  password: string,
): Promise<LoginResult | null> {
  // The body uses shorthand properties, here and in the functions below, so renaming a parameter
  // also renames the field sent to the service.
  const data = await client.whileBusy("login", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.login), { email, password }),
  );
  return data === null ? null : parseLoginResult(data);
}

export async function register(
  client: ServiceClient,
  userName: string,
  gender: string,
  email: string,
  password: string,
): Promise<EmptyRecord | null> {
  const data = await client.whileBusy("register", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.register), {
      userName,
      gender,
      email,
      password,
    }),
  );
  return data === null ? null : emptyRecord;
}

/**
 * Sends an empty body and does not touch the stored session itself.
 */
export async function logout(client: ServiceClient): Promise<EmptyRecord | null> {
  const data = await client.whileBusy("logout", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.logout), {}),
  );
  return data === null ? null : emptyRecord;
}

export async function changePassword(
  client: ServiceClient,
  oldPassword: string,
  newPassword: string,
): Promise<EmptyRecord | null> {
  const data = await client.whileBusy("passwordChange", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.changePassword), {
      oldPassword,
      newPassword,
    }),
  );
  return data === null ? null : emptyRecord;
}

/**
 * Needs the code that requestFindPasswordVerifyCode had sent for the same e-mail address. The old
 * password is not asked for, and the new one goes out under the name password.
 */
export async function findPassword(
  client: ServiceClient,
  email: string,
  verifyCode: string,
  password: string,
): Promise<EmptyRecord | null> {
  const data = await client.whileBusy("passwordReset", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.findPassword), {
      email,
      verifyCode,
      password,
    }),
  );
  return data === null ? null : emptyRecord;
}

export async function requestFindPasswordVerifyCode(
  client: ServiceClient,
  email: string,
): Promise<EmptyRecord | null> {
  // The code request has its own busy name, apart from "passwordReset", so a page can show the two
  // as separate activities.
  const data = await client.whileBusy("verificationCode", () =>
    postRequest(client.owner, BodyKind.company, accountUrl(AccountPath.requestFindPasswordVerifyCode), {
      email,
    }),
  );
  return data === null ? null : emptyRecord;
}
