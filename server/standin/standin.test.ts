import { request as httpRequest } from "node:http";
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { ErrorCode } from "./envelope";
import { loginTries, StandinState, seedAccount } from "./StandinState";
import { createStandinApps, startStandinServices } from "./standinServices";

let state: StandinState;
let account: FastifyInstance;
let version: FastifyInstance;
let control: FastifyInstance;

beforeEach(async () => {
  state = await StandinState.seeded();
  ({ account, version, control } = await createStandinApps(state));
});

async function issuedCode(email = seedAccount.email): Promise<string> {
  return (await control.inject({ url: `/__standin/verify-code?email=${email}` })).json().code;
}

async function post(app: FastifyInstance, url: string, body: unknown, cookie = "") {
  const response = await app.inject({ method: "POST", url, payload: body as object, headers: { cookie } });
  return {
    status: response.statusCode,
    body: response.json() as Record<string, unknown>,
    cookies: response.headers["set-cookie"],
  };
}

async function signIn(): Promise<string> {
  const answer = await post(account, "/v1/login", {
    email: seedAccount.email,
    password: seedAccount.password,
  });
  return [answer.cookies].flat()[0]?.split(";")[0] ?? "";
}

describe("the stand-in account service", () => {
  it("keeps passwords only as salted scrypt hashes", async () => {
    const other = await state.addUser("Other", "o@tolv.example", seedAccount.password);
    const seeded = state.userByEmail(seedAccount.email)!;
    expect(seeded.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(seeded.passwordHash).not.toContain(seedAccount.password);
    expect(other.passwordHash).not.toBe(seeded.passwordHash);
  });

  it("takes the user from the cookie, never from the body", async () => {
    const cookie = await signIn();
    const body = { oldPassword: seedAccount.password, newPassword: "abcdefg", session: cookie };
    expect((await post(account, "/v1/change_password", body)).body).toEqual({
      errCode: 4,
      errMsg: "session 错误",
    });
    expect((await post(account, "/v1/change_password", body, cookie)).body).toEqual({ errCode: 0 });
  });

  it("logout ends the session and clears the cookie", async () => {
    const cookie = await signIn();
    const answer = await post(account, "/v1/logout", {}, cookie);
    expect(answer.body).toEqual({ errCode: 0 });
    expect(answer.cookies).toEqual(["tolv_session=; Max-Age=0; Path=/"]);
    expect((await post(account, "/v1/logout", {}, cookie)).body.errMsg).toBe("session 错误");
  });

  it("a verification code works once and ends the account's sessions", async () => {
    const cookie = await signIn();
    await post(account, "/v1/req_find_password_verify_code", { email: seedAccount.email });
    const code = await issuedCode();
    expect(code).toMatch(/^\d{6}$/);
    const reset = { email: seedAccount.email, verifyCode: code, password: "reset-pass" };
    expect((await post(account, "/v1/find_password", reset)).body).toEqual({ errCode: 0 });
    expect((await post(account, "/v1/find_password", reset)).body.errCode).toBe(1);
    expect((await post(account, "/v1/logout", {}, cookie)).body.errMsg).toBe("session 错误");
    const login = await post(account, "/v1/login", { email: seedAccount.email, password: "reset-pass" });
    expect(login.body.errCode).toBe(0);
  });

  it("voids a code after five wrong tries, so the right one no longer works", async () => {
    await post(account, "/v1/req_find_password_verify_code", { email: seedAccount.email });
    const code = await issuedCode();
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await post(account, "/v1/find_password", {
        email: seedAccount.email,
        verifyCode: wrong,
        password: "reset-pass",
      });
      expect(answer.body.errCode).toBe(1);
    }
    const right = { email: seedAccount.email, verifyCode: code, password: "reset-pass" };
    expect((await post(account, "/v1/find_password", right)).body.errCode).toBe(1);
  });

  it("gives one address at most five codes in ten minutes", async () => {
    const ask = () => post(account, "/v1/req_find_password_verify_code", { email: seedAccount.email });
    for (let request = 0; request < 5; request++) expect((await ask()).body.errCode).toBe(0);
    expect((await ask()).body.errCode).toBe(ErrorCode.tooManyRequests);
    const now = Date.now();
    state.now = () => now + 11 * 60_000;
    expect((await ask()).body.errCode).toBe(0);
  });

  it("stops password guesses at one address after a few, even the right one, and lets it try again later", async () => {
    const guess = (password: string) => post(account, "/v1/login", { email: seedAccount.email, password });
    for (let attempt = 0; attempt < loginTries; attempt++) {
      expect((await guess(`wrong-${attempt}`)).body.errCode).toBe(ErrorCode.wrongPassword);
    }
    expect((await guess(seedAccount.password)).body.errCode).toBe(ErrorCode.tooManyRequests);
    // Another address is not held up.
    const other = await post(account, "/v1/login", { email: "nobody@tolv.example", password: "x" });
    expect(other.body.errCode).toBe(ErrorCode.wrongPassword);
    const now = Date.now();
    state.now = () => now + 11 * 60_000;
    expect((await guess(seedAccount.password)).body.errCode).toBe(0);
  });

  it("refuses a session after its lifetime", async () => {
    const cookie = await signIn();
    const now = Date.now();
    state.now = () => now + 7 * 24 * 60 * 60_000 + 1;
    expect((await post(account, "/v1/logout", {}, cookie)).body.errMsg).toBe("session 错误");
  });

  it("ends the account's other sessions on a password change and keeps the one that changed it", async () => {
    const other = await signIn();
    const current = await signIn();
    const change = { oldPassword: seedAccount.password, newPassword: "changed-1" };
    expect((await post(account, "/v1/change_password", change, current)).body.errCode).toBe(0);
    expect((await post(account, "/v1/logout", {}, other)).body.errMsg).toBe("session 错误");
    expect((await post(account, "/v1/logout", {}, current)).body.errCode).toBe(0);
  });

  it("answers an unknown address about as slowly as a known one with a wrong password", async () => {
    const median = async (email: string) => {
      const times: number[] = [];
      for (let attempt = 0; attempt < 5; attempt++) {
        const started = performance.now();
        await post(account, "/v1/login", { email, password: "wrong-password" });
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[2]!;
    };
    await median("nobody@tolv.example");
    const known = await median(seedAccount.email);
    const unknown = await median("nobody@tolv.example");
    expect(unknown).toBeGreaterThan(known / 3);
  });

  it.each([
    [{ email: "bad", userName: "Abcd", password: "abcdef" }],
    [{ email: "a@b.c", userName: "Abc", password: "abcdef" }],
    [{ email: "a@b.c", userName: "Abcd", password: "abcde" }],
    [{ email: "a@b.c", userName: "Abcd", password: 123456 }],
  ])("refuses a registration the application would not send: %j", async (body) => {
    expect((await post(account, "/v1/register", body)).body).toEqual({
      errCode: 5,
      errMsg: "invalid parameters",
    });
  });
});

describe("fault switches", () => {
  it("apply to the named path for the given number of requests", async () => {
    const request = { dev_id: 3234 };
    state.faults.set("/api/v2/get_fw_version", { codeKey: "code", noData: true, status: 201, times: 1 });
    const faulty = await post(version, "/api/v2/get_fw_version", request);
    expect([faulty.status, faulty.body]).toEqual([201, { code: 0 }]);
    const normal = await post(version, "/api/v2/get_fw_version", request);
    expect(normal.body).toMatchObject({ errCode: 0, data: { version_str: "v108" } });
  });

  it("send a non-integer code, two cookies, and wait when told", async () => {
    state.faults.set("*", { nonIntegerCode: true, twoSetCookies: true, delayMs: 50 });
    const started = Date.now();
    const answer = await post(account, "/v1/login", {
      email: seedAccount.email,
      password: seedAccount.password,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(answer.body.errCode).toBe("0");
    expect(answer.cookies).toHaveLength(2);
  });

  it("are set and cleared through the test routes, which check what they get", async () => {
    const set = (payload: unknown) =>
      control.inject({ method: "POST", url: "/__standin/faults", payload: payload as object });
    expect((await set({ path: "/v1/login", fault: { status: "x" } })).statusCode).toBe(400);
    expect((await set({ path: "/v1/login", fault: { status: 500 } })).statusCode).toBe(200);
    expect((await post(account, "/v1/login", {})).status).toBe(500);
    await control.inject({ method: "DELETE", url: "/__standin/faults" });
    expect((await post(account, "/v1/login", {})).status).toBe(200);
  });
});

describe("the stand-in's ports", () => {
  it.each([
    ["localhost:3818", 200],
    ["127.0.0.1", 200],
    ["[::1]:3818", 200],
    ["evil.example:3818", 421],
    ["localhost.evil.example", 421],
    ["evil.example@localhost", 421],
    ["localhost/.evil.example", 421],
  ])("answer the Host %s with %d, the control port first", async (host, status) => {
    const services = await startStandinServices({ state });
    try {
      await post(account, "/v1/req_find_password_verify_code", { email: seedAccount.email });
      const ask = (origin: string, path: string, init: RequestInit = {}) =>
        rawStatus(origin, path, host, init.method ?? "GET", init.body as string | undefined);
      expect(await ask(services.controlOrigin, `/__standin/verify-code?email=${seedAccount.email}`)).toBe(
        status,
      );
      const json = JSON.stringify({ dev_id: 2440 });
      expect(
        await ask(services.versionOrigin, "/api/v2/get_fw_version", { method: "POST", body: json }),
      ).toBe(status);
      expect(await ask(services.accountOrigin, "/v1/logout", { method: "POST", body: "{}" })).toBe(status);
    } finally {
      await services.close();
    }
  });
});

/** A request with the Host header as given (fetch would set its own). */
function rawStatus(
  origin: string,
  path: string,
  host: string,
  method: string,
  body?: string,
): Promise<number> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method,
        headers: { host, ...(body ? { "content-type": "application/json" } : {}) },
      },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}
