import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

// Runs every asset generator under scripts/assets/ (one per subsystem); each writes into public/assets/.
const folder = fileURLToPath(new URL("./assets/", import.meta.url));
for (const name of readdirSync(folder).sort()) {
  if (!name.endsWith(".ts") || name === "renderAssets.ts") continue;
  console.log(`assets: ${name}`);
  await import(new URL(`./assets/${name}`, import.meta.url).href);
}
