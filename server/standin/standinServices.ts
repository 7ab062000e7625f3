import Fastify, { type FastifyInstance } from "fastify";
import { hostHeaderName } from "../hostSecurity";
import { accountService } from "./accountService";
import { stopHashWorkers } from "./passwords";
import { StandinState } from "./StandinState";
import { sharingService } from "./sharingService";
import { testRoutes } from "./testRoutes";
import { versionService } from "./versionService";

export interface StandinOptions {
  host?: string;
  /** 0 picks a free port. */
  accountPort?: number;
  versionPort?: number;
  /** The test routes' own port, which the host's relay is never given. */
  controlPort?: number;
  state?: StandinState;
}

export interface StandinServices {
  state: StandinState;
  account: FastifyInstance;
  version: FastifyInstance;
  control: FastifyInstance;
  /** Origins, e.g. http://127.0.0.1:3814 */
  accountOrigin: string;
  versionOrigin: string;
  /** The test routes (verification codes, faults): for tests and the local demo, never relayed. */
  controlOrigin: string;
  close(): Promise<void>;
}

/**
 * The servers, not listening yet: tests may drive them with `inject`. The services answer what the
 * application calls; the test routes live on a server of their own (`control`), so that nothing that
 * reaches a service, the relay included, can reach them. Test routes of a new service go into
 * `testRoutes` (or a plugin registered beside it on `control`).
 */
export async function createStandinApps(
  state: StandinState,
  /** The address the services listen on, a name they also answer to besides the loopback ones. */
  host = "127.0.0.1",
): Promise<{ account: FastifyInstance; version: FastifyInstance; control: FastifyInstance }> {
  const loopback = ["localhost", "127.0.0.1", "[::1]"];
  const serviceNames = new Set([...loopback, host.includes(":") ? `[${host}]` : host]);
  // The test routes listen on loopback alone, whatever address the services use.
  const make = (names = serviceNames) => {
    const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 16 * 1024 * 1024 });
    // A page whose name an attacker's DNS points at this machine (DNS rebinding) reaches nothing.
    app.addHook("onRequest", async (request, reply) => {
      if (!names.has(hostHeaderName(request.headers.host))) {
        return reply.code(421).type("text/plain").send("This host name is not served here.");
      }
    });
    return app;
  };
  const account = make();
  await account.register(accountService(state));
  const version = make();
  await version.register(versionService(state));
  await version.register(sharingService(state));
  const control = make(new Set(loopback));
  await control.register(testRoutes(state));
  return { account, version, control };
}

/** The account service on one port, the version and sharing services on another, the test routes on a third. */
export async function startStandinServices(options: StandinOptions = {}): Promise<StandinServices> {
  const host = options.host ?? "127.0.0.1";
  const state = options.state ?? (await StandinState.seeded());
  const { account, version, control } = await createStandinApps(state, host);
  await account.listen({ host, port: options.accountPort ?? 0 });
  await version.listen({ host, port: options.versionPort ?? 0 });
  // Loopback only, whatever address the services listen on.
  await control.listen({ host: "127.0.0.1", port: options.controlPort ?? 0 });
  const origin = (app: FastifyInstance) => {
    const address = app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    return `http://${host}:${port}`;
  };
  return {
    state,
    account,
    version,
    control,
    accountOrigin: origin(account),
    versionOrigin: origin(version),
    controlOrigin: `http://127.0.0.1:${(control.server.address() as { port: number }).port}`,
    close: async () => {
      await Promise.all([account.close(), version.close(), control.close()]);
      await stopHashWorkers();
    },
  };
}
