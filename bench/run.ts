import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

// Runs every bench/*.bench.ts in turn, or only those named on the command line.
const folder = fileURLToPath(new URL(".", import.meta.url));
const wanted = process.argv.slice(2);
for (const name of readdirSync(folder).sort()) {
  if (!name.endsWith(".bench.ts")) continue;
  if (wanted.length > 0 && !wanted.some((part) => name.includes(part))) continue;
  console.log(`\n== ${name}`);
  await import(new URL(`./${name}`, import.meta.url).href);
}
