import Fastify, { type FastifyInstance } from "fastify";
import { inflateSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../src/app/platformAccess";
import { headsetModels } from "../src/device_link/modelTables";
import { downloadFirmwarePackage } from "../src/firmware/downloadFirmwarePackage";
import { parseFirmwareVersions } from "../src/firmware/FirmwareVersions";
import { readFirmwarePackage } from "../src/firmware/readFirmwarePackage";
import { fetchFirmwareVersion } from "../src/online/firmwareEndpoints";
import { createServiceClient } from "../src/online/ServiceClient";
import { relayServiceNames, setServiceAddresses } from "../src/online/serviceAddresses";
import { createTestPlatform } from "../src/platform/createTestPlatform";
import { RelayHttpTransport } from "../src/platform/RelayHttpTransport";
import { relay } from "./relay";
import { configuredServiceOrigins } from "./serviceOrigins";
import { coolerProductIds } from "./standin/firmwarePackages";
import { type StandinServices, startStandinServices } from "./standin/standinServices";

let services: StandinServices;
let host: FastifyInstance;
let hostUrl: string;
/**
 * The fault tests derive their chunk delays from this value: three times it has to stall a
 * download, a tenth of it must not.
 */
const relayTimeoutMs = 1000;

beforeAll(async () => {
  services = await startStandinServices();
  // With forceCloseConnections, close() ends connections that are still open instead of waiting
  // for them, which matters after the stalled downloads.
  host = Fastify({ logger: false, forceCloseConnections: true });
  // Short bounds, so a body that takes longer than the header time-out shows it is not bounded whole.
  await host.register(
    relay({
      services: { ...configuredServiceOrigins({}, services) },
      timeoutMs: relayTimeoutMs,
      silenceMs: relayTimeoutMs,
    }),
  );
  hostUrl = await host.listen({ host: "127.0.0.1", port: 0 });
  setServiceAddresses({
    account: "https://account.tolv.test:3814",
    version: "https://service.tolv.test:3816",
    download: "https://service.tolv.test:3816",
  });
});

afterAll(async () => {
  await host.close();
  await services.close();
});

beforeEach(() => {
  installPlatform(
    createTestPlatform({ http: new RelayHttpTransport(relayServiceNames(), `${hostUrl}/relay`) }),
  );
  services.state.faults.clear();
});

const devIds = [...coolerProductIds, ...headsetModels.map((model) => model.productId)];

describe("firmware releases and packages of the stand-in, through the relay", () => {
  it.each(devIds)(
    "model %i: a release whose versions read, and its package with the model's images",
    async (devId) => {
      const release = await fetchFirmwareVersion(createServiceClient(), { dev_id: devId });
      expect(release).not.toBeNull();
      const versions = parseFirmwareVersions(release!.version_str);
      expect(versions.dspVersion).toMatch(/^v\d+$/);
      // An id outside the headset table finds no model, and each "?? false" below then expects a
      // release and a package without the optional parts.
      const model = headsetModels.find((candidate) => candidate.productId === devId);
      expect(versions.oledVersion !== undefined).toBe(model?.hasMcuFirmware ?? false);
      expect(versions.screenVersion !== undefined).toBe(model?.hasScreenFirmware ?? false);

      const images = readFirmwarePackage(await downloadFirmwarePackage(release!.file_path));
      // A package without a main image fails here as well, because undefined is not a number to
      // compare.
      expect(images.dsp?.length).toBeGreaterThan(0);
      expect(images.mcu !== undefined).toBe(model?.hasMcuFirmware ?? false);
      expect(images.screen !== undefined).toBe(model?.hasScreenFirmware ?? false);
      if (images.mcu) expect(images.mcu.length).toBeGreaterThan(65536);
      // Both forms exist for every model, and hold the same main image.
      const other = release!.file_path.endsWith(".zip")
        ? release!.file_path.replace(/\.zip$/, ".bin")
        : release!.file_path.replace(/\.bin$/, ".zip");
      expect(readFirmwarePackage(await downloadFirmwarePackage(other)).dsp).toEqual(images.dsp);
    },
  );

  it("a cooler's image names the version of its release", async () => {
    const [devId] = [...coolerProductIds];
    const set = await fetch(`${services.controlOrigin}/__standin/firmware-release`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ dev_id: devId, version_str: "v113", description: "Quieter fan" }),
    });
    expect(set.status).toBe(200);
    const release = await fetchFirmwareVersion(createServiceClient(), { dev_id: devId });
    expect(release).toMatchObject({ version_str: "v113", description: "Quieter fan" });
    const image = readFirmwarePackage(await downloadFirmwarePackage(release!.file_path)).dsp!;
    // The last three bytes follow the version set above: v113 gives 1, 1, 3 as numbers, not as
    // character codes.
    expect([...image.subarray(0, 9)]).toEqual([0x54, 0x4f, 0x4c, 0x56, 0x46, 0x57, 1, 1, 3]);
  });

  // In turn: an id given as text, a version that would climb out of its folder if used in a path,
  // and no version at all.
  it.each([
    [{ dev_id: "2440", version_str: "v113" }],
    [{ dev_id: 2440, version_str: "../../etc" }],
    [{ dev_id: 2440 }],
  ])("the release route refuses %j, and the relay never reaches it", async (payload) => {
    const answer = await fetch(`${services.controlOrigin}/__standin/firmware-release`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(payload),
    });
    expect(answer.status).toBe(400);
    const relayed = await fetch(`${hostUrl}/relay/version/__standin/firmware-release`, { method: "POST" });
    // A 404 instead of the route's own 400 tells that the relay did not pass the request on.
    expect(relayed.status).toBe(404);
  });
});

describe("download faults", () => {
  const path = "firmware/2440/v112.bin";

  // An empty object matches whatever error object is thrown, so the last two cases require that
  // the download fails but not how.
  it.each([
    ["a 404 page", { status: 404 }, { kind: "status", status: 404 }],
    ["a body cut off half-way", { truncateBody: true }, {}],
    ["a body that stalls longer than the silence bound", { chunkDelayMs: relayTimeoutMs * 3 }, {}],
  ])("%s fails the download", async (_case, fault, expected) => {
    services.state.faults.set(`/download/${path}`, fault);
    await expect(downloadFirmwarePackage(path)).rejects.toMatchObject(expected);
  });

  it("a body that is not the package downloads, and is refused as a package though a lax inflater takes it", async () => {
    // The fault counts for one request, so the first download gets the corrupt body and the one at
    // the end of this test gets the whole package again.
    services.state.faults.set(`/download/${path}`, { corruptBody: true, times: 1 });
    const body = await downloadFirmwarePackage(path);
    // fflate inflates the corrupt body without an error, so the refusal below has to come from a
    // stricter check in readFirmwarePackage.
    expect(inflateSync(body).length).toBeGreaterThan(0);
    expect(() => readFirmwarePackage(body)).toThrow("The firmware package cannot be read");
    expect(readFirmwarePackage(await downloadFirmwarePackage(path)).dsp?.length).toBe(12 * 1024);
  });

  it("a slow body that keeps flowing goes through, though it takes longer than the header time-out", async () => {
    // Gaps of 100 ms stay well under the 1000 ms silence bound, yet the body as a whole needs more
    // than 1000 ms. A time-out measured over the whole body would fail this test.
    services.state.faults.set(`/download/${path}`, { chunkDelayMs: relayTimeoutMs / 10 });
    const fractions: number[] = [];
    const started = Date.now();
    const body = await downloadFirmwarePackage(path, { onProgress: (value) => fractions.push(value) });
    expect(Date.now() - started).toBeGreaterThan(relayTimeoutMs);
    expect(readFirmwarePackage(body).dsp?.length).toBe(12 * 1024);
    expect(fractions.at(-1)).toBe(1);
    // More than two reports show that progress is told while the body arrives, not just at its
    // end.
    expect(fractions.length).toBeGreaterThan(2);
  });

  it("a path the download service does not have is a 404", async () => {
    await expect(downloadFirmwarePackage("firmware/2440/none.exe")).rejects.toMatchObject({ status: 404 });
  });
});
