import { inflateSync, unzipSync } from "fflate";
import { log } from "../app/log";
import { textFirmwarePackageUnreadable } from "./upgradeTexts";

/** The images a ZIP package may hold, under these exact names at its top level. */
export const FirmwarePackageEntry = {
  dsp: "firmwareFile.bin",
  mcu: "firmwareOledFile.bin",
  screen: "firmwareQm71File.bin",
} as const;

export interface FirmwarePackageImages {
  /** Audio-processor image: the whole of a raw DEFLATE package, or its "firmwareFile.bin". */
  dsp?: Uint8Array;
  mcu?: Uint8Array;
  screen?: Uint8Array;
}

/** A body that is neither form; its message is the user's. */
export class FirmwarePackageError extends Error {
  constructor() {
    super(textFirmwarePackageUnreadable());
    this.name = "FirmwarePackageError";
  }
}

/** Local file header, or the end record of an empty archive. */
function startsLikeZip(body: Uint8Array): boolean {
  return (
    body.length >= 4 &&
    body[0] === 0x50 &&
    body[1] === 0x4b &&
    ((body[2] === 0x03 && body[3] === 0x04) || (body[2] === 0x05 && body[3] === 0x06))
  );
}

/**
 * A package is a raw DEFLATE stream (the audio-processor image) or a ZIP of images. A body that begins
 * with a ZIP signature is read as ZIP straight away: no valid raw DEFLATE stream begins so, yet the
 * inflater may still accept a ZIP as DEFLATE and hand back garbage in place of its entries.
 */
export function readFirmwarePackage(body: Uint8Array): FirmwarePackageImages {
  if (!startsLikeZip(body)) {
    try {
      return { dsp: inflateSync(body) };
    } catch {
      // Not raw DEFLATE: try it as ZIP.
    }
  }
  let entries: Record<string, Uint8Array>;
  try {
    const wanted = new Set<string>(Object.values(FirmwarePackageEntry));
    entries = unzipSync(body, { filter: (file) => wanted.has(file.name) });
  } catch (error) {
    log(`固件包既不是DEFLATE也不是ZIP: ${error instanceof Error ? error.message : String(error)}`);
    throw new FirmwarePackageError();
  }
  const copy = (name: string) => (entries[name] ? entries[name].slice() : undefined);
  const images: FirmwarePackageImages = {};
  const dsp = copy(FirmwarePackageEntry.dsp);
  const mcu = copy(FirmwarePackageEntry.mcu);
  const screen = copy(FirmwarePackageEntry.screen);
  if (dsp) images.dsp = dsp;
  if (mcu) images.mcu = mcu;
  if (screen) images.screen = screen;
  return images;
}
