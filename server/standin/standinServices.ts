import Fastify, { type FastifyInstance } from "fastify";
import { accountService } from "./accountService";
import { StandinState } from "./StandinState";
import { sharingService } from "./sharingService";
import { testRoutes } from "./testRoutes";
import { versionService } from "./versionService";

export interface StandinOptions {
  host?: string;
  /** 0 picks a free port. */
  accountPort?: number;
  versionPort?: number;
  state?: StandinState;
}

export interface StandinServices {
  state: StandinState;
  account: FastifyInstance;
  version: FastifyInstance;
  /** Origins, e.g. http://127.0.0.1:3814 */
  accountOrigin: string;
  versionOrigin: string;
  close(): Promise<void>;
}

/** The two servers, not listening yet: tests may drive them with `inject`. */
export async function createStandinApps(
  state: StandinState,
): Promise<{ account: FastifyInstance; version: FastifyInstance }> {
  const make = () => Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 32 * 1024 * 1024 });
  const account = make();
  await account.register(accountService(state));
  await account.register(testRoutes(state));
  const version = make();
  await version.register(versionService(state));
  await version.register(sharingService(state));
  await version.register(testRoutes(state));
  return { account, version };
}

/** The account service on one port, the version and sharing services on another. */
export async function startStandinServices(options: StandinOptions = {}): Promise<StandinServices> {
  const host = options.host ?? "127.0.0.1";
  const state = options.state ?? (await StandinState.seeded());
  const { account, version } = await createStandinApps(state);
  await account.listen({ host, port: options.accountPort ?? 0 });
  await version.listen({ host, port: options.versionPort ?? 0 });
  const origin = (app: FastifyInstance) => {
    const address = app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    return `http://${host}:${port}`;
  };
  return {
    state,
    account,
    version,
    accountOrigin: origin(account),
    versionOrigin: origin(version),
    close: async () => {
      await Promise.all([account.close(), version.close()]);
    },
  };
}
