import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { precompress } from "../scripts/precompress";

/**
 * The reference of the first-view benchmarks: an empty React 19 page (one line of text, so that it
 * paints), built by the same Vite with the same plugins as the application; returns its dist folder,
 * for the same host to serve.
 */
export async function buildEmptyReactPage(): Promise<string> {
  // Under node_modules, so that the page resolves the application's own react and react-dom.
  const root = fileURLToPath(new URL("../node_modules/.tolv-bench/empty-react/", import.meta.url));
  rmSync(root, { recursive: true, force: true });
  mkdirSync(`${root}src`, { recursive: true });
  writeFileSync(
    `${root}index.html`,
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="An empty React page." />
    <title>Empty</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    `${root}src/main.tsx`,
    `import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root")!).render(<p>Empty</p>);
`,
  );
  const outDir = `${root}dist`;
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
