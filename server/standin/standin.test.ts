/*
 * These tests drive the account, version and control apps over one shared StandinState, checking
 * answers both from outside and by looking into that state. Most requests go through Fastify's
 * `inject`, so no port is opened; the last group starts listening servers, because it tests the
 * Host header. Tests steer the apps by replacing the state's clock or hasher, or by setting
 * faults, after the apps are built. Where requests must overlap, the order is fixed: hold the
 * hashing, send, wait until all have settled into place, then release.
 */
import { request as httpRequest } from "node:http";
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCode } from "./envelope";
import { deriveOnHashThreads, maxWaitingHashes, PasswordHasher } from "./passwords";
import { loginTries, StandinState, seedAccount } from "./StandinState";
import { createStandinApps, startStandinServices } from "./standinServices";

/**
 * The apps keep this very object, so a test that assigns `state.now` or `state.passwords` changes
 * how they answer from the next request on.
 */
let state: StandinState;
let account: FastifyInstance;
let version: FastifyInstance;
let control: FastifyInstance;

beforeEach(async () => {
  // A fresh state per test keeps sessions, codes, counted tries and faults from leaking into the
  // next one. It must exist before the apps, which are built around it.
  state = await StandinState.seeded();
  ({ account, version, control } = await createStandinApps(state));
});

/**
 * Reads the code through the control app, after a request has issued one; without one the route
 * answers 404 and this gives undefined. The address goes into the query unescaped, so one with a
 * plus sign would not arrive as written.
 */
async function issuedCode(email = seedAccount.email): Promise<string> {
  return (await control.inject({ url: `/__standin/verify-code?email=${email}` })).json().code;
}

/**
 * Parses each answer as JSON, so it throws on a route that answers plain text or HTML. `cookies`
 * may be absent, one string or a list.
 */
async function post(app: FastifyInstance, url: string, body: unknown, cookie = "") {
  const response = await app.inject({ method: "POST", url, payload: body as object, headers: { cookie } });
  return {
    status: response.statusCode,
    body: response.json() as Record<string, unknown>,
    cookies: response.headers["set-cookie"],
  };
}

/** Hashing held until `release`, with the passwords it was given. */
function holdHashing() {
  const checked: string[] = [];
  // The Promise constructor runs its callback at once, so this empty function is replaced before
  // anything can call it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Replaces the hasher the apps use, so sign in before calling this: a login sent afterwards
  // waits for `release`.
  state.passwords = new PasswordHasher(async (password, salt) => {
    // Recorded before the wait, so `checked` counts hashes that have started, not those that have
    // finished.
    checked.push(password);
    // Once released, the promise stays resolved, and later hashes in the same test pass straight
    // through.
    await released;
    return deriveOnHashThreads(password, salt);
  });
  return { checked, release: () => release() };
}

/** How many of the requests have been answered so far. */
function answeredCount(requests: Promise<unknown>[]): () => number {
  let count = 0;
  for (const request of requests) {
    // Both outcomes count, so a failed request cannot leave a waiting test short by one, nor raise
    // an unhandled rejection here.
    request.then(
      () => count++,
      () => count++,
    );
  }
  return () => count;
}

/** Waits until each request has reached its hash or been answered without one. */
async function untilHashedOrAnswered(hashing: { checked: string[] }, requests: Promise<unknown>[]) {
  const answered = answeredCount(requests);
  // While hashing is held, a request is either at its hash or answered, never both, so the sum
  // reaches the total exactly when none is still on its way. Call it before `release`: afterwards
  // a hashed request that gets its answer would be counted twice.
  await vi.waitFor(() => expect(hashing.checked.length + answered()).toBe(requests.length), {
    timeout: 30_000,
  });
}

/**
 * This and `locked` share one error code and differ only in the message, so tests compare the
 * message to tell a full hasher from a used-up address.
 */
const busy = { errCode: ErrorCode.tooManyRequests, errMsg: "the service is busy, try again later" };
const locked = { errCode: ErrorCode.tooManyRequests, errMsg: "too many wrong passwords, try again later" };
const demoLogin = { email: seedAccount.email, password: seedAccount.password };

async function signIn(): Promise<string> {
  const answer = await post(account, "/v1/login", {
    email: seedAccount.email,
    password: seedAccount.password,
  });
  // Takes the name and value alone: "tolv_session=abc; Path=/" becomes "tolv_session=abc", ready
  // to send back as a Cookie header. A login that set no cookie gives an empty string.
  return [answer.cookies].flat()[0]?.split(";")[0] ?? "";
}

describe("the stand-in account service", () => {
  it("keeps passwords only as salted scrypt hashes", async () => {
    const other = await state.addUser("Other", "o@tolv.example", seedAccount.password);
    const seeded = state.userByEmail(seedAccount.email)!;
    expect(seeded.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(seeded.passwordHash).not.toContain(seedAccount.password);
    // Both accounts have the same password, so equal strings would mean the salt is not drawn per
    // account.
    expect(other.passwordHash).not.toBe(seeded.passwordHash);
  });

  it("takes the user from the cookie, never from the body", async () => {
    const cookie = await signIn();
    // The body carries a valid session as well, so the first refusal shows that it is ignored
    // there. The same body passes once the cookie header is added.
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
    // Sends the old cookie again on purpose: the session must be gone on the server, not just
    // cleared in the browser.
    expect((await post(account, "/v1/logout", {}, cookie)).body.errMsg).toBe("session 错误");
  });

  it("a verification code works once and ends the account's sessions", async () => {
    // Signed in before the reset, so that there is a session for it to end.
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
    // The next number, wrapped and padded, so it keeps six digits and always differs from the
    // code: "004217" gives "004218", and "999999" gives "000000".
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
    // Stops the state's clock eleven minutes on, just past the ten-minute window, without any real
    // waiting.
    state.now = () => now + 11 * 60_000;
    expect((await ask()).body.errCode).toBe(0);
  });

  it("stops password guesses at one address after a few, even the right one, and lets it try again later", async () => {
    const guess = (password: string) => post(account, "/v1/login", { email: seedAccount.email, password });
    for (let attempt = 0; attempt < loginTries; attempt++) {
      expect((await guess(`wrong-${attempt}`)).body.errCode).toBe(ErrorCode.wrongPassword);
    }
    // The right password gets the refusal for too many tries, so a guesser cannot tell from the
    // answer that it was right.
    expect((await guess(seedAccount.password)).body.errCode).toBe(ErrorCode.tooManyRequests);
    // Another address is not held up.
    const other = await post(account, "/v1/login", { email: "nobody@tolv.example", password: "x" });
    expect(other.body.errCode).toBe(ErrorCode.wrongPassword);
    const now = Date.now();
    state.now = () => now + 11 * 60_000;
    expect((await guess(seedAccount.password)).body.errCode).toBe(0);
  });

  it.each([
    ["logins", async () => (password: string) => post(account, "/v1/login", { ...demoLogin, password })],
    [
      "password changes",
      async () => {
        // Signing in needs a hash of its own, so it happens in this preparing step, before the
        // hashing is held.
        const cookie = await signIn();
        return (password: string) =>
          post(account, "/v1/change_password", { oldPassword: password, newPassword: "changed-1" }, cookie);
      },
    ],
  ])(
    "checks no more wrong passwords of %s sent at once than the limit, then not the right one",
    async (_name, prepare) => {
      // Must come before `holdHashing`: the sign-in inside it would otherwise wait for a release
      // that comes only later.
      const send = await prepare();
      const hashing = holdHashing();
      const wrong = Array.from({ length: 40 }, (_, index) => send(`wrong-${index}`));
      await untilHashedOrAnswered(hashing, wrong);
      // Sent while the wrong guesses are still being hashed, so it is refused only if tries count
      // when they start, not when they fail.
      const right = send(seedAccount.password);
      hashing.release();
      const answers = await Promise.all(wrong);
      // Of the 40 guesses, only `loginTries` reached the hasher; the rest were answered without
      // costing a hash.
      expect(hashing.checked).toHaveLength(loginTries);
      expect(answers.filter((answer) => answer.body.errCode === ErrorCode.wrongPassword)).toHaveLength(
        loginTries,
      );
      expect((await right).body).toEqual(locked);
      // Both ways of trying a password count against the one address.
      expect((await post(account, "/v1/login", demoLogin)).body).toEqual(locked);
    },
  );

  it("answers logins and registrations at once while the hashing has all it takes, and signs in after", async () => {
    const hashing = holdHashing();
    // Each login names a different address, so the limit per address stays out of play and only
    // the hasher's own limit can refuse the last 20.
    const flood = Array.from({ length: maxWaitingHashes + 20 }, (_, index) =>
      post(account, "/v1/login", { email: `nobody-${index}@tolv.example`, password: "wrong-password" }),
    );
    await untilHashedOrAnswered(hashing, flood);
    expect(hashing.checked).toHaveLength(maxWaitingHashes);
    // The hashes are still held: these are answered, not queued behind them.
    expect((await post(account, "/v1/login", demoLogin)).body).toEqual(busy);
    const registration = { email: "newcomer@tolv.example", userName: "Newcomer", password: "abcdef" };
    expect((await post(account, "/v1/register", registration)).body).toEqual(busy);
    hashing.release();
    const answers = (await Promise.all(flood)).map((answer) => answer.body);
    expect(answers.filter((body) => body.errMsg === busy.errMsg)).toHaveLength(20);
    // Runs after the whole flood has been answered, when the hasher has room again.
    expect((await post(account, "/v1/login", demoLogin)).body.errCode).toBe(0);
  });

  it("refuses a login longer than any account holds without hashing it", async () => {
    // With hashing held, a login that did reach the hasher would hang here instead of being
    // answered.
    const hashing = holdHashing();
    // The first address has 313 characters; the second login has a known address and a password of
    // 26. Both get the ordinary wrong-password answer, which does not give away the reason.
    const logins = [
      { email: `${"a".repeat(300)}@tolv.example`, password: "abcdef" },
      { ...demoLogin, password: "x".repeat(26) },
    ];
    for (const login of logins) {
      expect((await post(account, "/v1/login", login)).body.errCode).toBe(ErrorCode.wrongPassword);
    }
    expect(hashing.checked).toEqual([]);
  });

  it("makes one account of an address registered twice at once", async () => {
    const hashing = holdHashing();
    const registration = (userName: string) =>
      post(account, "/v1/register", { email: "twice@tolv.example", userName, password: "abcdef" });
    // Neither registration can finish while its hash is held, so the two overlap, and a check made
    // only before hashing would let both through.
    const both = [registration("First"), registration("Second")];
    await untilHashedOrAnswered(hashing, both);
    hashing.release();
    const codes = (await Promise.all(both)).map((answer) => answer.body.errCode);
    // Sorted because either request may win.
    expect(codes.sort()).toEqual([0, ErrorCode.alreadyRegistered]);
    expect(state.users.filter((user) => user.email === "twice@tolv.example")).toHaveLength(1);
  });

  it("refuses a session after its lifetime", async () => {
    const cookie = await signIn();
    const now = Date.now();
    // One millisecond past seven days. The sign-in happened no later than `now`, so the session is
    // surely older than that.
    state.now = () => now + 7 * 24 * 60 * 60_000 + 1;
    expect((await post(account, "/v1/logout", {}, cookie)).body.errMsg).toBe("session 错误");
  });

  it("ends the account's other sessions on a password change and keeps the one that changed it", async () => {
    const other = await signIn();
    const current = await signIn();
    const change = { oldPassword: seedAccount.password, newPassword: "changed-1" };
    expect((await post(account, "/v1/change_password", change, current)).body.errCode).toBe(0);
    expect((await post(account, "/v1/logout", {}, other)).body.errMsg).toBe("session 错误");
    // Comes last because a successful logout ends the very session under test.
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
      // The middle of five times, so one slow run does not count: 9, 10, 11, 12 and 40 ms give 11.
      // Without the comparator, sort would compare the numbers as text.
      return times.sort((a, b) => a - b)[2]!;
    };
    // The result is dropped: this run takes the first-use costs, which would otherwise fall on the
    // known address.
    await median("nobody@tolv.example");
    const known = await median(seedAccount.email);
    const unknown = await median("nobody@tolv.example");
    // A loose lower bound that tolerates timing noise: if the known address takes 60 ms, the
    // unknown one must take more than 20. Skipping the hash for unknown addresses would fall far
    // below it.
    expect(unknown).toBeGreaterThan(known / 3);
  });

  // The first four cases each spoil one field: the address, a name of three letters, a password of
  // five, and a password that is a number. The rest vary the address alone. The last one has
  // labels of 60 characters, each allowed by itself, but 314 characters in total.
  it.each<[Record<string, unknown>]>([
    [{ email: "bad", userName: "Abcd", password: "abcdef" }],
    [{ email: "a@b.c", userName: "Abc", password: "abcdef" }],
    [{ email: "a@b.c", userName: "Abcd", password: "abcde" }],
    [{ email: "a@b.c", userName: "Abcd", password: 123456 }],
    // Addresses that mail cannot hold unquoted, or that only look like another.
    ...[
      " demo@tolv.example",
      "demo@tolv.example\n",
      "de\tmo@tolv.example",
      "demo\u0000@tolv.example",
      "\u00a0demo@tolv.example",
      "\u200bdemo@tolv.example",
      "\uff44emo@tolv.example",
      '"demo"@tolv.example',
      "de(mo)@tolv.example",
      ".demo@tolv.example",
      "de..mo@tolv.example",
      "demo@tolv..example",
      "demo@tolv_x.example",
      "demo@[127.0.0.1]",
      `${"a".repeat(65)}@tolv.example`,
      `a@${Array(5).fill("b".repeat(60)).join(".")}.example`,
    ].map((email): [Record<string, unknown>] => [{ email, userName: "Abcd", password: "abcdef" }]),
  ])("refuses a registration the application would not send: %j", async (body) => {
    expect((await post(account, "/v1/register", body)).body).toEqual({
      errCode: 5,
      errMsg: "invalid parameters",
    });
  });

  // The counterpart to the refusals above: an apostrophe, plus sign, dot, hyphen, underscore and
  // capitals are accepted before the @, and a digit and hyphen in the domain.
  it.each([
    ["o'brien+games@mail.tolv.example", "Obrien"],
    ["Mixed.Case-1_x@tolv-2.example", "Mixed"],
  ])("registers the plain address %s", async (email, userName) => {
    expect((await post(account, "/v1/register", { email, userName, password: "abcdef" })).body).toEqual({
      errCode: 0,
    });
    expect((await post(account, "/v1/login", { email, password: "abcdef" })).body.errCode).toBe(0);
  });
});

describe("fault switches", () => {
  it("apply to the named path for the given number of requests", async () => {
    const request = { dev_id: 3234 };
    // With `times` at 1, the first request uses the fault up and the second gets the normal
    // answer. `codeKey` renames the code field and `noData` drops the data, leaving just `{ code:
    // 0 }`.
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
    // Slightly under the 50 ms asked for, because timers and the millisecond clock round
    // separately.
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
    // A login without fields is still HTTP 200 once the faults are cleared, since refusals are
    // told by `errCode` and not by the status. The 500 above therefore came from the fault.
    expect((await post(account, "/v1/login", {})).status).toBe(200);
  });
});

describe("the stand-in's ports", () => {
  // The port in the header plays no part, only the name. The last two rows would pass as localhost
  // if the header were read as a URL, where text before @ is user information and text after a
  // slash is a path.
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
      // Goes to the app from `beforeEach`, not to the listening one. Both share `state`, so the
      // control port finds this code; without it, the allowed hosts would get 404 instead of 200.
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
      // Runs even when an expectation fails, so no row leaves its ports open or its hash workers
      // running.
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
    // Connects to the origin's address while the header carries the name under test. The content
    // type goes along only with a body, as Fastify needs it to parse JSON.
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method,
        headers: { host, ...(body ? { "content-type": "application/json" } : {}) },
      },
      (response) => {
        // Discards the body; an unread response would keep its connection occupied.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}
