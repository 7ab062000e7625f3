import { createReadStream, readFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { precompress } from "./scripts/precompress";
import { ffmpegCoreFolder, ffmpegCores } from "./server/ffmpegCoreFiles";
import { modePreloadTemplates } from "./src/modePreloads";

/** The development server serves the FFmpeg cores where the host does (server/ffmpegCore.ts). */
function ffmpegCoreInDevelopment(): Plugin {
  const types: Record<string, string> = {
    "ffmpeg-core.js": "text/javascript",
    "ffmpeg-core.worker.js": "text/javascript",
    "ffmpeg-core.wasm": "application/wasm",
  };
  return {
    name: "tolv-ffmpeg-core",
    configureServer(server) {
      for (const core of ffmpegCores) {
        const folder = ffmpegCoreFolder(core.packageName);
        server.middlewares.use(core.prefix, (request, response, next) => {
          const name = (request.url ?? "").replace(/^\//, "").split("?")[0] ?? "";
          const type = types[name];
          if (!type || !core.files.has(name)) return next();
          response.setHeader("content-type", type);
          createReadStream(join(folder, name)).pipe(response);
        });
      }
    },
  };
}

/**
 * The page names the chunks that start-up runs after its launch screen has painted, with the chunks
 * they import, so the browser fetches them beside the page's first script rather than after it has
 * run. Their style sheets are preloaded, not linked: a linked one would hold the launch screen's first
 * paint (its styles are inline) until it came, while the first script's import of the application
 * attaches them and waits for them, so the root view never draws unstyled. What only one mode needs
 * (the simulated accessories, the Web Bluetooth adapter) waits in that mode's template for the first
 * script (src/modePreloads.ts).
 */
function preloadStartUp(): Plugin {
  return {
    name: "tolv-preload-start-up",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type === "chunk") chunks.set(output.fileName, output);
        }
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        /** The chunk of `module` and those it imports, leaving out those in `listed` (and adding them). */
        const chunksOf = (module: string, listed: Set<string | undefined>) => {
          const chunk = [...chunks.values()].find((output) => output.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk of ${module} to preload`);
          const scripts: string[] = [];
          const styles: string[] = [];
          const add = (chunk: OutputChunk) => {
            if (listed.has(chunk.fileName)) return;
            listed.add(chunk.fileName);
            scripts.push(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (!listed.has(css)) styles.push(css);
              listed.add(css);
            }
            for (const name of chunk.imports) add(chunks.get(name)!);
          };
          add(chunk);
          return [
            ...styles.map((href) => ({
              tag: "link",
              attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${href}` },
            })),
            ...scripts.map((href) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `/${href}` },
            })),
          ];
        };
        const inHead = (tags: ReturnType<typeof chunksOf>) =>
          tags.map((tag) => ({ ...tag, injectTo: "head" as const }));
        const application = inHead(chunksOf("/src/main.tsx", loaded));
        // Each mode's own, beside what every visitor loads.
        const modeTemplate = (id: string, module: string) => ({
          tag: "template",
          attrs: { id },
          children: chunksOf(module, new Set(loaded)),
          injectTo: "head" as const,
        });
        return [
          ...application,
          modeTemplate(modePreloadTemplates.webBluetooth, "/src/platform/WebBluetoothCentral.ts"),
          modeTemplate(modePreloadTemplates.demo, "/src/demoMode.ts"),
        ];
      },
    },
  };
}

const packageVersion: string = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
).version;

export default defineConfig({
  plugins: [react(), ffmpegCoreInDevelopment(), preloadStartUp(), precompress()],
  // As the host does: cross-origin isolated, so the threaded FFmpeg core can run.
  server: {
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
  define: { __TOLV_APP_VERSION__: JSON.stringify(packageVersion) },
  // The library starts its worker from a file beside it, which pre-bundling would move.
  optimizeDeps: { exclude: ["@ffmpeg/ffmpeg"] },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    // Every current browser preloads modules itself; the polyfill would only add to the first script.
    modulePreload: { polyfill: false },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
