import { createRequire } from "node:module";
import { dirname, join } from "node:path";

/**
 * The FFmpeg cores the page loads from its own origin, as the host and the development server serve
 * them: the single-thread one, and the threaded one for a cross-origin isolated page. Only these
 * files of each package are served.
 */
export const ffmpegCores = [
  { prefix: "/ffmpeg/", packageName: "@ffmpeg/core", files: new Set(["ffmpeg-core.js", "ffmpeg-core.wasm"]) },
  {
    prefix: "/ffmpeg-mt/",
    packageName: "@ffmpeg/core-mt",
    files: new Set(["ffmpeg-core.js", "ffmpeg-core.wasm", "ffmpeg-core.worker.js"]),
  },
] as const;

/** The installed package's ES module build: the core script and its WebAssembly beside it. */
export function ffmpegCoreFolder(packageName: string): string {
  // Resolved as a CommonJS package gives the UMD build; the ES module build sits beside it.
  return join(dirname(createRequire(import.meta.url).resolve(packageName)), "..", "esm");
}
