import type { FastifyInstance } from "fastify";
import { isMap } from "./envelope";
import { isFault } from "./faults";
import type { StandinState } from "./StandinState";

/**
 * Routes for tests and the local demo only, under /__standin: read a verification code (the stand-in
 * sends no mail), switch faults on and off. They are served on the stand-in's control port alone,
 * which the host's relay is never given.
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

    app.delete("/__standin/faults", async () => {
      state.faults.clear();
      return { ok: true };
    });
  };
}
