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
 * when whole: the stream's final block ends where the body ends, and each image taken from a ZIP (Zip64
 * and streamed archives too) matches its entry's CRC-32 and sizes in every record that gives them.
 * Nothing over `maxFirmwareImageBytes` is inflated, whatever form its size is declared in. A body that
 * begins with a ZIP signature is read as ZIP straight away: no valid raw DEFLATE stream begins so.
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

const Signature = {
  local: 0x04034b50,
  central: 0x02014b50,
  end: 0x06054b50,
  zip64End: 0x06064b50,
  zip64Locator: 0x07064b50,
  descriptor: 0x08074b50,
} as const;
const Method = { stored: 0, deflated: 8 } as const;
const Flag = { encrypted: 1, descriptor: 8 } as const;
const endRecordSize = 22;
const zip64LocatorSize = 20;
const zip64EndRecordSize = 56;
const zip64ExtraId = 0x0001;
/** A field of all ones defers to its Zip64 form: the entry's Zip64 extra field, or the Zip64 end record. */
const wide32 = 0xffffffff;
const wide16 = 0xffff;

function refuse(reason: string): never {
  throw new InflateError(reason);
}

/** Little-endian readers over the body; a 64-bit field past 2^53 comes out inexact but far past any bound. */
function fields(body: Uint8Array) {
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const u64 = (at: number) => u32(at + 4) * 2 ** 32 + u32(at);
  return { u16, u32, u64 };
}
type Fields = ReturnType<typeof fields>;

interface Directory {
  start: number;
  end: number;
  entryCount: number;
}

/** Where the central directory lies, from the end record and, in a Zip64 archive, its Zip64 end record. */
function findDirectory(body: Uint8Array, { u16, u32, u64 }: Fields): Directory {
  // The end record is the last thing in the archive: only its comment may follow it.
  let end = -1;
  for (let at = body.length - endRecordSize; at >= 0 && at >= body.length - endRecordSize - 0xffff; at--) {
    if (u32(at) === Signature.end && at + endRecordSize + u16(at + 20) === body.length) {
      end = at;
      break;
    }
  }
  if (end < 0) refuse("no end record");
  const disk = u16(end + 4);
  const directoryDisk = u16(end + 6);
  const entriesHere = u16(end + 8);
  let entryCount = u16(end + 10);
  let size = u32(end + 12);
  let start = u32(end + 16);
  let limit = end;

  const locator = end - zip64LocatorSize;
  if (locator >= 0 && u32(locator) === Signature.zip64Locator) {
    const record = u64(locator + 8);
    if (u32(locator + 4) !== 0 || u32(locator + 16) > 1) refuse("a split archive");
    if (record + zip64EndRecordSize > locator || u32(record) !== Signature.zip64End) {
      refuse("no Zip64 end record where its locator points");
    }
    if (record + 12 + u64(record + 4) !== locator) refuse("a Zip64 end record of the wrong size");
    if (u32(record + 16) !== 0 || u32(record + 20) !== 0 || u64(record + 24) !== u64(record + 32)) {
      refuse("a split archive");
    }
    // The short record's fields either defer to the Zip64 record or agree with it.
    const agrees = (short: number, wide: number, sentinel: number) => short === sentinel || short === wide;
    const wideCount = u64(record + 32);
    const wideSize = u64(record + 40);
    const wideStart = u64(record + 48);
    if (
      !agrees(disk, 0, wide16) ||
      !agrees(directoryDisk, 0, wide16) ||
      !agrees(entriesHere, wideCount, wide16) ||
      !agrees(entryCount, wideCount, wide16) ||
      !agrees(size, wideSize, wide32) ||
      !agrees(start, wideStart, wide32)
    ) {
      refuse("the end records disagree");
    }
    entryCount = wideCount;
    size = wideSize;
    start = wideStart;
    limit = record;
  } else if (disk !== 0 || directoryDisk !== 0 || entriesHere !== entryCount) {
    refuse("a split archive");
  }
  if (start + size > limit) refuse("the directory overruns the end record");
  return { start, end: start + size, entryCount };
}

/**
 * The values of a Zip64 extra field, in the order the format gives them, for those fields whose
 * short form is the sentinel; a field without an extra keeps its sentinel, which no bound admits.
 */
function widen(
  { u16, u64 }: Fields,
  extraStart: number,
  extraEnd: number,
  values: { size: number; compressedSize: number; offset?: number },
) {
  for (let at = extraStart; at + 4 <= extraEnd; ) {
    const id = u16(at);
    const length = u16(at + 2);
    const dataEnd = at + 4 + length;
    if (dataEnd > extraEnd) refuse("an extra field overruns its record");
    if (id === zip64ExtraId) {
      let field = at + 4;
      const take = () => {
        if (field + 8 > dataEnd) refuse("a Zip64 extra field too short for its sizes");
        const value = u64(field);
        field += 8;
        return value;
      };
      if (values.size === wide32) values.size = take();
      if (values.compressedSize === wide32) values.compressedSize = take();
      if (values.offset === wide32) values.offset = take();
      return;
    }
    at = dataEnd;
  }
}

/**
 * The wanted entries of a ZIP archive, each checked whole. Of several records of one name only the
 * last is read, so an earlier superseded entry costs nothing and cannot refuse the package.
 */
function readZipImages(body: Uint8Array): FirmwarePackageImages {
  const read = fields(body);
  const { u16, u32 } = read;
  const directory = findDirectory(body, read);
  const names = new TextDecoder();
  const chosen = new Map<keyof FirmwarePackageImages, number>();
  let at = directory.start;
  for (let index = 0; index < directory.entryCount; index++) {
    if (at + 46 > directory.end || u32(at) !== Signature.central) refuse("a broken directory");
    const nameLength = u16(at + 28);
    const next = at + 46 + nameLength + u16(at + 30) + u16(at + 32);
    if (next > directory.end) refuse("a broken directory");
    // Looked up in a Map: a name such as "constructor" is just another entry.
    const image = wantedEntries.get(names.decode(body.subarray(at + 46, at + 46 + nameLength)));
    if (image) chosen.set(image, at);
    at = next;
  }
  if (at !== directory.end) refuse("the directory's size does not match its entries");
  const images: FirmwarePackageImages = {};
  for (const [image, record] of chosen) images[image] = readEntry(body, read, record, directory.start);
  return images;
}

const wantedEntries = new Map<string, keyof FirmwarePackageImages>([
  [FirmwarePackageEntry.dsp, "dsp"],
  [FirmwarePackageEntry.mcu, "mcu"],
  [FirmwarePackageEntry.screen, "screen"],
]);

/** The contents of the entry whose directory record is at `record`, or a refusal. */
function readEntry(body: Uint8Array, read: Fields, record: number, dataLimit: number): Uint8Array {
  const { u16, u32, u64 } = read;
  const nameLength = u16(record + 28);
  const nameBytes = body.subarray(record + 46, record + 46 + nameLength);
  const name = new TextDecoder().decode(nameBytes);
  const flags = u16(record + 8);
  const method = u16(record + 10);
  const crc = u32(record + 16);
  const declared = { compressedSize: u32(record + 20), size: u32(record + 24), offset: u32(record + 42) };
  const extraStart = record + 46 + nameLength;
  widen(read, extraStart, extraStart + u16(record + 30), declared);
  const { compressedSize, size, offset: local } = declared;
  if (flags & Flag.encrypted) refuse(`${name} is encrypted`);
  if (u16(record + 34) !== 0) refuse(`${name} starts on another disk`);
  if (size > maxFirmwareImageBytes) refuse(`${name} declares ${size} bytes`);
  if (local + 30 > dataLimit || u32(local) !== Signature.local) refuse(`${name} has no local header`);
  const localNameLength = u16(local + 26);
  const localExtraStart = local + 30 + localNameLength;
  const dataStart = localExtraStart + u16(local + 28);
  const localName = body.subarray(local + 30, localExtraStart);
  if (localName.length !== nameBytes.length || localName.some((byte, i) => byte !== nameBytes[i])) {
    refuse(`${name} has another name in its local header`);
  }
  if (u16(local + 8) !== method) refuse(`${name} has another method in its local header`);
  if (dataStart + compressedSize > dataLimit) refuse(`${name} runs past its archive`);
  // Both headers must tell one entry: the local one gives its CRC-32 and sizes, or a data descriptor
  // after the data gives them (a writer that streamed the entry), with 8-byte sizes under Zip64.
  if (u16(local + 6) & Flag.descriptor) {
    let descriptor = dataStart + compressedSize;
    if (descriptor + 4 <= dataLimit && u32(descriptor) === Signature.descriptor) descriptor += 4;
    const fits = (width: number) => descriptor + 4 + 2 * width <= dataLimit;
    const short = fits(4) && u32(descriptor + 4) === compressedSize && u32(descriptor + 8) === size;
    const wide = fits(8) && u64(descriptor + 4) === compressedSize && u64(descriptor + 12) === size;
    if (!fits(4) || u32(descriptor) !== crc || !(short || wide)) {
      refuse(`${name} has another CRC-32 or size in its data descriptor`);
    }
  } else {
    const localSizes = { size: u32(local + 22), compressedSize: u32(local + 18) };
    widen(read, localExtraStart, dataStart, localSizes);
    if (u32(local + 14) !== crc || localSizes.size !== size || localSizes.compressedSize !== compressedSize) {
      refuse(`${name} has another CRC-32 or size in its local header`);
    }
  }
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
