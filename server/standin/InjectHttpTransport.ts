/*
 * Turns each port request into an in-process `inject` call on the server registered for the URL's
 * origin, then maps the reply back to the port's response shape. `send` logs the request, encodes
 * its body as JSON or through `multipartBody`, and looks at the abort signal before and after the
 * call. An unknown origin or an abort rejects with `HttpTransportError`; an HTTP error status such
 * as 404 resolves like any other answer.
 */
import type { FastifyInstance } from "fastify";
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
  type MultipartField,
} from "../../src/platform/HttpTransport";

/**
 * The application's HTTP port answered by the stand-in's servers in the same process, without a
 * socket: requests reach a server by their origin, so tests on fake timers can drive them.
 */
export class InjectHttpTransport implements HttpTransport {
  /**
   * Filled before any check, so requests that end in an error are listed too.
   */
  readonly requests: HttpRequest[] = [];

  constructor(private readonly servers: Readonly<Record<string, FastifyInstance>>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const url = new URL(request.url);
    const server = this.servers[url.origin];
    if (!server) throw new HttpTransportError("connection", `no server at ${url.origin}`);
    if (request.signal?.aborted) throw new HttpTransportError("aborted", "the request was cancelled");
    const headers: Record<string, string> = { ...request.headers };
    let payload: string | Buffer | undefined;
    if (request.body?.kind === "json") {
      payload = JSON.stringify(request.body.value);
      headers["content-type"] = "application/json";
    } else if (request.body?.kind === "multipart") {
      // The request is already counted, so the first gets `----standin1`; no await lies between,
      // so parallel sends get different numbers.
      const boundary = `----standin${this.requests.length}`;
      payload = multipartBody(request.body.fields, boundary);
      headers["content-type"] = `multipart/form-data; boundary=${boundary}`;
    }
    const response = await server.inject({
      method: request.method,
      url: url.pathname + url.search,
      headers,
      payload,
    });
    // The signal does not reach `inject`: an abort meanwhile discards the answer, but what the
    // server changed stays.
    if (request.signal?.aborted) throw new HttpTransportError("aborted", "the request was cancelled");
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      // Cookies go out separately as a list, since `String` would join several with commas.
      if (name.toLowerCase() !== "set-cookie" && value !== undefined)
        answerHeaders[name.toLowerCase()] = String(value);
    }
    const setCookie = response.headers["set-cookie"];
    const body = new Uint8Array(response.rawPayload);
    request.onDownloadProgress?.(body.length, body.length);
    return {
      status: response.statusCode,
      headers: answerHeaders,
      setCookies: setCookie === undefined ? [] : Array.isArray(setCookie) ? setCookie : [String(setCookie)],
      body,
    };
  }
}

/** The form as a browser sends it; built by hand, so no page's own FormData is involved. */
function multipartBody(fields: readonly MultipartField[], boundary: string): Buffer {
  const parts: Buffer[] = [];
  for (const field of fields) {
    const disposition =
      "bytes" in field
        ? `form-data; name="${field.name}"; filename="${field.fileName}"\r\nContent-Type: ${field.contentType}`
        : `form-data; name="${field.name}"`;
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    parts.push("bytes" in field ? Buffer.from(field.bytes) : Buffer.from(field.value));
    // This line break belongs to the delimiter that follows, not to the field's value.
    parts.push(Buffer.from("\r\n"));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}
