import { deflateSync, inflateSync, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import { FirmwareDownloadError } from "./downloadFirmwarePackage";
import { readFirmwarePackage } from "./readFirmwarePackage";
import { type FirmwarePackageTarget, unpackFirmwarePackage } from "./unpackFirmwarePackage";

let http: ScriptedHttpTransport;
const bytes = (...values: number[]) => Uint8Array.from(values);
const dsp = bytes(1, 2, 3, 4);
const mcu = bytes(5, 6, 7);
const screen = bytes(8, 9);

beforeEach(() => {
  http = new ScriptedHttpTransport();
  installPlatform(createTestPlatform({ http }));
});

function target(overrides: Partial<FirmwarePackageTarget> = {}): FirmwarePackageTarget {
  return {
    firmwarePath: "firmware/3234/v105.zip",
    upgradeDsp: true,
    upgradeMcu: false,
    upgradeScreen: false,
    dspImageGiven: false,
    ...overrides,
  };
}

describe("readFirmwarePackage", () => {
  it("reads a stored-method ZIP by its entry names, later duplicates winning, folders and others ignored", () => {
    const zip = zipSync(
      {
        "firmwareFile.bin": dsp,
        "firmwareOledFile.bin": mcu,
        "firmwareQm71File.bin": screen,
        "notes.txt": bytes(0x41),
        "nested/": {},
      },
      { level: 0 },
    );
    expect(readFirmwarePackage(zip)).toEqual({ dsp, mcu, screen });
  });

  it("never takes a ZIP for raw DEFLATE, even one the inflater accepts", () => {
    // The inflater reads "PK" as a stored block without checking its length's complement, so this
    // archive of 900 pseudo-random bytes inflates "successfully" to garbage.
    let seed = 285;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed >> 16) & 0xff;
    };
    const image = Uint8Array.from({ length: 900 }, random);
    const zip = zipSync({ "firmwareOledFile.bin": image }, { level: 0, mtime: new Date(2020, 0, 1) });
    expect(() => inflateSync(zip)).not.toThrow();
    expect(readFirmwarePackage(zip)).toEqual({ mcu: image });
    expect(readFirmwarePackage(deflateSync(dsp))).toEqual({ dsp });
  });

  it("refuses a body that is neither", () => {
    expect(() => readFirmwarePackage(new TextEncoder().encode("<html>Not Found</html>"))).toThrow(
      "The firmware package cannot be read",
    );
  });
});

describe("unpackFirmwarePackage", () => {
  it("takes a raw DEFLATE package as the audio-processor image, from the release's address", async () => {
    http.answer = { status: 200, body: deflateSync(dsp) };
    const page = target();
    await unpackFirmwarePackage(page);
    expect(page.workingDspImage).toEqual(dsp);
    expect(http.requests[0]).toMatchObject({
      method: "GET",
      url: "http://127.0.0.1:3816/download/firmware/3234/v105.zip",
    });
  });

  it("fails on a 404 whose body is an HTML page, reading nothing from it", async () => {
    http.answer = { status: 404, body: new TextEncoder().encode("<html>404 Not Found</html>") };
    const page = target();
    const failure = await unpackFirmwarePackage(page).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirmwareDownloadError);
    expect(failure).toMatchObject({ kind: "status", status: 404 });
    expect(page.workingDspImage).toBeUndefined();
  });

  it.each([
    [
      "audio processor",
      { upgradeDsp: true },
      { "firmwareOledFile.bin": mcu },
      "Main controller data is empty",
    ],
    [
      "main controller",
      { upgradeDsp: false, upgradeMcu: true },
      { "firmwareFile.bin": dsp },
      "MCU data is empty",
    ],
    [
      "screen",
      { upgradeDsp: false, upgradeScreen: true },
      { "firmwareFile.bin": dsp },
      "Screen data is empty",
    ],
  ])("a ZIP without the %s entry fails that stage's check", async (_stage, flags, entries, message) => {
    http.answer = { status: 200, body: zipSync(entries) };
    await expect(unpackFirmwarePackage(target(flags))).rejects.toThrow(message);
  });

  it("a raw DEFLATE package leaves the caller's main-controller image, which passes its check", async () => {
    http.answer = { status: 200, body: deflateSync(dsp) };
    const page = target({ upgradeMcu: true, mcuImage: mcu });
    await unpackFirmwarePackage(page);
    expect(page.mcuImage).toEqual(mcu);
  });

  it("images in the package replace the given ones", async () => {
    http.answer = { status: 200, body: zipSync({ "firmwareFile.bin": dsp, "firmwareOledFile.bin": mcu }) };
    const page = target({ upgradeMcu: true, mcuImage: bytes(0xee) });
    await unpackFirmwarePackage(page);
    expect(page.mcuImage).toEqual(mcu);
  });

  it.each([
    ["a picked main-controller image", { upgradeMcu: true, mcuImage: mcu }, undefined],
    ["a picked screen image", { upgradeScreen: true, screenImage: screen }, undefined],
    ["nothing picked", { upgradeMcu: true }, "MCU data is empty"],
  ])("without a package path downloads nothing: %s", async (_case, given, failure) => {
    const page = target({ firmwarePath: "", upgradeDsp: false, ...given });
    const outcome = unpackFirmwarePackage(page);
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await outcome;
    expect(http.requests).toEqual([]);
  });

  it("with a given audio-processor image downloads nothing and checks nothing", async () => {
    const page = target({ dspImageGiven: true, dspImage: new Uint8Array(0), upgradeMcu: true });
    await unpackFirmwarePackage(page);
    expect(page.workingDspImage).toEqual(new Uint8Array(0));
    expect(http.requests).toEqual([]);
  });
});
