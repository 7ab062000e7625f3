import type { FastifyInstance } from "fastify";
import { appReleaseTestRoutes } from "./appRelease";
import { isMap } from "./envelope";
import { isFault } from "./faults";
import type { StandinState } from "./StandinState";

/**
 * Routes for tests and the local demo only, under /__standin: read a verification code (the stand-in
 * sends no mail), switch faults on and off, set a model's firmware release or the application's. They
 * are served on the stand-in's control port alone, which the host's relay is never given.
 */
export function testRoutes(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get("/__standin/verify-code", async (request, reply) => {
      const email = (request.query as Record<string, unknown>).email;
      const issued = typeof email === "string" ? state.verifyCodes.get(email.toLowerCase()) : undefined;
      if (!issued) return reply.code(404).send({ error: "no code for this e-mail" });
      return { code: issued.code };
    });

    app.post("/__standin/faults", async (request, reply) => {
      const body = request.body;
      if (!isMap(body) || typeof body.path !== "string" || !isFault(body.fault)) {
        return reply.code(400).send({ error: 'expected {"path": text, "fault": {...}}' });
      }
      state.faults.set(body.path, body.fault);
      return { ok: true };
    });

    // A model's newest release: its version text and notes; the package follows from them.
    app.post("/__standin/firmware-release", async (request, reply) => {
      const body = request.body;
      const valid =
        isMap(body) &&
        typeof body.dev_id === "number" &&
        Number.isInteger(body.dev_id) &&
        typeof body.version_str === "string" &&
        /^[\w.-]{1,64}$/.test(body.version_str) &&
        (body.description === undefined || typeof body.description === "string");
      if (!valid) {
        return reply
          .code(400)
          .send({ error: 'expected {"dev_id": integer, "version_str": text, "description"?: text}' });
      }
      return state.setFirmwareRelease(
        body.dev_id as number,
        body.version_str as string,
        body.description as string | undefined,
      );
    });

    await app.register(appReleaseTestRoutes(state));

    app.delete("/__standin/faults", async () => {
      state.faults.clear();
      return { ok: true };
    });
  };
}
