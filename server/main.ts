import { fileURLToPath } from "node:url";
import { createHostServer } from "./hostServer";

// Local mode: the built application, simulated accessories on request, stand-in services.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

const app = await createHostServer({ distDir });
await app.listen({ port, host });
const address = `http://localhost:${port}`;
console.log(`Tolv is running.`);
console.log(`  With simulated accessories: ${address}/?sim=1`);
console.log(`  With real Web Bluetooth:    ${address}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
