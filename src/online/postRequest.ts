import { log } from "../app/log";
import { onPlatformInstalled, platform } from "../app/platformAccess";
import { showGlobalMessage } from "../app/ui/messages";
import { type HttpResponse, HttpTransportError, type MultipartField } from "../platform/HttpTransport";
import type { CancelToken } from "./CancelToken";
import { textLoginExpired, textNetworkUnavailable } from "./onlineTexts";
import { newScopedCancelToken, releaseScopedToken } from "./pendingRequests";
import { loggableJson } from "./requestLog";
import { refreshSignedInState, saveSessionId, storedSessionId } from "./session";

/** How the body is decorated before it is sent. */
export const BodyKind = {
  company: 0,
  sessionAndCompany: 1,
  nestedSession: 2,
} as const;

export const companyName = "TOLV";

/**
 * An answer that never comes ends as a failure after this long. The services answer in well under
 * a second; the bound also covers connecting, which fetch does not report apart.
 */
export const requestTimeoutMs = 30_000;

/** The envelope's data; null on failure (why: `lastErrorCode`, `lastErrorMessage`). */
export type ServiceResult = unknown;

export let lastErrorCode = 0;
export let lastErrorMessage = "";

onPlatformInstalled(() => resetLastError());

export function resetLastError(): void {
  lastErrorCode = 0;
  lastErrorMessage = "";
}

/** For tests and the validators' tables. */
export function setLastError(code: number, message: string): void {
  lastErrorCode = code;
  lastErrorMessage = message;
}

/** A cancelled request settles never: nothing after its caller's wait runs. */
const never = new Promise<never>(() => {});

class RequestTimeout extends Error {}

/**
 * Sends one request to a service and reads its envelope. Never rejects; delivers the data, or null
 * on failure, or nothing at all when a newer request of the same owner to the same URL, or the
 * owner's page leaving, cancelled it.
 */
export async function postRequest(
  owner: unknown,
  bodyKind: number,
  url: string,
  body: Record<string, unknown>,
): Promise<ServiceResult> {
  const token = newScopedCancelToken(owner, url);
  try {
    const outcome = await exchange(token, bodyKind, url, body);
    if (outcome === cancelled) return never;
    return outcome;
  } finally {
    releaseScopedToken(owner, url, token);
  }
}

const cancelled = Symbol("cancelled");

async function exchange(
  token: CancelToken,
  bodyKind: number,
  url: string,
  body: Record<string, unknown>,
): Promise<ServiceResult | typeof cancelled> {
  decorateBody(body, bodyKind);
  log(`_____发送 ${url} ${loggableJson(body)}`);
  let response: HttpResponse;
  try {
    response = await sendBounded(token, url, body);
  } catch (error) {
    if (token.isCancelled) return cancelled;
    return transportFailed(error);
  }
  if (token.isCancelled) return cancelled;
  try {
    return readAnswer(url, response);
  } catch (error) {
    lastErrorMessage = `请求失败: ${String(error)}`;
    return null;
  }
}

function decorateBody(body: Record<string, unknown>, bodyKind: number): void {
  if (bodyKind === BodyKind.company) {
    body.company = companyName;
  } else if (bodyKind === BodyKind.sessionAndCompany) {
    body.session = storedSessionId();
    body.company = companyName;
  } else if (bodyKind === BodyKind.nestedSession) {
    body.session = { session: storedSessionId(), company: companyName };
  }
}

async function sendBounded(
  token: CancelToken,
  url: string,
  body: Record<string, unknown>,
): Promise<HttpResponse> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  token.signal.addEventListener("abort", stop);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race keeps the bound even when a transport ignores its signal.
  const bound = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestTimeout("请求超时"));
    }, requestTimeoutMs);
    token.signal.addEventListener("abort", () => reject(new HttpTransportError("aborted", "cancelled")));
  });
  bound.catch(() => {});
  const cookie = storedSessionId();
  const isMultipart = Object.values(body).some(isByteList);
  try {
    return await Promise.race([
      platform().http.send({
        method: "POST",
        url,
        headers: { cookie },
        body: isMultipart
          ? { kind: "multipart", fields: multipartFields(body) }
          : { kind: "json", value: body },
        signal: abort.signal,
      }),
      bound,
    ]);
  } finally {
    clearTimeout(timer);
    token.signal.removeEventListener("abort", stop);
  }
}

export function isByteList(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

/** Text fields first, then the files, each group in the body's order. */
export function multipartFields(body: Record<string, unknown>): MultipartField[] {
  const texts: MultipartField[] = [];
  const files: MultipartField[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (isByteList(value)) {
      files.push({ name: key, fileName: key, contentType: contentTypeOf(key), bytes: value });
    } else {
      texts.push({ name: key, value: textForm(value) });
    }
  }
  return [...texts, ...files];
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const contentTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  mp4: "video/mp4",
  json: "application/json",
  txt: "text/plain",
  zip: "application/zip",
};

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return contentTypes[fileName.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

function readAnswer(url: string, response: HttpResponse): ServiceResult {
  const text = new TextDecoder().decode(response.body);
  const decoded = decodeJson(text);
  log(
    `_____服务器返回 ${url} ${decoded.ok ? loggableJson(decoded.value) : `<${response.body.length} bytes>`}`,
  );
  takeSessionCookie(response.setCookies);
  if (response.status < 200 || response.status > 299) {
    lastErrorMessage = `请求失败:  message:HTTP ${response.status},   响应体: ${text.slice(0, 500)}`;
    return null;
  }
  if (response.status !== 200) {
    lastErrorMessage = `服务器错误: ${response.status}`;
    return null;
  }
  if (!decoded.ok) throw new SyntaxError("the answer is not JSON");
  const envelope = decoded.value ?? {};
  const field = (key: string): unknown =>
    envelope !== null && typeof envelope === "object" && !Array.isArray(envelope)
      ? (envelope as Record<string, unknown>)[key]
      : undefined;
  const errCode = field("errCode");
  const code = field("code");
  if ((typeof errCode === "number" && errCode === 0) || (typeof code === "number" && code === 0)) {
    resetLastError();
    const data = field("data");
    return data === undefined || data === null ? {} : data;
  }
  const errMsg = field("errMsg");
  if (errMsg === "session 错误") {
    saveSessionId("");
    showGlobalMessage(textLoginExpired());
    refreshSignedInState();
  }
  const failureCode = errCode ?? code ?? -1;
  if (typeof failureCode !== "number" || !Number.isInteger(failureCode)) {
    throw new TypeError(`the answer's code is not an integer: ${JSON.stringify(failureCode)}`);
  }
  lastErrorCode = failureCode;
  lastErrorMessage =
    typeof errMsg === "string" || typeof errMsg === "number" || typeof errMsg === "boolean"
      ? String(errMsg)
      : "";
  return null;
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === "") return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Exactly one set-cookie value replaces the session; none or several leave it. */
/** A cookie name (a token), "=", and a value of cookie characters, optionally in double quotes. */
const cookiePair = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=("?)[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*\1$/;
const maxCookieLength = 4096;

function takeSessionCookie(values: string[]): void {
  if (values.length !== 1) return;
  const pair = values[0].split(";")[0].trim();
  // A malformed pair would go out with every later request, logout included, and fail each one.
  if (pair.length > maxCookieLength || !cookiePair.test(pair)) {
    log("会话 cookie 格式无效，已忽略");
    return;
  }
  saveSessionId(pair);
  refreshSignedInState();
}

function transportFailed(error: unknown): null {
  if (error instanceof RequestTimeout) {
    showGlobalMessage(textNetworkUnavailable());
    lastErrorMessage = `请求失败:  message:${error.message},   响应体: null`;
  } else if (error instanceof HttpTransportError) {
    if (error.kind === "connection") showGlobalMessage(textNetworkUnavailable());
    lastErrorMessage = `请求失败:  message:${error.message},   响应体: null`;
  } else {
    lastErrorMessage = `请求失败: ${String(error)}`;
  }
  return null;
}
