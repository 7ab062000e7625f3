import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** The page loads the single-thread FFmpeg core from here, on its own origin. */
export const ffmpegCorePrefix = "/ffmpeg/";
const coreFiles = new Set(["ffmpeg-core.js", "ffmpeg-core.wasm"]);

/** The installed package's ES module build: the core script and its WebAssembly beside it. */
export function ffmpegCoreFolder(): string {
  return dirname(fileURLToPath(import.meta.resolve("@ffmpeg/core")));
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
