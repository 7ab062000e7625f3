import type { OutgoingHttpHeaders, ServerResponse } from "node:http";
import type { Readable } from "node:stream";
import { Agent, type Dispatcher } from "undici";
import { relayErrorHeader, relaySetCookieHeader } from "../src/platform/RelayHttpTransport";
import type { BodyLimit, GateRelease } from "./relayLimits";
import { type ConcurrencyGate, isRelayedResponseType } from "./relayLimits";

/**
 * One pooled client for every service. Its bounds are the relay's deadlines, kept by undici's own
 * timers: no timer or exception of ours per request. Redirects are not followed; an answer goes back
 * as it is.
 */
export function upstreamAgent(timeoutMs: number, silenceMs: number): Agent {
  return new Agent({
    headersTimeout: timeoutMs,
    bodyTimeout: silenceMs,
    connect: { timeout: Math.min(timeoutMs, 10_000) },
    keepAliveTimeout: 4000,
  });
}

export interface UpstreamCall {
  origin: string;
  /** Canonical path with its query. */
  path: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: Buffer | Readable;
}

/** Answer headers that go back to the page as they came. */
const forwardedResponseHeaders = new Set(["content-disposition", "cache-control", "etag", "last-modified"]);

/**
 * One relayed request, from its client's side: it waits for a place in its service's gate, goes to
 * the service, and streams the answer straight into the client's response. It holds its place until
 * that response closes, and the moment the client goes it leaves the queue or aborts the call.
 */
export class RelayExchange implements Dispatcher.DispatchHandler {
  /** The client went before its answer was complete. */
  private gone = false;
  /** An answer (the service's, or an error of ours) has started; nothing else may be written. */
  private answered = false;
  /** The answer is the relay's own, so the call's later failure changes nothing. */
  private ownAnswer = false;
  private release: GateRelease | undefined;
  private abortCall: ((reason?: Error) => void) | undefined;
  /** The streamed upload, whose limit or pace explains a failed call. */
  limiter: BodyLimit | undefined;

  constructor(
    private readonly response: ServerResponse,
    private readonly agent: Agent,
    private readonly gate: ConcurrencyGate,
    /** Headers every answer carries (the host's security headers). */
    private readonly baseHeaders: OutgoingHttpHeaders,
    /** The service's set-cookie values go back to the page; a download has none to give. */
    private readonly withSession: boolean,
  ) {
    // Registered before any wait, so a client that leaves early is seen.
    response.once("close", this.onClose);
  }

  private readonly onClose = () => {
    if (!this.response.writableFinished) this.gone = true;
    this.gate.leave(this);
    this.release?.();
    if (this.gone) this.abortCall?.();
  };

  /** Waits for a place, then calls the service; `prepare` runs once the place is there. */
  start(call: UpstreamCall, prepare?: () => void): void {
    if (this.gone) return;
    this.gate.enter(this).then((release) => {
      if (!release) {
        if (!this.gone) {
          this.fail(503, "busy", "too many requests at once", { "retry-after": "1", connection: "close" });
        }
        return;
      }
      if (this.gone) {
        release();
        return;
      }
      this.release = release;
      prepare?.();
      this.agent.dispatch(call, this);
    });
  }

  /** An answer of the relay's own, as JSON. */
  fail(status: number, relayError: string | undefined, error: string, extra?: OutgoingHttpHeaders): void {
    if (this.answered || this.gone) return;
    this.answered = true;
    this.ownAnswer = true;
    const body = JSON.stringify({ error });
    const headers: OutgoingHttpHeaders = {
      ...this.baseHeaders,
      ...extra,
      "content-type": "application/json; charset=utf-8",
      "content-length": Buffer.byteLength(body),
    };
    if (relayError) headers[relayErrorHeader] = relayError;
    this.response.writeHead(status, headers);
    this.response.end(body);
  }

  onConnect(abort: (reason?: Error) => void): void {
    if (this.gone) abort();
    else this.abortCall = abort;
  }

  onHeaders(status: number, rawHeaders: Buffer[], resume: () => void): boolean {
    if (this.gone) return false;
    const headers: OutgoingHttpHeaders = { ...this.baseHeaders };
    let type: string | undefined;
    let length: string | undefined;
    let encoded = false;
    const cookies: string[] = [];
    for (let index = 0; index < rawHeaders.length; index += 2) {
      const name = rawHeaders[index]!.toString("latin1").toLowerCase();
      const value = rawHeaders[index + 1]!.toString("latin1");
      if (name === "content-type") type = value;
      else if (name === "content-length") length = value;
      else if (name === "content-encoding") encoded = true;
      else if (name === "set-cookie") cookies.push(value);
      else if (forwardedResponseHeaders.has(name)) headers[name] = value;
    }
    if (!isRelayedResponseType(type)) {
      // A service's error page (a 404 in HTML, say) keeps its status, without its body.
      if (status >= 400) this.fail(status, undefined, "the service refused the request");
      else
        this.fail(502, "unreachable", "the service answered with a kind of content the relay does not carry");
      this.abortCall?.();
      return false;
    }
    if (type === undefined) {
      // Bytes of no stated kind are a file to save, never something to show.
      headers["content-type"] = "application/octet-stream";
      headers["content-disposition"] = "attachment";
    } else {
      headers["content-type"] = type;
    }
    // No accept-encoding goes out, so the body comes as it is and its length holds.
    if (length !== undefined && !encoded) headers["content-length"] = length;
    if (this.withSession && cookies.length > 0) headers[relaySetCookieHeader] = JSON.stringify(cookies);
    this.answered = true;
    this.response.writeHead(status, headers);
    this.response.on("drain", resume);
    return true;
  }

  onData(chunk: Buffer): boolean {
    return this.response.write(chunk);
  }

  onComplete(): void {
    this.response.end();
  }

  onError(error: Error): void {
    if (this.gone || this.ownAnswer) return;
    if (this.answered) {
      // The answer had begun: cut it, and the page sees a body shorter than announced.
      if (!this.response.writableFinished) this.response.destroy();
      return;
    }
    if (this.limiter?.exceeded) {
      this.fail(413, undefined, "the body is too large", { connection: "close" });
      return;
    }
    if (this.limiter?.tooSlow) {
      this.fail(408, undefined, "the body came too slowly", { connection: "close" });
      return;
    }
    const code = (error as { code?: string }).code;
    if (code === "UND_ERR_HEADERS_TIMEOUT" || code === "UND_ERR_CONNECT_TIMEOUT") {
      this.fail(504, "timeout", "the service did not answer in time");
      return;
    }
    this.fail(502, "unreachable", "the service could not be reached");
  }
}
