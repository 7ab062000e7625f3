import { fileURLToPath } from "node:url";
import { createHostServer } from "./hostServer";
import { configuredServiceOrigins, needsStandin } from "./serviceOrigins";
import { startStandinServices } from "./standin/standinServices";

// Local mode: the built application, simulated accessories on request, and the stand-in services for
// every service whose address the environment does not give.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

const standin = needsStandin(process.env)
  ? await startStandinServices({
      accountPort: Number(process.env.STANDIN_ACCOUNT_PORT ?? 3814),
      versionPort: Number(process.env.STANDIN_VERSION_PORT ?? 3816),
      controlPort: Number(process.env.STANDIN_CONTROL_PORT ?? 3818),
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
const address = `http://localhost:${port}`;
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
