import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../../server/standin/StandinState";
import { type StandinServices, startStandinServices } from "../../server/standin/standinServices";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { FetchHttpTransport } from "../platform/FetchHttpTransport";
import {
  changePassword,
  findPassword,
  login,
  logout,
  register,
  requestFindPasswordVerifyCode,
} from "./accountEndpoints";
import { fetchFirmwareVersion } from "./firmwareEndpoints";
import { lastErrorCode, lastErrorMessage } from "./postRequest";
import { createServiceClient, type ServiceClient } from "./ServiceClient";
import { setServiceAddresses } from "./serviceAddresses";
import { isSignedIn } from "./session";

let services: StandinServices;
let platform: TestPlatform;
let client: ServiceClient;

// The addresses come from the running services and the endpoints look them up at call time, so
// this has to finish before the first request.
beforeAll(async () => {
  services = await startStandinServices();
  setServiceAddresses({ account: services.accountOrigin, version: services.versionOrigin });
});
afterAll(() => services.close());

// A new platform starts with its own key-value store, so no session survives from an earlier test.
// The row that changes a password without a session depends on that.
beforeEach(() => {
  platform = createTestPlatform({ http: new FetchHttpTransport() });
  installPlatform(platform);
  client = createServiceClient();
  // The services outlive a test, so a fault left switched on, above all the one under "*", would
  // spoil the tests after it.
  services.state.faults.clear();
});

/**
 * Asks the control address directly with fetch, past the client and its transport, so fetching the
 * code adds nothing to the log that the test examines afterwards.
 */
async function verifyCodeOf(email: string): Promise<string> {
  const answer = await fetch(
    `${services.controlOrigin}/__standin/verify-code?email=${encodeURIComponent(email)}`,
  );
  return ((await answer.json()) as { code: string }).code;
}

describe("the account endpoints against the stand-in", () => {
  // The steps build on one another: login needs the registered account, the password change needs
  // the session, and the reset needs the code requested just before it. The last login proves that
  // the third password took effect.
  it("log in, change the password, log out; the log holds no password, session or code", async () => {
    clearLog();
    const email = "log-check@tolv.example";
    const password = "first-Secret-1";
    const newPassword = "second-Secret-2";
    await expect(register(client, "LogChecker", "male", email, password)).resolves.toEqual({});
    const result = await login(client, email, password);
    expect(result?.user).toMatchObject({ name: "LogChecker", email });
    const session = platform.keyValue.get("sessionId") as string;
    expect(session).toMatch(/^tolv_session=[0-9a-f]{48}$/);
    expect(isSignedIn()).toBe(true);
    await expect(changePassword(client, password, newPassword)).resolves.toEqual({});
    await expect(requestFindPasswordVerifyCode(client, email)).resolves.toEqual({});
    const code = await verifyCodeOf(email);
    await expect(findPassword(client, email, code, "third-Secret-3")).resolves.toEqual({});
    await expect(login(client, email, "third-Secret-3")).resolves.not.toBeNull();
    await expect(logout(client)).resolves.toEqual({});
    // Logging out leaves the key in place with nothing after the "=", and isSignedIn has to read
    // that as signed out.
    expect(platform.keyValue.get("sessionId")).toBe("tolv_session=");
    expect(isSignedIn()).toBe(false);

    const text = logLines().join("\n");
    // These two checks prove that the requests were logged at all; with an empty log the search
    // for secrets below would pass without testing anything.
    expect(text).toContain("_____发送");
    expect(text).toContain("/v1/change_password");
    for (const secret of [password, newPassword, "third-Secret-3", session.split("=")[1], code]) {
      expect(text).not.toContain(secret);
    }
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has assigned the client.
  it.each([
    [
      "a wrong password",
      () => login(client, seedAccount.email, "wrong-password"),
      3,
      "the user name or password is incorrect",
    ],
    [
      "an e-mail already registered",
      () => register(client, "Somebody", "male", seedAccount.email, "abcdef"),
      1,
      "the mailbox has been registered",
    ],
    [
      "a name already registered",
      () => register(client, seedAccount.name, "male", "new@tolv.example", "abcdef"),
      1,
      "the user name has been registered",
    ],
    [
      "a wrong verification code",
      () => findPassword(client, seedAccount.email, "000000x", "abcdef"),
      1,
      "the verify code is incorrect",
    ],
    [
      "an unknown account's code",
      () => requestFindPasswordVerifyCode(client, "nobody@tolv.example"),
      2,
      "the user does not exist",
    ],
    ["a password change without a session", () => changePassword(client, "a", "abcdef"), 4, "session 错误"],
  ])("%s fails with the service's code and text", async (_name, call, code, message) => {
    await expect(call()).resolves.toBeNull();
    // The imported names are live bindings, so they give the values set by the call that has just
    // failed.
    expect([lastErrorCode, lastErrorMessage]).toEqual([code, message]);
  });

  it("a wrong old password keeps the session and names the old password", async () => {
    await login(client, seedAccount.email, seedAccount.password);
    await expect(changePassword(client, "not-it", "abcdefg")).resolves.toBeNull();
    // Code 3 also stands for a failed login, so the text is what tells the two cases apart.
    expect([lastErrorCode, lastErrorMessage]).toEqual([3, "the old password is incorrect"]);
    expect(isSignedIn()).toBe(true);
  });

  it("busy flags follow the request and the registry is told twice", async () => {
    const seen: boolean[] = [];
    // The listener stores the flag as it is at the moment of notification, so [true, false] proves
    // that the flag changes before the registry is told, both at the start and at the end.
    client.registry.add("page", () => seen.push(client.busy.firmwareVersion));
    const release = await fetchFirmwareVersion(client, { dev_id: 3234 });
    expect(release).toMatchObject({ dev_id: 3234, version_str: "v108" });
    expect(release?.file_path).toBe("firmware/3234/v108.zip");
    expect(seen).toEqual([true, false]);
    await expect(fetchFirmwareVersion(client, { dev_id: 1 })).resolves.toBeNull();
  });
});

describe("the stand-in's fault switches through the request core", () => {
  it.each([
    ["HTTP 500", { status: 500 }, null],
    ["a 2xx other than 200", { status: 202 }, null],
    ['"code" in place of "errCode"', { codeKey: "code" }, "release"],
    ["a non-integer code", { nonIntegerCode: true }, null],
  ] as const)("%s", async (_name, fault, expected) => {
    services.state.faults.set("/api/v2/get_fw_version", fault);
    const release = await fetchFirmwareVersion(client, { dev_id: 2654 });
    // Reduces a release to the word "release", so the table states success or failure without a
    // full record.
    expect(release === null ? null : "release").toBe(expected);
  });

  it("no data reads as an empty record", async () => {
    services.state.faults.set("*", { noData: true });
    // Missing data counts as success with default fields, not as null, so callers have to test for
    // an empty version themselves.
    await expect(fetchFirmwareVersion(client, { dev_id: 2654 })).resolves.toMatchObject({ version_str: "" });
  });

  it("two set-cookie headers leave the session unchanged", async () => {
    services.state.faults.set("/v1/login", { twoSetCookies: true });
    // A known session is stored first, so the test can tell "left alone" from "cleared" or
    // "replaced". The login itself still succeeds.
    await platform.keyValue.set("sessionId", "tolv_session=before");
    await expect(login(client, seedAccount.email, seedAccount.password)).resolves.not.toBeNull();
    expect(platform.keyValue.get("sessionId")).toBe("tolv_session=before");
  });
});
