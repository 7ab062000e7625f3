import { crc32 } from "../app/crc32";
import { log } from "../app/log";
import { InflateError, inflateWhole } from "./inflateWhole";
import { textFirmwarePackageUnreadable } from "./upgradeTexts";

/** The images a ZIP package may hold, under these exact names at its top level. */
export const FirmwarePackageEntry = {
  dsp: "firmwareFile.bin",
  mcu: "firmwareOledFile.bin",
  screen: "firmwareQm71File.bin",
} as const;

/** No image of these accessories comes near this; a package that gives more is refused while inflating. */
export const maxFirmwareImageBytes = 16 * 1024 * 1024;

export interface FirmwarePackageImages {
  /** Audio-processor image: the whole of a raw DEFLATE package, or its "firmwareFile.bin". */
  dsp?: Uint8Array;
  mcu?: Uint8Array;
  screen?: Uint8Array;
}

/** A body that is neither form, or not whole; its message is the user's. */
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
 * A package is a raw DEFLATE stream (the audio-processor image) or a ZIP of images, and is taken only
 * when whole: the stream's final block ends where the body ends, and each image taken from a ZIP matches
 * its entry's CRC-32 and both sizes. Nothing over `maxFirmwareImageBytes` is inflated. A body that begins
 * with a ZIP signature is read as ZIP straight away: no valid raw DEFLATE stream begins so.
 */
export function readFirmwarePackage(body: Uint8Array): FirmwarePackageImages {
  let deflateFailure = "";
  if (!startsLikeZip(body)) {
    try {
      const inflated = inflateWhole(body, maxFirmwareImageBytes);
      if (inflated.end === body.length) return { dsp: inflated.bytes };
      deflateFailure = `${body.length - inflated.end} bytes after the final block`;
    } catch (error) {
      deflateFailure = error instanceof Error ? error.message : String(error);
    }
  }
  try {
    return readZipImages(body);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`固件包无法读取: DEFLATE: ${deflateFailure || "-"}; ZIP: ${reason}`);
    throw new FirmwarePackageError();
  }
}

const Signature = { local: 0x04034b50, central: 0x02014b50, end: 0x06054b50 } as const;
const Method = { stored: 0, deflated: 8 } as const;
const endRecordSize = 22;

function refuse(reason: string): never {
  throw new InflateError(reason);
}

/** The wanted entries of a ZIP archive, each checked whole; a later entry of the same name wins. */
function readZipImages(body: Uint8Array): FirmwarePackageImages {
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);

  // The end record is the last thing in the archive: only its comment may follow it.
  let end = -1;
  for (let at = body.length - endRecordSize; at >= 0 && at >= body.length - endRecordSize - 0xffff; at--) {
    if (u32(at) === Signature.end && at + endRecordSize + u16(at + 20) === body.length) {
      end = at;
      break;
    }
  }
  if (end < 0) refuse("no end record");
  const entryCount = u16(end + 10);
  const directorySize = u32(end + 12);
  const directoryStart = u32(end + 16);
  if (u16(end + 4) !== 0 || u16(end + 6) !== 0 || u16(end + 8) !== entryCount) refuse("a split archive");
  if (entryCount === 0xffff || directoryStart === 0xffffffff) refuse("a ZIP64 archive");
  const directoryEnd = directoryStart + directorySize;
  if (directoryEnd > end) refuse("the directory overruns the end record");

  const wanted: Record<string, keyof FirmwarePackageImages> = {
    [FirmwarePackageEntry.dsp]: "dsp",
    [FirmwarePackageEntry.mcu]: "mcu",
    [FirmwarePackageEntry.screen]: "screen",
  };
  const images: FirmwarePackageImages = {};
  let at = directoryStart;
  for (let index = 0; index < entryCount; index++) {
    if (at + 46 > directoryEnd || u32(at) !== Signature.central) refuse("a broken directory");
    const nameLength = u16(at + 28);
    const next = at + 46 + nameLength + u16(at + 30) + u16(at + 32);
    if (next > directoryEnd) refuse("a broken directory");
    const nameBytes = body.subarray(at + 46, at + 46 + nameLength);
    const name = new TextDecoder().decode(nameBytes);
    const image = wanted[name];
    if (image) {
      images[image] = readEntry(body, view, at, { name, bytes: nameBytes }, directoryStart);
    }
    at = next;
  }
  if (at !== directoryEnd) refuse("the directory's size does not match its entries");
  return images;
}

/** The contents of the entry whose directory record is at `record`, or a refusal. */
function readEntry(
  body: Uint8Array,
  view: DataView,
  record: number,
  { name, bytes: nameBytes }: { name: string; bytes: Uint8Array },
  dataLimit: number,
): Uint8Array {
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const flags = u16(record + 8);
  const method = u16(record + 10);
  const crc = u32(record + 16);
  const compressedSize = u32(record + 20);
  const size = u32(record + 24);
  const local = u32(record + 42);
  if (flags & 1) refuse(`${name} is encrypted`);
  if (size > maxFirmwareImageBytes) refuse(`${name} declares ${size} bytes`);
  if (local + 30 > dataLimit || u32(local) !== Signature.local) refuse(`${name} has no local header`);
  const localNameLength = u16(local + 26);
  const dataStart = local + 30 + localNameLength + u16(local + 28);
  const localName = body.subarray(local + 30, local + 30 + localNameLength);
  if (localName.length !== nameBytes.length || localName.some((byte, i) => byte !== nameBytes[i])) {
    refuse(`${name} has another name in its local header`);
  }
  if (dataStart + compressedSize > dataLimit) refuse(`${name} runs past its archive`);
  const data = body.subarray(dataStart, dataStart + compressedSize);

  let contents: Uint8Array;
  if (method === Method.stored) {
    if (compressedSize !== size) refuse(`${name} is stored with two sizes`);
    contents = data.slice();
  } else if (method === Method.deflated) {
    const inflated = inflateWhole(data, size, size);
    if (inflated.end !== data.length || inflated.bytes.length !== size) {
      refuse(`${name} does not inflate to its declared sizes`);
    }
    contents = inflated.bytes;
  } else {
    refuse(`${name} uses method ${method}`);
  }
  if (crc32(contents) !== crc) refuse(`${name} fails its CRC-32`);
  return contents;
}
