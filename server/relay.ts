import type { OutgoingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { relayErrorHeader, relaySessionHeader } from "../src/platform/RelayHttpTransport";
import {
  BodyLimit,
  bodyKindFor,
  ConcurrencyGate,
  defaultBodyLimits,
  type RelayBodyLimits,
  readSmallBody,
} from "./relayLimits";
import { relayTargetPath } from "./relayPath";
import { RelayExchange, type UpstreamCall, UpstreamClient } from "./relayUpstream";

export interface RelayOptions {
  /**
   * Service name -> origin it forwards to. Nothing else is reachable through the relay. Given as a
   * promise (services that start after the host), a call that comes sooner waits for it.
   */
  services: Record<string, string> | Promise<Record<string, string>>;
  /**
   * A request whose answer's headers have not come by then, counted from when it is in (its turn
   * in the queue included), gets a 504; an upload's count starts again once it is sent.
   */
  timeoutMs?: number;
  /** The body is cut off when no chunk came for this long; a long download goes on while data flows. */
  silenceMs?: number;
  /** An answer of which the client took nothing for this long is cut, and its place freed. */
  stalledMs?: number;
  /** Further origins that /relay/download may fetch from (the services' own are always allowed). */
  downloadOrigins?: string[];
  bodyLimits?: RelayBodyLimits;
  /** Requests forwarded at once to one service, and how many more may wait for a turn before a 503. */
  maxActive?: number;
  maxQueued?: number;
  /** The share of a service's places that streamed uploads may hold at once; the calls keep the rest. */
  uploadShare?: number;
  /** A JSON body not in whole by then ends the request with 408. */
  bodyDeadlineMs?: number;
  /** A streamed upload must bring at least `bytes` in every `windowMs`, or it ends with 408. */
  minUploadRate?: { bytes: number; windowMs: number };
}

const forwardedRequestHeaders = ["content-type", "accept"] as const;

/** A session header goes on as the cookie only when it is one plain cookie pair. */
const cookiePair = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

/**
 * Whether a request comes from a page of another site: the browser says so in Sec-Fetch-Site, or
 * names a foreign page in Origin. Only the application's own page may use the relay.
 */
function isForeignRequest(request: FastifyRequest): boolean {
  const site = request.headers["sec-fetch-site"];
  if (site === "cross-site" || site === "same-site") return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const host = request.headers.host;
  return origin !== `http://${host}` && origin !== `https://${host}`;
}

/**
 * /relay/download?url=<address>: a plain GET of a download address that the services hand out
 * (an application package, say), only on the services' origins and the configured download hosts,
 * and without any session.
 *
 * /relay/<service>/<path>: forwards GET and POST to the configured origin of the service, moving the
 * session from its own header into `cookie` and the answer's set-cookie values into a header the page
 * can read. The page's own cookies never leave, and nothing of a cookie or a body is logged. A JSON
 * body is read whole (it is small) before the request takes a place at its service; an upload streams
 * through under its limit and pace. Only JSON and binary answers come back.
 */
export function relay(options: RelayOptions) {
  const bounds = {
    timeoutMs: options.timeoutMs ?? 60_000,
    silenceMs: options.silenceMs ?? 30_000,
    stalledMs: options.stalledMs ?? 10_000,
  };
  const limits = options.bodyLimits ?? defaultBodyLimits;
  const bodyDeadlineMs = options.bodyDeadlineMs ?? 5000;
  const minUploadRate = options.minUploadRate ?? { bytes: 16 * 1024, windowMs: 5000 };
  const routesOf = (services: Record<string, string>) => {
    const origins = new Map(
      Object.entries(services).map(([name, origin]) => [name, new URL(new URL(origin).origin)]),
    );
    const downloadOrigins = new Set([
      ...[...origins.values()].map((origin) => origin.origin),
      ...(options.downloadOrigins ?? []).map((origin) => new URL(origin).origin),
    ]);
    // A gate per origin: a service that hangs holds only its own places. A queued request waits no
    // longer than its answer may take.
    const maxActive = options.maxActive ?? 64;
    const uploadPlaces = Math.max(1, Math.floor(maxActive * (options.uploadShare ?? 0.25)));
    const gates = new Map(
      [...downloadOrigins].map((origin) => [
        origin,
        new ConcurrencyGate(maxActive, options.maxQueued ?? 1024, uploadPlaces, bounds.timeoutMs),
      ]),
    );
    return { origins, downloadOrigins, gates };
  };
  type Routes = ReturnType<typeof routesOf>;
  let routes = options.services instanceof Promise ? undefined : routesOf(options.services);
  const routesReady = Promise.resolve(options.services).then((services) => {
    routes ??= routesOf(services);
    return routes;
  });
  // A start that fails is its starter's to report; calls meanwhile get their 504.
  routesReady.catch(() => {});
  /** The routes as soon as the services' addresses are known, within a call's bound. */
  const awaitRoutes = () =>
    new Promise<Routes | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), bounds.timeoutMs);
      const settle = (table: Routes | undefined) => {
        clearTimeout(timer);
        resolve(table);
      };
      routesReady.then(settle, () => settle(undefined));
    });
  /** Runs a handler with the routes, at once when they are there. */
  const routed =
    (handler: (table: Routes, request: FastifyRequest, reply: FastifyReply) => FastifyReply) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      if (isForeignRequest(request)) {
        return reply.code(403).send({ error: "the relay serves only the application's own page" });
      }
      if (routes) return handler(routes, request, reply);
      return awaitRoutes().then((table) => {
        if (table) return handler(table, request, reply);
        return reply
          .code(504)
          .header(relayErrorHeader, "timeout")
          .send({ error: "the services did not start in time" });
      });
    };
  return async (app: FastifyInstance): Promise<void> => {
    const client = new UpstreamClient();
    app.addHook("onClose", async () => {
      await client.destroy();
    });
    // The body stays a stream: it is checked and passed on as it arrives.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", (_request, payload, done) => done(null, payload));

    const exchange = (reply: FastifyReply, gate: ConcurrencyGate, withSession: boolean) => {
      reply.hijack();
      const base = reply.getHeaders() as OutgoingHttpHeaders;
      return new RelayExchange(reply.raw, client, gate, bounds, base, withSession);
    };

    app.get(
      "/relay/download",
      routed(({ downloadOrigins, gates }, request, reply) => {
        const address = (request.query as Record<string, unknown>).url;
        let target: URL | undefined;
        try {
          target = typeof address === "string" ? new URL(address) : undefined;
        } catch {
          target = undefined;
        }
        // The same path check as every relayed request: no test route, however it is spelt.
        const path =
          target && downloadOrigins.has(target.origin) && relayTargetPath(target.pathname.slice(1));
        if (!target || !path) return reply.code(404).send({ error: "no such download" });
        exchange(reply, gates.get(target.origin)!, false).start({
          origin: target,
          path: `${path}${target.search}`,
          method: "GET",
          headers: {},
        });
        return reply;
      }),
    );

    app.route({
      method: ["GET", "POST"],
      url: "/relay/:service/*",
      handler: routed(({ origins, gates }, request, reply) => {
        // The raw request line, before the router decodes or normalises anything.
        const raw = request.raw.url ?? "";
        const queryStart = raw.indexOf("?");
        const rawPath = queryStart < 0 ? raw : raw.slice(0, queryStart);
        const query = queryStart < 0 ? "" : raw.slice(queryStart);
        const match = /^\/relay\/([a-z0-9_-]+)\/(.*)$/.exec(rawPath);
        const origin = match ? origins.get(match[1]!) : undefined;
        const path = match ? relayTargetPath(match[2]!) : undefined;
        // Query characters that would end the request line or start a fragment never go on.
        if (!origin || !path || /[\s#]/.test(query))
          return reply.code(404).send({ error: "no such service" });

        let limit: number | undefined;
        let kind: keyof RelayBodyLimits | undefined;
        const length = Number(request.headers["content-length"] ?? 0);
        const hasBody = request.headers["transfer-encoding"] !== undefined || length > 0;
        if (request.method === "POST" && hasBody) {
          kind = bodyKindFor(request.headers["content-type"]);
          if (kind === undefined) return reply.code(415).send({ error: "unsupported body" });
          limit = limits[kind];
          if (length > limit) {
            reply.header("connection", "close");
            return reply.code(413).send({ error: "the body is too large" });
          }
        }

        const headers: Record<string, string> = {};
        for (const name of forwardedRequestHeaders) {
          const value = request.headers[name];
          if (typeof value === "string") headers[name] = value;
        }
        const session = request.headers[relaySessionHeader];
        headers.cookie = typeof session === "string" && cookiePair.test(session) ? session : "";
        const call: UpstreamCall = {
          origin,
          path: `${path}${query}`,
          method: request.method as "GET" | "POST",
          headers,
        };
        const relayed = exchange(reply, gates.get(origin.origin)!, true);
        if (limit === undefined) {
          relayed.start(call);
        } else if (kind === "json") {
          // A small body is in whole before the request counts at its service.
          readSmallBody(request.raw, limit, bodyDeadlineMs, (body) => {
            if (body === "gone") return;
            if (body === "late") {
              relayed.fail(408, undefined, "the body did not come in time", { connection: "close" });
            } else if (body === "large") {
              relayed.fail(413, undefined, "the body is too large", { connection: "close" });
            } else {
              call.body = body;
              relayed.start(call);
            }
          });
        } else {
          // An upload waits in the client's socket until its place is free, then flows at its pace.
          const limiter = new BodyLimit(limit, minUploadRate.bytes, minUploadRate.windowMs);
          relayed.limiter = limiter;
          relayed.start(call, () => {
            call.body = request.raw.pipe(limiter);
          });
        }
        return reply;
      }),
    });
  };
}
