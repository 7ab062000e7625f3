import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** The page loads the single-thread FFmpeg core from here, on its own origin. */
export const ffmpegCorePrefix = "/ffmpeg/";
/** And the threaded core from here, when the page is cross-origin isolated. */
export const ffmpegThreadedCorePrefix = "/ffmpeg-mt/";
const coreFiles = new Set(["ffmpeg-core.js", "ffmpeg-core.wasm"]);
const threadedCoreFiles = new Set([...coreFiles, "ffmpeg-core.worker.js"]);

/** The installed package's ES module build: the core script and its WebAssembly beside it. */
export function ffmpegCoreFolder(packageName = "@ffmpeg/core"): string {
  // Resolved as a CommonJS package gives the UMD build; the ES module build sits beside it.
  return join(dirname(createRequire(import.meta.url).resolve(packageName)), "..", "esm");
}

/** Serves the core files straight from the installed packages, nothing else of them. */
export async function registerFfmpegCore(app: FastifyInstance): Promise<void> {
  const cores = [
    { root: ffmpegCoreFolder(), prefix: ffmpegCorePrefix, files: coreFiles },
    { root: ffmpegCoreFolder("@ffmpeg/core-mt"), prefix: ffmpegThreadedCorePrefix, files: threadedCoreFiles },
  ];
  for (const core of cores) {
    await app.register(fastifyStatic, {
      root: core.root,
      prefix: core.prefix,
      decorateReply: false,
      wildcard: false,
      index: false,
      allowedPath: (path) => core.files.has(path.replace(/^\//, "")),
      // The core changes only with the package; a day of caching spares the 30 MB on every visit.
      maxAge: 86_400_000,
    });
  }
}
