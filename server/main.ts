import { fileURLToPath } from "node:url";
import { createHostServer } from "./hostServer";
import { configuredServiceOrigins, needsStandin } from "./serviceOrigins";

// Local mode: the built application, simulated accessories on request, and the stand-in services for
// every service whose address the environment does not give.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

// The first page needs the host alone: it listens first, and the stand-in services start behind it;
// a relayed call that comes sooner waits for them. The relay loads nothing more for its first call.
let hostListening = () => {};
const listening = new Promise<void>((resolve) => {
  hostListening = resolve;
});
const standin = needsStandin(process.env)
  ? listening.then(async () => {
      const [{ StandinState }, { startStandinServices }] = await Promise.all([
        import("./standin/StandinState"),
        import("./standin/standinServices"),
      ]);
      return startStandinServices({
        accountPort: Number(process.env.STANDIN_ACCOUNT_PORT ?? 3814),
        versionPort: Number(process.env.STANDIN_VERSION_PORT ?? 3816),
        controlPort: Number(process.env.STANDIN_CONTROL_PORT ?? 3818),
        state: await StandinState.seeded(),
      });
    })
  : undefined;
const services = standin
  ? standin.then((started) => ({ ...configuredServiceOrigins(process.env, started) }))
  : { ...configuredServiceOrigins(process.env) };
// Names this host is reached by besides localhost and address literals, comma-separated.
const allowedHosts = (process.env.TOLV_ALLOWED_HOSTS ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter((name) => name !== "");
const app = await createHostServer({ distDir, services, allowedHosts });
await app.listen({ port, host });
hostListening();
const started = await standin;
// The port actually taken: PORT=0 asks for any free one.
const address = `http://localhost:${(app.server.address() as { port: number }).port}`;
console.log(`Tolv is running.`);
console.log(`  With simulated accessories: ${address}/?sim=1`);
console.log(`  With real Web Bluetooth:    ${address}/`);
if (started) {
  console.log(
    `  Stand-in services: account ${started.accountOrigin}, version and sharing ${started.versionOrigin}`,
  );
  console.log(`  Stand-in test routes (reset codes, faults): ${started.controlOrigin}/__standin/`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    Promise.all([app.close(), started?.close()]).finally(() => process.exit(0));
  });
}
