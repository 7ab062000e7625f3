import type { IncomingMessage } from "node:http";
import { pipeline, Transform } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import {
  relayErrorHeader,
  relaySessionHeader,
  relaySetCookieHeader,
} from "../src/platform/RelayHttpTransport";
import {
  BodyLimit,
  bodyLimitFor,
  ConcurrencyGate,
  defaultBodyLimits,
  isRelayedResponseType,
  type RelayBodyLimits,
} from "./relayLimits";
import { relayTargetPath } from "./relayPath";
import { forwardUpstream, type UpstreamAnswer } from "./relayUpstream";

export interface RelayOptions {
  /** Service name -> origin it forwards to. Nothing else is reachable through the relay. */
  services: Record<string, string>;
  /** An upstream whose answer's headers have not come by then gets a 504. */
  timeoutMs?: number;
  /** The body is cut off when no chunk came for this long; a long download goes on while data flows. */
  silenceMs?: number;
  /** Further origins that /relay/download may fetch from (the services' own are always allowed). */
  downloadOrigins?: string[];
  bodyLimits?: RelayBodyLimits;
  /** Requests forwarded at once, and how many more may wait for a turn before a 503. */
  maxActive?: number;
  maxQueued?: number;
}

const forwardedRequestHeaders = ["content-type", "accept"];
const forwardedResponseHeaders = [
  "content-type",
  "content-disposition",
  "cache-control",
  "etag",
  "last-modified",
];

/** A session header goes on as the cookie only when it is one plain cookie pair. */
const cookiePair = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

/**
 * /relay/download?url=<address>: a plain GET of a download address that the services hand out
 * (an application package, say), only on the services' origins and the configured download hosts,
 * and without any session.
 *
 * /relay/<service>/<path>: forwards GET and POST to the configured origin of the service, moving the
 * session from its own header into `cookie` and the answer's set-cookie values into a header the page
 * can read. The page's own cookies never leave, and nothing of a cookie or a body is logged. Bodies
 * stream through under a limit per content type; only JSON and binary answers come back.
 */
export function relay(options: RelayOptions) {
  const timeoutMs = options.timeoutMs ?? 60_000;
  const silenceMs = options.silenceMs ?? 30_000;
  const limits = options.bodyLimits ?? defaultBodyLimits;
  const gate = new ConcurrencyGate(options.maxActive ?? 64, options.maxQueued ?? 1024);
  const origins = new Map(
    Object.entries(options.services).map(([name, origin]) => [name, new URL(origin).origin]),
  );
  const downloadOrigins = new Set([
    ...origins.values(),
    ...(options.downloadOrigins ?? []).map((origin) => new URL(origin).origin),
  ]);
  return async (app: FastifyInstance): Promise<void> => {
    // The body stays a stream: it is checked and passed on as it arrives, never held whole.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", (_request, payload, done) => done(null, payload));

    app.get("/relay/download", async (request, reply) => {
      const address = (request.query as Record<string, unknown>).url;
      let target: URL | undefined;
      try {
        target = typeof address === "string" ? new URL(address) : undefined;
      } catch {
        target = undefined;
      }
      if (!target || !downloadOrigins.has(target.origin) || target.pathname.startsWith("/__standin")) {
        return reply.code(404).send({ error: "no such download" });
      }
      return forward(request, reply, target, new Headers(), undefined, false);
    });

    app.route({
      method: ["GET", "POST"],
      url: "/relay/:service/*",
      handler: async (request, reply) => {
        const refuse = () => reply.code(404).send({ error: "no such service" });
        // The raw request line, before the router decodes or normalises anything.
        const raw = request.raw.url ?? "";
        const queryStart = raw.indexOf("?");
        const rawPath = queryStart < 0 ? raw : raw.slice(0, queryStart);
        const query = queryStart < 0 ? "" : raw.slice(queryStart);
        const match = /^\/relay\/([a-z0-9_-]+)\/(.*)$/.exec(rawPath);
        const origin = match ? origins.get(match[1]!) : undefined;
        const path = match ? relayTargetPath(match[2]!) : undefined;
        if (!origin || !path) return refuse();
        const target = new URL(`${path}${query}`, origin);
        if (target.origin !== origin) return refuse();

        let limiter: BodyLimit | undefined;
        const hasBody =
          request.headers["transfer-encoding"] !== undefined ||
          Number(request.headers["content-length"] ?? 0) > 0;
        if (request.method === "POST" && hasBody) {
          const limit = bodyLimitFor(request.headers["content-type"], limits);
          if (limit === undefined) return reply.code(415).send({ error: "unsupported body" });
          const declared = Number(request.headers["content-length"] ?? 0);
          if (declared > limit) {
            reply.header("connection", "close");
            return reply.code(413).send({ error: "the body is too large" });
          }
          limiter = new BodyLimit(limit);
        }

        const headers = new Headers();
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === "string") headers.set(name, value);
        }
        const session = request.headers[relaySessionHeader];
        headers.set("cookie", typeof session === "string" && cookiePair.test(session) ? session : "");
        return forward(request, reply, target, headers, limiter, true);
      },
    });

    /** `withSession`: the service's set-cookie values go back to the page; a download has none to give. */
    async function forward(
      request: FastifyRequest,
      reply: FastifyReply,
      target: URL,
      headers: Headers,
      limiter: BodyLimit | undefined,
      withSession: boolean,
    ) {
      const release = await gate.enter();
      if (!release) {
        return reply
          .code(503)
          .header(relayErrorHeader, "busy")
          .header("retry-after", "1")
          .header("connection", "close")
          .send({ error: "too many requests at once" });
      }
      // Read only once a place is free, so a waiting upload waits in the client's socket.
      const body = limiter ? (request.body as IncomingMessage).pipe(limiter) : undefined;

      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new Error("timeout")), timeoutMs);
      const finish = () => {
        clearTimeout(timer);
        release();
      };
      // The page gave up (its own time-out, or it left): stop waiting for the service too.
      reply.raw.once("close", () => {
        if (!reply.raw.writableFinished) abort.abort(new Error("client gone"));
        finish();
      });
      let upstream: UpstreamAnswer;
      try {
        upstream = await forwardUpstream(target, {
          method: request.method,
          headers,
          body,
          signal: abort.signal,
        });
      } catch {
        finish();
        if (limiter?.exceeded) {
          reply.header("connection", "close");
          return reply.code(413).send({ error: "the body is too large" });
        }
        const timedOut = abort.signal.aborted && (abort.signal.reason as Error)?.message === "timeout";
        return reply
          .code(timedOut ? 504 : 502)
          .header(relayErrorHeader, timedOut ? "timeout" : "unreachable")
          .send({
            error: timedOut ? "the service did not answer in time" : "the service could not be reached",
          });
      }
      if (!isRelayedResponseType(upstream.headers.get("content-type"))) {
        upstream.body.destroy();
        abort.abort(new Error("refused"));
        finish();
        // A service's error page (a 404 in HTML, say) keeps its status, without its body.
        if (upstream.status >= 400) {
          return reply.code(upstream.status).send({ error: "the service refused the request" });
        }
        return reply
          .code(502)
          .header(relayErrorHeader, "unreachable")
          .send({ error: "the service answered with a kind of content the relay does not carry" });
      }
      reply.code(upstream.status);
      for (const name of forwardedResponseHeaders) {
        const value = upstream.headers.get(name);
        if (value !== null) reply.header(name, value);
      }
      // No accept-encoding goes out, so the body comes as it is and its length holds.
      const length = upstream.headers.get("content-length");
      if (length !== null && !upstream.headers.get("content-encoding"))
        reply.header("content-length", length);
      const cookies = withSession ? upstream.headers.getSetCookie() : [];
      if (cookies.length > 0) reply.header(relaySetCookieHeader, JSON.stringify(cookies));
      // The headers came in time; from here only silence between chunks cuts the answer off, and the
      // page then sees a body shorter than announced.
      clearTimeout(timer);
      let silence: ReturnType<typeof setTimeout> | undefined;
      const watch = () => {
        clearTimeout(silence);
        silence = setTimeout(() => {
          abort.abort(new Error("silent"));
          watched.destroy(new Error("the service went silent"));
        }, silenceMs);
      };
      const watched = new Transform({
        transform(chunk, _encoding, done) {
          watch();
          done(null, chunk);
        },
      });
      watch();
      pipeline(upstream.body, watched, () => {
        clearTimeout(silence);
        finish();
      });
      return reply.send(watched);
    }
  };
}
