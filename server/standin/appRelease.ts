import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { zipSync } from "fflate";
import { envelopeRoute, isMap, ok } from "./envelope";
import type { StandinState } from "./StandinState";

/** The application release the version service hands out, and its package. */
export interface AppRelease {
  version: string;
  description: string;
  /** The package's size in bytes. */
  size: number;
  /** When false the package is sent without its length, as some download hosts do. */
  announceLength: boolean;
}

// A path rather than a URL object: under a browser-like test environment URL is the page's own class.
const packageFile = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "package.json");
const packageVersion: string = JSON.parse(readFileSync(packageFile, "utf8")).version;

/** By default the release is the application's own version, so nothing newer is offered. */
export function seedAppRelease(): AppRelease {
  return {
    version: packageVersion,
    description: "Stability improvements.",
    size: 256 * 1024,
    announceLength: true,
  };
}

export const appPackagePath = "/download/app/";

/** A small ZIP in the shape of an Android package, padded to the release's size. */
export function appPackageBytes(release: AppRelease): Uint8Array {
  const manifest = new TextEncoder().encode(
    `<manifest package="com.tolv.app" versionName="${release.version}"/>`,
  );
  const filler = new Uint8Array(Math.max(0, release.size - 400)).map((_value, index) => (index * 31) & 0xff);
  const zip = zipSync({ "AndroidManifest.xml": manifest, "classes.dex": filler }, { level: 0 });
  return zip;
}

function packageAddress(request: FastifyRequest, release: AppRelease): string {
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}${appPackagePath}${release.version}.apk`;
}

/** "/api/v2/get_app_version" and the package download. */
export function appReleaseRoutes(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    envelopeRoute(app, state, "/api/v2/get_app_version", (_body, request) => {
      const release = state.appRelease;
      const stamp = { secs_since_epoch: 1_767_139_200, nanos_since_epoch: 0 };
      return ok({
        id: 1,
        dev_id: 0,
        company: "TOLV",
        version_str: release.version,
        lowest_app_version_str: "1.0.0",
        description: release.description,
        file_path: packageAddress(request, release),
        create_at: stamp,
        update_at: stamp,
      });
    });

    app.get(`${appPackagePath}:file`, async (request, reply) => {
      const release = state.appRelease;
      const { file } = request.params as { file: string };
      if (file !== `${release.version}.apk`) return reply.code(404).send({ error: "no such package" });
      const bytes = Buffer.from(appPackageBytes(release));
      reply.header("content-type", "application/vnd.android.package-archive");
      if (release.announceLength) return reply.header("content-length", bytes.length).send(bytes);
      // A stream of several chunks and no length.
      const chunks = Array.from({ length: Math.ceil(bytes.length / 16384) }, (_value, index) =>
        bytes.subarray(index * 16384, (index + 1) * 16384),
      );
      return reply.send(Readable.from(chunks));
    });
  };
}

/** The test route that sets the release; on the control port only. */
export function appReleaseTestRoutes(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post("/__standin/app-release", async (request, reply) => {
      const body = request.body;
      if (!isMap(body) || typeof body.version !== "string") {
        return reply.code(400).send({ error: 'expected {"version": text, ...}' });
      }
      const size =
        typeof body.size === "number" && body.size > 0 ? Math.min(body.size, 64 * 1024 * 1024) : undefined;
      state.appRelease = {
        ...state.appRelease,
        version: body.version,
        ...(typeof body.description === "string" ? { description: body.description } : {}),
        ...(size ? { size } : {}),
        ...(typeof body.announceLength === "boolean" ? { announceLength: body.announceLength } : {}),
      };
      return { ok: true };
    });
  };
}
