import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** The page loads the single-thread FFmpeg core from here, on its own origin. */
export const ffmpegCorePrefix = "/ffmpeg/";
const coreFiles = new Set(["ffmpeg-core.js", "ffmpeg-core.wasm"]);

/** The installed package's ES module build: the core script and its WebAssembly beside it. */
export function ffmpegCoreFolder(): string {
  // Resolved as a CommonJS package gives the UMD build; the ES module build sits beside it.
  return join(dirname(createRequire(import.meta.url).resolve("@ffmpeg/core")), "..", "esm");
}

/** Serves the two core files straight from the installed package, nothing else of it. */
export async function registerFfmpegCore(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: ffmpegCoreFolder(),
    prefix: ffmpegCorePrefix,
    decorateReply: false,
    wildcard: false,
    index: false,
    allowedPath: (path) => coreFiles.has(path.replace(/^\//, "")),
    // The core changes only with the package; a day of caching spares the 30 MB on every visit.
    maxAge: 86_400_000,
  });
}
