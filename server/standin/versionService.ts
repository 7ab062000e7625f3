import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { appReleaseRoutes } from "./appRelease";
import { ErrorCode, envelopeRoute, fail, ok, takeFault } from "./envelope";
import { firmwarePackage } from "./firmwarePackages";
import type { StandinState } from "./StandinState";

const downloadChunk = 1024;
const notFoundPage =
  "<html><head><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>";

/**
 * What a `corruptBody` download sends in place of the package: 32 KB of seeded noise, the seed chosen
 * so that an inflater which does not check a stream's end takes it for raw DEFLATE (30,163 bytes).
 */
const corruptPackageBody: Uint8Array = (() => {
  const bytes = new Uint8Array(32 * 1024);
  let seed = 5;
  for (let index = 0; index < bytes.length; index++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[index] = seed >>> 24;
  }
  return bytes;
})();

/** The firmware/app-version service; the sharing and download endpoints live on the same server. */
export function versionService(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    envelopeRoute(app, state, "/api/v2/get_fw_version", (body) => {
      const devId = body.dev_id;
      if (typeof devId !== "number") return fail(ErrorCode.badRequest, "invalid parameters");
      const release = state.firmwareReleases.get(devId);
      return release ? ok(release) : fail(ErrorCode.notFound, "no firmware for this device");
    });

    // Firmware packages by their release's file path; faults by "/download/<path>" or "/download/*".
    app.get("/download/*", async (request, reply) => {
      const path = (request.params as Record<string, string>)["*"];
      const fault = takeFault(state, `/download/${path}`) ?? takeFault(state, "/download/*");
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.noAnswer) {
        reply.hijack();
        return;
      }
      const body = firmwarePackage(path);
      if (!body || (fault?.status && fault.status >= 400)) {
        return reply
          .code(fault?.status ?? 404)
          .type("text/html")
          .send(notFoundPage);
      }
      if (fault?.corruptBody) {
        return reply.type("application/octet-stream").send(Buffer.from(corruptPackageBody));
      }
      reply.type("application/octet-stream").header("content-length", body.length);
      if (fault?.truncateBody) {
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, { "content-type": "application/octet-stream", "content-length": body.length });
        raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.destroy());
        return;
      }
      if (fault?.chunkDelayMs) return reply.send(Readable.from(slowChunks(body, fault.chunkDelayMs)));
      return reply.send(Buffer.from(body));
    });
    await app.register(appReleaseRoutes(state));
  };
}

async function* slowChunks(body: Uint8Array, pauseMs: number) {
  for (let offset = 0; offset < body.length; offset += downloadChunk) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    yield Buffer.from(body.subarray(offset, offset + downloadChunk));
  }
}
