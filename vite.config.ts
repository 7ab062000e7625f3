import { createReadStream, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { precompress } from "./scripts/precompress";

/** The development server serves the FFmpeg cores where the host does (server/ffmpegCore.ts). */
function ffmpegCoreInDevelopment(): Plugin {
  const folder = (name: string) => join(dirname(createRequire(import.meta.url).resolve(name)), "..", "esm");
  const cores = [
    { prefix: "/ffmpeg/", folder: folder("@ffmpeg/core"), worker: false },
    { prefix: "/ffmpeg-mt/", folder: folder("@ffmpeg/core-mt"), worker: true },
  ];
  const types: Record<string, string> = {
    "ffmpeg-core.js": "text/javascript",
    "ffmpeg-core.worker.js": "text/javascript",
    "ffmpeg-core.wasm": "application/wasm",
  };
  return {
    name: "tolv-ffmpeg-core",
    configureServer(server) {
      for (const core of cores) {
        server.middlewares.use(core.prefix, (request, response, next) => {
          const name = (request.url ?? "").replace(/^\//, "").split("?")[0];
          const type = types[name];
          if (!type || (name.includes("worker") && !core.worker)) return next();
          response.setHeader("content-type", type);
          createReadStream(join(core.folder, name)).pipe(response);
        });
      }
    },
  };
}

/**
 * The page names the Web Bluetooth adapter's chunk, which start-up awaits outside the demo mode, so the
 * browser fetches it beside the entry script rather than after it has run.
 */
function preloadWebBluetooth(): Plugin {
  return {
    name: "tolv-preload-web-bluetooth",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === "chunk" &&
            output.facadeModuleId?.endsWith("/src/platform/WebBluetoothCentral.ts"),
        );
        if (!chunk) throw new Error("no chunk of the Web Bluetooth adapter to preload");
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

const packageVersion: string = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
).version;

export default defineConfig({
  plugins: [react(), ffmpegCoreInDevelopment(), preloadWebBluetooth(), precompress()],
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
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
