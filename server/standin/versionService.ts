import type { FastifyInstance } from "fastify";
import { appReleaseRoutes } from "./appRelease";
import { ErrorCode, envelopeRoute, fail, ok } from "./envelope";
import type { StandinState } from "./StandinState";

/** The firmware/app-version service; the sharing and download endpoints live on the same server. */
export function versionService(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    envelopeRoute(app, state, "/api/v2/get_fw_version", (body) => {
      const devId = body.dev_id;
      if (typeof devId !== "number") return fail(ErrorCode.badRequest, "invalid parameters");
      const release = state.firmwareReleases.get(devId);
      return release ? ok(release) : fail(ErrorCode.notFound, "no firmware for this device");
    });
    await app.register(appReleaseRoutes(state));
  };
}
