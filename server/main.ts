import { fileURLToPath } from "node:url";
import { configuredServiceOrigins, needsStandin } from "./serviceOrigins";
import { StandinState } from "./standin/StandinState";

// Local mode: the built application, simulated accessories on request, and the stand-in services for
// every service whose address the environment does not give.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

// The demo account's password hash keeps a worker busy for a tenth of a second: it runs while the
// servers' modules load.
const seeding = needsStandin(process.env) ? StandinState.seeded() : undefined;
const [{ createHostServer }, { startStandinServices }] = await Promise.all([
  import("./hostServer"),
  import("./standin/standinServices"),
]);
const standin = seeding
  ? await startStandinServices({
      accountPort: Number(process.env.STANDIN_ACCOUNT_PORT ?? 3814),
      versionPort: Number(process.env.STANDIN_VERSION_PORT ?? 3816),
      controlPort: Number(process.env.STANDIN_CONTROL_PORT ?? 3818),
      state: await seeding,
    })
  : undefined;
const services = configuredServiceOrigins(process.env, standin);
// Names this host is reached by besides localhost and address literals, comma-separated.
const allowedHosts = (process.env.TOLV_ALLOWED_HOSTS ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter((name) => name !== "");
const app = await createHostServer({ distDir, services: { ...services }, allowedHosts });
await app.listen({ port, host });
// The port actually taken: PORT=0 asks for any free one.
const address = `http://localhost:${(app.server.address() as { port: number }).port}`;
console.log(`Tolv is running.`);
console.log(`  With simulated accessories: ${address}/?sim=1`);
console.log(`  With real Web Bluetooth:    ${address}/`);
if (standin) {
  console.log(
    `  Stand-in services: account ${standin.accountOrigin}, version and sharing ${standin.versionOrigin}`,
  );
  console.log(`  Stand-in test routes (reset codes, faults): ${standin.controlOrigin}/__standin/`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    Promise.all([app.close(), standin?.close()]).finally(() => process.exit(0));
  });
}
