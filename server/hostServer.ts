import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { ffmpegCorePrefix, registerFfmpegCore } from "./ffmpegCore";
import { relay } from "./relay";

export interface HostOptions {
  /** The built application (vite build). */
  distDir: string;
  logger?: boolean;
  /** Service name -> origin for the relay at /relay/<service>/...; none means no relay. */
  services?: Record<string, string>;
}

/** The host: the built application as static files, the page itself for every other GET (client routes). */
export async function createHostServer(options: HostOptions): Promise<FastifyInstance> {
  if (!existsSync(join(options.distDir, "index.html"))) {
    throw new Error(`No built application in ${options.distDir}: run "npm run build" first.`);
  }
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  if (options.services) await app.register(relay({ services: options.services }));
  await registerFfmpegCore(app);
  await app.register(fastifyStatic, { root: options.distDir, index: ["index.html"], wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === "GET" &&
      !request.url.startsWith("/assets/") &&
      !request.url.startsWith(ffmpegCorePrefix) &&
      !request.url.startsWith("/relay/")
    ) {
      return reply.type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ error: "not found" });
  });
  return app;
}
