import { deflateSync, zipSync } from "fflate";
import { headsetModels } from "../../src/device_link/modelTables";

/** Product ids of the coolers; their packages hold one image for the cooler's own flash. */
export const coolerProductIds: ReadonlySet<number> = new Set([2440, 2547]);

/** The first letters of every tagged image: the simulated accessories read the version it installs after them. */
const coolerImageTag = [0x54, 0x4f, 0x4c, 0x56, 0x46, 0x57]; // "TOLVFW"

export type PackageForm = "bin" | "zip";

/** Where the download service keeps a release's package: "firmware/<dev_id>/<version>.<bin|zip>". */
export function firmwarePackagePath(devId: number, version: string, form: PackageForm): string {
  return `firmware/${devId}/${encodeURIComponent(version)}.${form}`;
}

/**
 * The digits after the marker's "v", one number each: "v113" gives 1, 1, 3; with the marker "oled",
 * "v108_oledv124" gives 1, 2, 4.
 */
function versionNumbers(version: string, marker = ""): number[] {
  const digits = new RegExp(`${marker}v(\\d+)`).exec(version)?.[1] ?? "0";
  return [...digits.padStart(3, "0").slice(-3)].map(Number);
}

/**
 * Bytes that differ by model, version and part, so a test sees which image arrived where. A tagged
 * image names the version it installs at `tagAt`: the simulated accessories read it there.
 */
function image(
  length: number,
  devId: number,
  version: string,
  part: number,
  tagged: boolean,
  marker = "",
  tagAt = 0,
): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = (devId * 31 + part * 7919) >>> 0;
  for (const char of version) seed = (seed * 33 + char.charCodeAt(0)) >>> 0;
  for (let index = 0; index < length; index++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[index] = seed >>> 24;
  }
  if (tagged) bytes.set([...coolerImageTag, ...versionNumbers(version, marker)], tagAt);
  return bytes;
}

export interface FirmwareImages {
  dsp: Uint8Array;
  mcu?: Uint8Array;
  screen?: Uint8Array;
}

/**
 * The images of a model's release. A cooler's is small enough for a quick demo upgrade; a main
 * controller's image starts with the 64 KB the upgrade skips. Each names the version it installs.
 */
export function firmwareImages(devId: number, version: string): FirmwareImages {
  if (coolerProductIds.has(devId)) return { dsp: image(12 * 1024, devId, version, 0, true) };
  const model = headsetModels.find((candidate) => candidate.productId === devId);
  // The main controller's tag follows the 64 KB it keeps: only what comes after is sent.
  const images: FirmwareImages = { dsp: image(48 * 1024, devId, version, 0, true) };
  if (model?.hasMcuFirmware) {
    images.mcu = image(64 * 1024 + 8 * 1024, devId, version, 1, version.includes("_oled"), "oled", 64 * 1024);
  }
  if (model?.hasScreenFirmware) {
    images.screen = image(16 * 1024, devId, version, 2, version.includes("qm71"), "qm71");
  }
  return images;
}

/** The package at a download path: raw DEFLATE of the main image (.bin) or a ZIP of every image (.zip). */
export function firmwarePackage(path: string): Uint8Array | undefined {
  const match = /^firmware\/(\d+)\/([^/]+)\.(bin|zip)$/.exec(path);
  if (!match) return undefined;
  const devId = Number(match[1]);
  let version: string;
  try {
    version = decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  const images = firmwareImages(devId, version);
  if (match[3] === "bin") return deflateSync(images.dsp);
  const entries: Record<string, Uint8Array> = { "firmwareFile.bin": images.dsp };
  if (images.mcu) entries["firmwareOledFile.bin"] = images.mcu;
  if (images.screen) entries["firmwareQm71File.bin"] = images.screen;
  return zipSync(entries, { level: 6, mtime: new Date(2026, 0, 1) });
}
