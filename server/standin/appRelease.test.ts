/*
 * Checks that the version and control apps work on one shared state: a release set directly or
 * through the control route is what the version app then announces and serves. Each test starts
 * from a newly seeded state, so a release set in one does not reach the next.
 */
import { unzipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { StandinState } from "./StandinState";
import { createStandinApps } from "./standinServices";

let state: StandinState;
let version: Awaited<ReturnType<typeof createStandinApps>>["version"];
let control: Awaited<ReturnType<typeof createStandinApps>>["control"];

beforeEach(async () => {
  state = await StandinState.seeded();
  ({ version, control } = await createStandinApps(state));
});

describe("the stand-in's application release", () => {
  it("answers get_app_version with a download address on its own host, and serves the package with its length", async () => {
    // Takes effect although the apps are already built, because the routes read the release anew
    // on each request.
    state.appRelease = { ...state.appRelease, version: "2.1.0" };
    const answer = await version.inject({
      method: "POST",
      url: "/api/v2/get_app_version",
      payload: { company: "TOLV" },
      headers: { host: "127.0.0.1:3816" },
    });
    const data = answer.json().data;
    expect(answer.json().errCode).toBe(0);
    // The address is built from the request's Host header, so it must repeat the one sent above.
    expect(data).toMatchObject({
      version_str: "2.1.0",
      file_path: "http://127.0.0.1:3816/download/app/2.1.0.apk",
    });

    const download = await version.inject({ method: "GET", url: "/download/app/2.1.0.apk" });
    expect(download.statusCode).toBe(200);
    expect(Number(download.headers["content-length"])).toBe(download.rawPayload.length);
    expect(Object.keys(unzipSync(new Uint8Array(download.rawPayload)))).toContain("AndroidManifest.xml");
    // Only the current release's exact file name is served.
    expect((await version.inject({ method: "GET", url: "/download/app/2.0.0.apk" })).statusCode).toBe(404);
  });

  it("sends the package without a length when told, and takes a new release from its test route", async () => {
    const set = await control.inject({
      method: "POST",
      url: "/__standin/app-release",
      payload: { version: "3.0.0", announceLength: false, size: 50_000 },
    });
    expect(set.statusCode).toBe(200);
    const download = await version.inject({ method: "GET", url: "/download/app/3.0.0.apk" });
    expect(download.statusCode).toBe(200);
    expect(download.headers["content-length"]).toBeUndefined();
    // The filler is 50,000 - 400 = 49,600 bytes, stored uncompressed, so the ZIP stays above this
    // bound.
    expect(download.rawPayload.length).toBeGreaterThan(49_000);
    // The version is the one required field.
    expect(
      (await control.inject({ method: "POST", url: "/__standin/app-release", payload: {} })).statusCode,
    ).toBe(400);
  });
});
