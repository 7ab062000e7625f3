import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appMessengerKey } from "../app/appKeys";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { Messenger } from "../app/ui/Messenger";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { HttpTransportError } from "../platform/HttpTransport";
import { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import { pendingRequests } from "./pendingRequests";
import {
  BodyKind,
  contentTypeOf,
  lastErrorCode,
  lastErrorMessage,
  postRequest,
  requestTimeoutMs,
  setLastError,
} from "./postRequest";
import { isSignedIn, signedInChanges } from "./session";

const url = "https://account.test:3814/v1/login";
let platform: TestPlatform;
let http: ScriptedHttpTransport;
let messenger: Messenger;
/** Every message shown without a page context, the one showing and those waiting. */
const messages = () =>
  [messenger.current, ...messenger.pending].flatMap((message) => (message ? [message.text] : []));

beforeEach(() => {
  http = new ScriptedHttpTransport();
  platform = createTestPlatform({ http });
  installPlatform(platform);
  messenger = new Messenger();
  appMessengerKey.current = messenger;
});

afterEach(() => {
  messenger.clear();
  appMessengerKey.current = undefined;
  vi.useRealTimers();
});

const json = ScriptedHttpTransport.json;
const sentJson = (index = 0) => {
  const body = http.requests[index].body;
  return body?.kind === "json" ? (body.value as Record<string, unknown>) : undefined;
};

describe("the answer's envelope", () => {
  it.each([
    ["errCode 0 without data", { errCode: 0 }, {}, 0, ""],
    ["code 0 with a list", { code: 0, data: [1] }, [1], 0, ""],
    ["errCode 5 but code 0", { errCode: 5, code: 0, data: "x" }, "x", 0, ""],
    ["errCode 0 and code 9", { errCode: 0, code: 9, data: 3 }, 3, 0, ""],
    ["data null", { errCode: 0, data: null }, {}, 0, ""],
    ["neither code", {}, null, -1, ""],
    ["errCode 7", { errCode: 7, errMsg: "x" }, null, 7, "x"],
    ["code 3 with a number as message", { code: 3, errMsg: 12 }, null, 3, "12"],
    [
      "errCode a text 0",
      { errCode: "0", errMsg: "m" },
      null,
      99,
      '请求失败: TypeError: the answer\'s code is not an integer: "0"',
    ],
    [
      "errCode 1.5",
      { errCode: 1.5 },
      null,
      99,
      "请求失败: TypeError: the answer's code is not an integer: 1.5",
    ],
    ["errMsg of another kind", { errCode: 2, errMsg: { a: 1 } }, null, 2, ""],
    ["a list for an envelope", [1, 2], null, -1, ""],
  ])("%s", async (_name, envelope, result, code, message) => {
    setLastError(99, "before");
    http.queue.push(json(envelope));
    await expect(postRequest({}, 0, url, {})).resolves.toEqual(result);
    expect([lastErrorCode, lastErrorMessage]).toEqual([code, message]);
  });

  it.each([
    [201, "服务器错误: 201"],
    [204, "服务器错误: 204"],
  ])("status %i fails with the server error and keeps the code", async (status, message) => {
    setLastError(42, "");
    http.queue.push(json({ errCode: 0, data: 1 }, { status }));
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    expect([lastErrorCode, lastErrorMessage]).toEqual([42, message]);
  });

  it("status 500 fails as a transport error with the answer's body", async () => {
    setLastError(42, "");
    http.queue.push(json({ errCode: 0 }, { status: 500 }));
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    expect(lastErrorCode).toBe(42);
    expect(lastErrorMessage).toBe('请求失败:  message:HTTP 500,   响应体: {"errCode":0}');
  });

  it("a body that is not JSON fails with the generic message", async () => {
    http.queue.push({ status: 200, body: new TextEncoder().encode("<html>") });
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    expect(lastErrorMessage).toMatch(/^请求失败: /);
  });

  it("an empty body at status 200 reads as an empty envelope", async () => {
    http.queue.push({ status: 200 });
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    expect(lastErrorCode).toBe(-1);
  });

  it('"session 错误" signs out, says so and publishes false', async () => {
    await platform.keyValue.set("sessionId", "sid=abc");
    const published: boolean[] = [];
    const stop = signedInChanges.subscribe((value) => published.push(value));
    http.queue.push(json({ errCode: 4, errMsg: "session 错误" }));
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    stop();
    await Promise.resolve();
    expect(platform.keyValue.get("sessionId")).toBe("");
    expect(messages()).toEqual(["Login information has expired. Please log in again."]);
    expect(published).toEqual([false]);
    expect([lastErrorCode, lastErrorMessage]).toEqual([4, "session 错误"]);
  });
});

describe("the session cookie", () => {
  it.each([
    [["sid=abc; Path=/; HttpOnly"], "sid=abc", true],
    [["sid=; Max-Age=0"], "sid=", false],
    [["a=1", "b=2"], "old=1", true],
    [[], "old=1", true],
    [['sid="quoted"; Path=/'], 'sid="quoted"', true],
    [["sid=a b; Path=/"], "old=1", true],
    [["sid=a,b"], "old=1", true],
    [["sid=a\u00e9"], "old=1", true],
    [["=abc"], "old=1", true],
    [["s id=abc"], "old=1", true],
    [[`sid=${"a".repeat(4100)}`], "old=1", true],
  ])("set-cookie %j stores %s", async (cookies, stored, signedIn) => {
    await platform.keyValue.set("sessionId", "old=1");
    http.queue.push(json({ errCode: 0 }, { setCookies: cookies }));
    await postRequest({}, 0, url, {});
    await Promise.resolve();
    expect(platform.keyValue.get("sessionId")).toBe(stored);
    expect(isSignedIn()).toBe(signedIn);
  });

  it("goes out as the cookie header, also when empty", async () => {
    http.answer = json({ errCode: 0 });
    await postRequest({}, 0, url, {});
    await platform.keyValue.set("sessionId", "sid=abc");
    await postRequest({}, 0, url, {});
    expect(http.requests.map((request) => request.headers?.cookie)).toEqual(["", "sid=abc"]);
  });
});

describe("the body", () => {
  beforeEach(async () => {
    await platform.keyValue.set("sessionId", "sid=abc");
    http.answer = json({ errCode: 0 });
  });

  it.each([
    [BodyKind.company, { a: 1, company: "TOLV" }],
    [BodyKind.sessionAndCompany, { a: 1, session: "sid=abc", company: "TOLV" }],
    [BodyKind.nestedSession, { a: 1, session: { session: "sid=abc", company: "TOLV" } }],
    [7, { a: 1 }],
  ])("kind %i is sent as %j", async (kind, expected) => {
    const body: Record<string, unknown> = { a: 1 };
    await postRequest({}, kind, url, body);
    expect(sentJson()).toEqual(expected);
    expect(body).toEqual(expected);
  });

  it("overwrites a company the caller gave", async () => {
    await postRequest({}, 0, url, { company: "other" });
    expect(sentJson()?.company).toBe("TOLV");
  });

  it("goes as a multipart form when it holds a byte list: texts first, then files", async () => {
    const image = new Uint8Array([1, 2, 3]);
    await postRequest({}, 0, url, { image, title: "t", meta: { w: 1 }, "x.png": new Uint8Array([4]) });
    expect(http.requests[0].body).toEqual({
      kind: "multipart",
      fields: [
        { name: "title", value: "t" },
        { name: "meta", value: '{"w":1}' },
        { name: "company", value: "TOLV" },
        { name: "image", fileName: "image", contentType: "application/octet-stream", bytes: image },
        { name: "x.png", fileName: "x.png", contentType: "image/png", bytes: new Uint8Array([4]) },
      ],
    });
  });

  it("logs a form's fields with the secrets masked", async () => {
    clearLog();
    await postRequest({}, 1, url, {
      image: new Uint8Array([1]),
      password: "hunter22",
      meta: { verifyCode: "4711" },
    });
    const text = logLines().join("\n");
    expect(text).toContain('"image":"<1 bytes>"');
    for (const secret of ["hunter22", "4711", "sid=abc"]) expect(text).not.toContain(secret);
  });

  it.each([
    ["preview.PNG", "image/png"],
    ["a.jpeg", "image/jpeg"],
    ["file", "application/octet-stream"],
    ["odd.xyz", "application/octet-stream"],
  ])("a file named %s has the type %s", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe("failures on the way", () => {
  it("an unreachable server says the network is unavailable and keeps the code", async () => {
    setLastError(5, "");
    http.queue.push(new HttpTransportError("connection", "connect ECONNREFUSED"));
    await expect(postRequest({}, 0, url, {})).resolves.toBeNull();
    expect(messages()).toEqual(["Network unavailable, please check the connection."]);
    expect([lastErrorCode, lastErrorMessage]).toEqual([
      5,
      "请求失败:  message:connect ECONNREFUSED,   响应体: null",
    ]);
  });

  it("an answer that never comes ends in a failure after the bound", async () => {
    vi.useFakeTimers();
    http.queue.push("hang");
    const owner = {};
    const result = postRequest(owner, 0, url, {});
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(http.requests[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(http.requests[0].signal?.aborted).toBe(true);
    expect(lastErrorMessage).toContain("请求超时");
    expect(messages()).toEqual(["Network unavailable, please check the connection."]);
    expect(pendingRequests.get(owner)?.size).toBe(0);
  });
});
