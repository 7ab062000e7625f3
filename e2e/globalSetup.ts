import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { createHostServer } from "../server/hostServer";
import { configuredServiceOrigins } from "../server/serviceOrigins";
import { type StandinServices, startStandinServices } from "../server/standin/standinServices";

let host: FastifyInstance | undefined;
let standin: StandinServices | undefined;

/** Serves the built application on a free loopback port for the whole run, relaying to the stand-in. */
export async function setup(): Promise<void> {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  standin = await startStandinServices();
  host = await createHostServer({ distDir, services: { ...configuredServiceOrigins({}, standin) } });
  const address = await host.listen({ port: 0, host: "127.0.0.1" });
  process.env.TOLV_E2E_URL = address;
  // The stand-in's own addresses, and that of its test routes (verification codes, faults).
  process.env.TOLV_E2E_ACCOUNT_SERVICE = standin.accountOrigin;
  process.env.TOLV_E2E_VERSION_SERVICE = standin.versionOrigin;
  process.env.TOLV_E2E_STANDIN_CONTROL = standin.controlOrigin;
}

export async function teardown(): Promise<void> {
  await host?.close();
  await standin?.close();
}
