import { createReadStream } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/** The development server serves the FFmpeg core where the host does (server/ffmpegCore.ts). */
function ffmpegCoreInDevelopment(): Plugin {
  const folder = join(dirname(createRequire(import.meta.url).resolve("@ffmpeg/core")), "..", "esm");
  const types: Record<string, string> = {
    "ffmpeg-core.js": "text/javascript",
    "ffmpeg-core.wasm": "application/wasm",
  };
  return {
    name: "tolv-ffmpeg-core",
    configureServer(server) {
      server.middlewares.use("/ffmpeg/", (request, response, next) => {
        const name = (request.url ?? "").replace(/^\//, "").split("?")[0];
        const type = types[name];
        if (!type) return next();
        response.setHeader("content-type", type);
        createReadStream(join(folder, name)).pipe(response);
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), ffmpegCoreInDevelopment()],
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
