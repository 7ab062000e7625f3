import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { createHostServer } from "../server/hostServer";

let host: FastifyInstance | undefined;

/** Serves the built application on a free loopback port for the whole run. */
export async function setup(): Promise<void> {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  host = await createHostServer({ distDir });
  const address = await host.listen({ port: 0, host: "127.0.0.1" });
  process.env.TOLV_E2E_URL = address;
}

export async function teardown(): Promise<void> {
  await host?.close();
}
