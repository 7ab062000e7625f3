import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { ffmpegCoreFolder, ffmpegCores } from "./ffmpegCoreFiles";

/** Serves the core files straight from the installed packages, nothing else of them. */
export async function registerFfmpegCore(app: FastifyInstance): Promise<void> {
  for (const core of ffmpegCores) {
    await app.register(fastifyStatic, {
      root: ffmpegCoreFolder(core.packageName),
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
