import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerFfmpegCore } from "./ffmpegCore";
import { hostSecurity } from "./hostSecurity";
import { type RelayOptions, relay } from "./relay";

export interface HostTimeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  idleMs: number;
  keepAliveMs: number;
}

export const defaultHostTimeouts: HostTimeouts = {
  headersMs: 10_000,
  // A few megabytes of upload over a slow phone connection.
  requestMs: 120_000,
  // Above the relay's 60 s wait for a service, so a slow service gets its 504 first.
  idleMs: 70_000,
  keepAliveMs: 5_000,
};

export interface HostOptions {
  /** The built application (vite build). */
  distDir: string;
  logger?: boolean;
  /** Service name -> origin for the relay at /relay/<service>/...; none means no relay. */
  services?: RelayOptions["services"];
  /** Host names served besides localhost and address literals. */
  allowedHosts?: readonly string[];
  timeouts?: Partial<HostTimeouts>;
  /** The relay's own bounds (time-outs, places per service); defaults suit the application. */
  relay?: Omit<RelayOptions, "services">;
}

/** The page's own addresses; any other unknown path is a 404, not the page. */
const clientRoutes = new Set(["/", "/index.html"]);

/** The host: the built application as static files, the page itself for its client routes. */
export async function createHostServer(options: HostOptions): Promise<FastifyInstance> {
  if (!existsSync(join(options.distDir, "index.html"))) {
    throw new Error(`No built application in ${options.distDir}: run "npm run build" first.`);
  }
  const timeouts = { ...defaultHostTimeouts, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    // Fastify leaves its own time-outs to the server a factory makes, so every bound is set here: a
    // client trickling its headers or body is dropped when its bound passes (checked every second),
    // and a connection with nothing moving either way, a client that never reads its answer among
    // them, is closed after the idle bound.
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
        },
        handler,
      );
      server.setTimeout(timeouts.idleMs);
      return server;
    },
  });
  hostSecurity(options.allowedHosts ?? [])(app);
  if (options.services) await app.register(relay({ ...options.relay, services: options.services }));
  await registerFfmpegCore(app);
  await app.register(fastifyStatic, {
    root: options.distDir,
    index: ["index.html"],
    // One route for the whole folder, looked up per request: a route per file would cost the start
    // several hundred registrations.
    wildcard: true,
    dotfiles: "ignore",
    // The build writes .br and .gz beside each text file.
    preCompressed: true,
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0]!;
    if ((request.method === "GET" || request.method === "HEAD") && clientRoutes.has(path)) {
      return reply.type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ error: "not found" });
  });
  return app;
}
