import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { createHostServer } from "../server/hostServer";
import { configuredServiceOrigins } from "../server/serviceOrigins";
import { type StandinServices, startStandinServices } from "../server/standin/standinServices";

export const distDir = fileURLToPath(new URL("../dist", import.meta.url));

/** The stand-in, and hosts in local mode relaying to it: the built application, or another built page. */
export interface LocalHosts {
  readonly standin: StandinServices;
  /** Serves `dir` (the application's build unless told) on a free loopback port; gives its address. */
  serve(dir?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startLocalHosts(): Promise<LocalHosts> {
  const standin = await startStandinServices();
  const services = { ...configuredServiceOrigins({}, standin) };
  const hosts: FastifyInstance[] = [];
  return {
    standin,
    async serve(dir = distDir) {
      const host = await createHostServer({ distDir: dir, services });
      hosts.push(host);
      return host.listen({ port: 0, host: "127.0.0.1" });
    },
    async close() {
      for (const host of hosts) await host.close();
      await standin.close();
    },
  };
}
