import { createReadStream, readFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { precompress } from "./scripts/precompress";
import { ffmpegCoreFolder, ffmpegCores } from "./server/ffmpegCoreFiles";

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
 * they import and their style sheets, so the browser fetches them beside the page's first script
 * rather than after it has run: the application's start, and the Web Bluetooth adapter, which
 * start-up awaits outside the demo mode.
 */
function preloadStartUp(): Plugin {
  const modules = ["/src/main.tsx", "/src/platform/WebBluetoothCentral.ts"];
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
        const inHtml = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (scripts.has(chunk.fileName) || inHtml.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) add(chunks.get(name)!);
        };
        for (const module of modules) {
          const chunk = [...chunks.values()].find((output) => output.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk of ${module} to preload`);
          add(chunk);
        }
        return [
          ...[...styles].map((href) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `/${href}` },
            injectTo: "head" as const,
          })),
          ...[...scripts].map((href) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${href}` },
            injectTo: "head" as const,
          })),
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
