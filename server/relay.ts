import { pipeline, Readable, Transform } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import {
  relayErrorHeader,
  relaySessionHeader,
  relaySetCookieHeader,
} from "../src/platform/RelayHttpTransport";

export interface RelayOptions {
  /** Service name -> origin it forwards to. Nothing else is reachable through the relay. */
  services: Record<string, string>;
  /** An upstream whose answer's headers have not come by then gets a 504. */
  timeoutMs?: number;
  /** The body is cut off when no chunk came for this long; a long download goes on while data flows. */
  silenceMs?: number;
  /** Further origins that /relay/download may fetch from (the services' own are always allowed). */
  downloadOrigins?: string[];
}

const forwardedRequestHeaders = ["content-type", "accept"];
const forwardedResponseHeaders = [
  "content-type",
  "content-disposition",
  "cache-control",
  "etag",
  "last-modified",
];

/**
 * /relay/download?url=<address>: a plain GET of a download address that the services hand out
 * (an application package, say), only on the services' origins and the configured download hosts,
 * and without any session.
 *
 * /relay/<service>/<path>: forwards GET and POST to the configured origin of the service, moving the
 * session from its own header into `cookie` and the answer's set-cookie values into a header the page
 * can read. The page's own cookies never leave, and nothing of a cookie or a body is logged.
 */
export function relay(options: RelayOptions) {
  const timeoutMs = options.timeoutMs ?? 60_000;
  const silenceMs = options.silenceMs ?? 30_000;
  const origins = new Map(
    Object.entries(options.services).map(([name, origin]) => [name, new URL(origin).origin]),
  );
  const downloadOrigins = new Set([
    ...origins.values(),
    ...(options.downloadOrigins ?? []).map((origin) => new URL(origin).origin),
  ]);
  return async (app: FastifyInstance): Promise<void> => {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      "*",
      { parseAs: "buffer", bodyLimit: 32 * 1024 * 1024 },
      (_request, body, done) => done(null, body),
    );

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
      return forward(request, reply, target, new Headers(), false);
    });

    app.route({
      method: ["GET", "POST"],
      url: "/relay/:service/*",
      handler: async (request, reply) => {
        const { service } = request.params as { service: string; "*": string };
        const origin = origins.get(service);
        const path = (request.params as Record<string, string>)["*"];
        if (!origin || path.startsWith("__standin")) {
          return reply.code(404).send({ error: "no such service" });
        }
        const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?")) : "";
        const target = new URL(`/${path}${query}`, origin);
        if (target.origin !== origin) return reply.code(404).send({ error: "no such service" });

        const headers = new Headers();
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === "string") headers.set(name, value);
        }
        const session = request.headers[relaySessionHeader];
        headers.set("cookie", typeof session === "string" ? session : "");
        return forward(request, reply, target, headers, true);
      },
    });

    /** `withSession`: the service's set-cookie values go back to the page; a download has none to give. */
    async function forward(
      request: FastifyRequest,
      reply: FastifyReply,
      target: URL,
      headers: Headers,
      withSession: boolean,
    ) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new Error("timeout")), timeoutMs);
      // The page gave up (its own time-out, or it left): stop waiting for the service too.
      reply.raw.once("close", () => {
        if (!reply.raw.writableFinished) abort.abort(new Error("client gone"));
      });
      let upstream: Response;
      try {
        upstream = await fetch(target, {
          method: request.method,
          headers,
          body:
            request.method === "POST" && Buffer.isBuffer(request.body)
              ? new Uint8Array(request.body)
              : undefined,
          signal: abort.signal,
          redirect: "manual",
        });
      } catch {
        clearTimeout(timer);
        const timedOut = abort.signal.aborted && (abort.signal.reason as Error)?.message === "timeout";
        return reply
          .code(timedOut ? 504 : 502)
          .header(relayErrorHeader, timedOut ? "timeout" : "unreachable")
          .send({
            error: timedOut ? "the service did not answer in time" : "the service could not be reached",
          });
      }
      reply.code(upstream.status);
      for (const name of forwardedResponseHeaders) {
        const value = upstream.headers.get(name);
        if (value !== null) reply.header(name, value);
      }
      // fetch has already undone any content encoding, so a length is only true without one.
      const length = upstream.headers.get("content-length");
      if (length !== null && !upstream.headers.get("content-encoding"))
        reply.header("content-length", length);
      const cookies = withSession ? upstream.headers.getSetCookie() : [];
      if (cookies.length > 0) reply.header(relaySetCookieHeader, JSON.stringify(cookies));
      clearTimeout(timer);
      if (!upstream.body) return reply.send();
      const stream = Readable.fromWeb(upstream.body as import("node:stream/web").ReadableStream);
      // Silence between chunks cuts the answer off; the page then sees a body shorter than announced.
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
      pipeline(stream, watched, () => clearTimeout(silence));
      return reply.send(watched);
    }
  };
}
