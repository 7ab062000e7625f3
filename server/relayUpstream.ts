import {
  type ClientRequest,
  type Agent as HttpAgent,
  request as httpRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from "node:http";
import { connect as netConnect, type Socket } from "node:net";
import type { Readable } from "node:stream";
import { relayErrorHeader, relaySetCookieHeader } from "../src/platform/RelayHttpTransport";
import type { BodyLimit, ConcurrencyGate, GateRelease } from "./relayLimits";
import { isRelayedResponseType } from "./relayLimits";

/** The relay's bounds on one exchange. */
export interface ExchangeBounds {
  /** The wait for an answer's head from the moment the request is in, its turn in the queue included. */
  timeoutMs: number;
  /** Silence of the service between two chunks of its answer. */
  silenceMs: number;
  /** An answer of which its client has taken nothing for this long is cut, and its place freed. */
  stalledMs: number;
}

/** An idle kept-alive connection is closed before a service would close it under a new request. */
const idleConnectionMs = 4000;
/** How often idle connections are looked over; one that would pass its bound before the next look goes. */
const idleSweepMs = 500;
/** A service that does not take a connection by then is as good as unreachable. */
const connectBoundMs = 10_000;

/** A socket of the pool with what the pool knows of it. */
interface PooledSocket extends Socket {
  /** When an idle connection must be closed. */
  idleUntil?: number;
  /** What node:http leaves on a socket: the request it last carried, with its answer. */
  _httpMessage?: { res?: IncomingMessage | null } | null;
}

/**
 * Kept-alive plain-http connections to one service, in the place of node:http's Agent, which per
 * request copies its options twice, searches and splices its socket lists and resets timers. The
 * connection freed last goes first; an idle one is closed once it has idled `idleConnectionMs` (or
 * less, when the service's Keep-Alive says it closes sooner), checked as it is taken and by one
 * timer for all. node:http reads `protocol`, `defaultPort`, `keepAlive` and `options` of its agent.
 */
class ServiceConnections {
  readonly protocol = "http:";
  readonly defaultPort = 80;
  readonly keepAlive = true;
  readonly options = {};
  private readonly idle: PooledSocket[] = [];
  private readonly open = new Set<PooledSocket>();
  private sweep: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly hostname: string,
    private readonly port: number,
  ) {}

  /** Called by node:http with each request that goes out through this pool. */
  addRequest(request: ClientRequest): void {
    const { idle } = this;
    const now = performance.now();
    let socket = idle.pop();
    // One the service has closed meanwhile, or that idled past its bound, goes.
    while (socket && (!socket.writable || socket.idleUntil! <= now)) {
      socket.destroy();
      socket = idle.pop();
    }
    if (socket) {
      socket.ref();
      request.onSocket(socket);
      return;
    }
    request.onSocket(this.connect());
  }

  private connect(): PooledSocket {
    const socket: PooledSocket = netConnect({
      host: this.hostname,
      port: this.port,
      noDelay: true,
      keepAlive: true,
      keepAliveInitialDelay: 1000,
    });
    this.open.add(socket);
    // An idle connection's error ends in its close; a busy one's reaches its request as well.
    socket.on("error", ignore);
    socket.once("close", () => {
      this.open.delete(socket);
      const index = this.idle.indexOf(socket);
      if (index >= 0) this.idle.splice(index, 1);
    });
    socket.on("free", () => this.free(socket));
    return socket;
  }

  /** node:http is done with the socket, its request and answer complete. */
  private free(socket: PooledSocket): void {
    const request = socket._httpMessage;
    socket._httpMessage = null;
    const idleMs = Math.min(idleConnectionMs, keepAliveHintMs(request));
    if (!socket.writable || idleMs <= 0) {
      socket.destroy();
      return;
    }
    socket.idleUntil = performance.now() + idleMs;
    // Idle connections do not keep the process alive.
    socket.unref();
    this.idle.push(socket);
    if (!this.sweep) {
      this.sweep = setInterval(() => this.closeIdle(), idleSweepMs);
      this.sweep.unref();
    }
  }

  private closeIdle(): void {
    const soon = performance.now() + idleSweepMs;
    // Closing takes a socket out of the list, so from the end.
    for (let index = this.idle.length - 1; index >= 0; index--) {
      const socket = this.idle[index]!;
      if (socket.idleUntil! <= soon) socket.destroy();
    }
    if (this.idle.length === 0) {
      clearInterval(this.sweep);
      this.sweep = undefined;
    }
  }

  destroy(): void {
    clearInterval(this.sweep);
    this.sweep = undefined;
    for (const socket of this.open) socket.destroy();
  }
}

function ignore(): void {}

/** How long a service said it keeps an idle connection (`Keep-Alive: timeout=5`), less a second. */
function keepAliveHintMs(request: PooledSocket["_httpMessage"]): number {
  const raw = request?.res?.rawHeaders;
  if (!raw) return Number.POSITIVE_INFINITY;
  for (let index = 0; index < raw.length; index += 2) {
    const name = raw[index]!;
    if (name.length !== 10 || name.toLowerCase() !== "keep-alive") continue;
    const seconds = /^\s*timeout=(\d+)/i.exec(raw[index + 1]!)?.[1];
    if (seconds !== undefined) return Number(seconds) * 1000 - 1000;
  }
  return Number.POSITIVE_INFINITY;
}

/**
 * Keep-alive connections to the services, through node:http: it passes over the informational
 * answers (100, 103...) a service may send before its own, as every HTTP/1.1 client must, and
 * costs the host's start nothing. Redirects are not followed. Plain http goes through a pool of
 * the relay's own per service; https through node's Agent, for its TLS sessions and server names,
 * loaded with the first call that needs it.
 */
export class UpstreamClient {
  private readonly http = new Map<string, ServiceConnections>();
  private https: HttpAgent | undefined;
  private httpsLoading: Promise<HttpAgent> | undefined;

  /** An agent for the origin; a promise only while https is still loading. */
  agentFor(origin: URL): HttpAgent | Promise<HttpAgent> {
    if (origin.protocol === "http:") {
      const key = origin.host;
      let pool = this.http.get(key);
      if (!pool) {
        pool = new ServiceConnections(origin.hostname.replace(/^\[|\]$/g, ""), Number(origin.port || 80));
        this.http.set(key, pool);
      }
      // node:http takes any object that hands out sockets as its agent.
      return pool as unknown as HttpAgent;
    }
    if (this.https) return this.https;
    this.httpsLoading ??= import("node:https").then(({ Agent }) => {
      this.https = new Agent({ keepAlive: true, timeout: idleConnectionMs }) as HttpAgent;
      return this.https;
    });
    return this.httpsLoading;
  }

  async destroy(): Promise<void> {
    for (const pool of this.http.values()) pool.destroy();
    (await this.httpsLoading)?.destroy();
  }
}

export interface UpstreamCall {
  origin: URL;
  /** Canonical path with its query. */
  path: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: Buffer | Readable;
}

const unaskedSwitch = "the service switched protocols, which the relay never asks for";

/** Answer headers that go back to the page as they came. */
const forwardedResponseHeaders = new Set(["content-disposition", "cache-control", "etag", "last-modified"]);

/**
 * One relayed request, from its client's side: it waits for a place in its service's gate, goes to
 * the service, and streams the answer straight into the client's response, as fast as the client
 * takes it. It holds its place until that response closes, and the moment the client goes it leaves
 * the queue or aborts the call.
 */
export class RelayExchange {
  /** The client went before its answer was complete. */
  private gone = false;
  /** An answer (the service's, or an error of ours) has started; nothing else may be written. */
  private answered = false;
  /** The answer is the relay's own, so the call's later failure changes nothing. */
  private ownAnswer = false;
  /** The service's answer came in whole. */
  private complete = false;
  /** The call carried the user's session. */
  private sessionSent = false;
  private release: GateRelease | undefined;
  private upstream: ClientRequest | undefined;
  /** The bound being watched: the answer's head, the service's silence, or the client's stall. */
  private watch: ReturnType<typeof setTimeout> | undefined;
  /** Until then the answer's head must have come, counted from the moment the request is in. */
  private deadline = 0;
  /** The service's answer, once it has come. */
  private answer: IncomingMessage | undefined;
  /** The client's response has a drain listener. */
  private draining = false;
  /** The streamed upload, whose limit or pace explains a failed call. */
  limiter: BodyLimit | undefined;

  constructor(
    private readonly response: ServerResponse,
    private readonly client: UpstreamClient,
    private readonly gate: ConcurrencyGate,
    private readonly bounds: ExchangeBounds,
    /** Headers every answer carries (the host's security headers). */
    private readonly baseHeaders: OutgoingHttpHeaders,
    /** The service's set-cookie values go back to the page; a download has none to give. */
    private readonly withSession: boolean,
  ) {
    // Registered before any wait, so a client that leaves early is seen.
    response.on("close", () => this.closed());
  }

  private closed(): void {
    if (!this.response.writableFinished) this.gone = true;
    clearTimeout(this.watch);
    this.gate.leave(this);
    this.release?.();
    if (this.gone) this.upstream?.destroy();
  }

  /** Waits for a place, then calls the service; `prepare` runs once the place is there. */
  start(call: UpstreamCall, prepare?: () => void): void {
    if (this.gone) return;
    this.sessionSent = this.withSession && call.headers.cookie !== undefined && call.headers.cookie !== "";
    const upload = this.limiter !== undefined;
    this.deadline = performance.now() + this.bounds.timeoutMs;
    const free = this.gate.enterNow(upload);
    if (free) {
      this.admitted(free, call, prepare);
      return;
    }
    const entered = this.gate.enter(this, upload);
    const queued = this.gate.waiting(this);
    entered.then((release) => {
      if (!release && queued) {
        // The service's places stayed taken as long as the answer may take: the same 504 as a slow
        // service, before the host's idle bound would close the connection without a word.
        this.fail(
          504,
          "timeout",
          "the service did not answer in time",
          upload ? { connection: "close" } : {},
        );
        return;
      }
      if (!release) {
        this.fail(503, "busy", "too many requests at once", { "retry-after": "1", connection: "close" });
        return;
      }
      this.admitted(release, call, prepare);
    });
  }

  private admitted(release: GateRelease, call: UpstreamCall, prepare: (() => void) | undefined): void {
    if (this.gone) {
      release();
      return;
    }
    this.release = release;
    const agent = this.client.agentFor(call.origin);
    if (!(agent instanceof Promise)) {
      prepare?.();
      this.dispatch(call, agent);
      return;
    }
    agent.then((loaded) => {
      if (this.gone) return;
      prepare?.();
      this.dispatch(call, loaded);
    });
  }

  /** An answer of the relay's own, as JSON. */
  fail(status: number, relayError: string | undefined, error: string, extra?: OutgoingHttpHeaders): void {
    if (this.answered || this.gone) return;
    this.answered = true;
    this.ownAnswer = true;
    clearTimeout(this.watch);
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
    // Whatever the service still sends has no one to go to.
    this.upstream?.destroy();
  }

  private dispatch(call: UpstreamCall, agent: HttpAgent): void {
    const { origin, body } = call;
    // As a list, the headers go out as given, in one piece.
    const headers = ["host", origin.host];
    for (const name in call.headers) headers.push(name, call.headers[name]!);
    if (Buffer.isBuffer(body)) headers.push("content-length", String(body.length));
    else if (body) headers.push("transfer-encoding", "chunked");
    let upstream: ClientRequest;
    try {
      upstream = httpRequest({
        agent,
        protocol: origin.protocol,
        hostname: origin.hostname,
        port: origin.port,
        path: call.path,
        method: call.method,
        headers,
      });
    } catch {
      // A header value that node:http will not send.
      this.fail(400, undefined, "the request cannot be passed on");
      return;
    }
    this.upstream = upstream;
    upstream.on("response", (answer) => this.receive(answer));
    upstream.on("error", () => this.upstreamFailed());
    // node:http passes over every other informational answer; a switch of protocols was never asked for.
    upstream.on("upgrade", (_answer, socket) => {
      socket.destroy();
      this.fail(502, "unreachable", unaskedSwitch);
    });
    const streamed = body !== undefined && !Buffer.isBuffer(body);
    // Connecting has a bound of its own. Then a call waits on to its deadline, while an upload, bounded
    // on the wire by its pace and limit, waits anew once it is sent.
    upstream.on("socket", (socket) => {
      if (!socket.connecting) {
        this.connected(streamed);
        return;
      }
      this.watchHead(Math.min(this.remaining(), connectBoundMs));
      socket.once("encrypted" in socket ? "secureConnect" : "connect", () => this.connected(streamed));
    });
    if (!streamed) {
      upstream.end(body);
      return;
    }
    upstream.once("finish", () => {
      if (!this.answered) this.watchHead(this.bounds.timeoutMs);
    });
    body.once("error", (error) => upstream.destroy(error));
    body.pipe(upstream);
  }

  private connected(streamed: boolean): void {
    if (this.answered) return;
    if (!streamed) {
      this.watchHead(this.remaining());
      return;
    }
    clearTimeout(this.watch);
    this.limiter?.watchRate();
  }

  /** What is left of the wait for the answer's head, connecting and the turn in the queue included. */
  private remaining(): number {
    return Math.max(1, Math.ceil(this.deadline - performance.now()));
  }

  private watchHead(ms: number): void {
    clearTimeout(this.watch);
    this.watch = setTimeout(() => this.fail(504, "timeout", "the service did not answer in time"), ms);
  }

  private receive(answer: IncomingMessage): void {
    clearTimeout(this.watch);
    if (this.gone || this.answered) {
      answer.destroy();
      return;
    }
    const status = answer.statusCode ?? 502;
    const headers: OutgoingHttpHeaders = { ...this.baseHeaders };
    let type: string | undefined;
    let length: string | undefined;
    let encoded = false;
    const cookies: string[] = [];
    const raw = answer.rawHeaders;
    for (let index = 0; index < raw.length; index += 2) {
      const name = raw[index]!.toLowerCase();
      const value = raw[index + 1]!;
      if (name === "content-type") type = value;
      else if (name === "content-length") length = value;
      else if (name === "content-encoding") encoded = true;
      else if (name === "set-cookie") cookies.push(value);
      else if (forwardedResponseHeaders.has(name)) headers[name] = value;
    }
    if (status < 200) {
      this.fail(502, "unreachable", unaskedSwitch);
      return;
    }
    if (status >= 300 && status < 400) {
      // The relay follows no redirect, and a page must not follow one to wherever a service points.
      this.fail(502, "unreachable", "the service answered with a redirect, which the relay does not follow");
      return;
    }
    if (!isRelayedResponseType(type)) {
      // A service's error page (a 404 in HTML, say) keeps its status, without its body.
      if (status >= 400) this.fail(status, undefined, "the service refused the request");
      else
        this.fail(502, "unreachable", "the service answered with a kind of content the relay does not carry");
      return;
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
    const sessionCookies = this.withSession && cookies.length > 0;
    if (sessionCookies) headers[relaySetCookieHeader] = JSON.stringify(cookies);
    // What belongs to one user's session is kept by no cache, the browser's own included.
    if (sessionCookies || this.sessionSent) {
      headers["cache-control"] = "private, no-store";
    }
    this.answered = true;
    this.response.writeHead(status, headers);
    this.stream(answer);
  }

  /**
   * The answer's body at the client's pace: the service is read only while the client takes what
   * came, so the host holds a chunk or so per client, never a whole file.
   */
  private stream(answer: IncomingMessage): void {
    this.answer = answer;
    answer.on("data", (chunk: Buffer) => this.forward(chunk));
    answer.on("end", () => this.answerEnded());
    // Seen on close below.
    answer.on("error", ignore);
    // A service that goes silent, or closes early: the page sees a body shorter than announced.
    answer.on("close", () => {
      if (!answer.complete && !this.response.writableFinished) this.response.destroy();
    });
    this.watchSilence();
  }

  private forward(chunk: Buffer): void {
    const { response } = this;
    if (response.write(chunk)) {
      this.watch?.refresh();
      return;
    }
    this.answer!.pause();
    if (!this.draining) {
      // Only an answer that outruns its client needs to hear when it has taken what waited.
      this.draining = true;
      response.on("drain", () => this.drained());
    }
    this.watchStall();
  }

  private drained(): void {
    if (this.gone || this.complete) return;
    this.watchSilence();
    this.answer!.resume();
  }

  private answerEnded(): void {
    this.complete = true;
    clearTimeout(this.watch);
    this.response.end();
  }

  private watchSilence(): void {
    clearTimeout(this.watch);
    this.watch = setTimeout(() => this.answer!.destroy(), this.bounds.silenceMs);
  }

  /** Cuts the client once a bound passes in which none of what waits for it went out. */
  private watchStall(): void {
    clearTimeout(this.watch);
    const waiting = this.response.writableLength;
    this.watch = setTimeout(() => {
      if (this.response.writableLength < waiting) this.watchStall();
      else this.response.destroy();
    }, this.bounds.stalledMs);
  }

  private upstreamFailed(): void {
    if (this.gone || this.ownAnswer || this.complete) return;
    if (this.answered) {
      // The answer had begun: cut it, and the page sees a body shorter than announced.
      this.response.destroy();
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
    this.fail(502, "unreachable", "the service could not be reached");
  }
}
