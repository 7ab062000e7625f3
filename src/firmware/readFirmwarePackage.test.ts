import { readFileSync } from "node:fs";
import { zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { inflateWhole } from "./inflateWhole";
import { maxFirmwareImageBytes, readFirmwarePackage } from "./readFirmwarePackage";

vi.mock("./inflateWhole", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./inflateWhole")>();
  // Counted, so that a test can tell how many entries were inflated.
  return { ...actual, inflateWhole: vi.fn(actual.inflateWhole) };
});

beforeEach(() => {
  installPlatform(createTestPlatform());
  vi.mocked(inflateWhole).mockClear();
});

const text = (value: string) => new TextEncoder().encode(value);
const dsp = text("TN48 DSP image 1.05\n".repeat(20));
const mcu = text("TN48 MCU image 2.01\n");
const screen = text("TN48 screen image 0.3\n".repeat(4));

// Made by other writers, kept tiny:
// zip64-info-zip.zip: `zip -fz -X` (Info-ZIP 3.0) of the three images, a text file and a folder:
//   a Zip64 end record and locator, Zip64 extra fields in the local and the central records.
// python-streamed.zip: Python's zipfile writing to a pipe, so every entry has a data descriptor
//   (8-byte sizes for "firmwareFile.bin", written with force_zip64), with entries named
//   "constructor" (bzip2), "__proto__" and "toString" before the images.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const infoZip = fixture("zip64-info-zip.zip");
const python = fixture("python-streamed.zip");

/** Where `signature` ("PK" and two bytes) first occurs at or after `from`. */
function find(zip: Uint8Array, signature: number, from = 0): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let at = from; at + 4 <= zip.length; at++) if (view.getUint32(at, true) === signature) return at;
  throw new Error(`no signature ${signature.toString(16)}`);
}
const Signature = { local: 0x04034b50, central: 0x02014b50, locator: 0x07064b50, end: 0x06054b50 };
const descriptorSignature = 0x08074b50;

function patched(zip: Uint8Array, change: (view: DataView) => void): Uint8Array {
  const copy = zip.slice();
  change(new DataView(copy.buffer));
  return copy;
}

describe("readFirmwarePackage reads archives of other writers", () => {
  it("reads an Info-ZIP Zip64 archive, the text file and the folder ignored", () => {
    expect(readFirmwarePackage(infoZip)).toEqual({ dsp, mcu, screen });
  });

  it("reads a streamed archive with data descriptors, entries named as object properties ignored", () => {
    expect(readFirmwarePackage(python)).toEqual({ dsp, mcu });
  });

  // The first records are firmwareFile.bin's: its sizes sit in Zip64 extra fields, size before
  // compressed size, each 8 bytes after the field's 4-byte header.
  const centralZip64 = find(infoZip, Signature.central) + 46 + 16 + 4;
  const localZip64 = 30 + 16 + 4;
  // firmwareFile.bin's descriptor: signature, CRC-32, then compressed size and size, 8 bytes each.
  const pythonDescriptor = find(python, descriptorSignature, Buffer.from(python).indexOf("firmwareFile.bin"));
  it.each([
    [
      "a Zip64 extra field declaring one byte over the bound",
      patched(infoZip, (view) => view.setUint32(centralZip64, maxFirmwareImageBytes + 1, true)),
    ],
    [
      "a Zip64 extra field declaring 4 GiB more than the entry holds",
      patched(infoZip, (view) => view.setUint32(centralZip64 + 4, 1, true)),
    ],
    [
      "a local Zip64 size that differs from the directory's",
      patched(infoZip, (view) => view.setUint32(localZip64, dsp.length + 1, true)),
    ],
    [
      "a Zip64 archive on two disks",
      patched(infoZip, (view) => view.setUint32(find(infoZip, Signature.locator) + 16, 2, true)),
    ],
    [
      "end records that disagree on the number of entries",
      patched(infoZip, (view) => view.setUint16(find(infoZip, Signature.end) + 10, 4, true)),
    ],
    [
      "a data descriptor whose 8-byte size differs from the directory's",
      patched(python, (view) => view.setUint32(pythonDescriptor + 16, dsp.length + 1, true)),
    ],
  ])("refuses %s", (_case, body) => {
    expect(() => readFirmwarePackage(body)).toThrow("The firmware package cannot be read");
  });
});

/** A stored archive of two entries, the first renamed to the second's name, its one data byte flipped. */
function twoOfOneName(good: Uint8Array, corrupt: Uint8Array, corruptFirst: boolean): Uint8Array {
  const [first, second] = corruptFirst ? [corrupt, good] : [good, corrupt];
  const zip = zipSync({ "firmwareFile.biX": first, "firmwareFile.bin": second }, { level: 0 });
  const bytes = Buffer.from(zip.buffer, zip.byteOffset, zip.length);
  for (let at = bytes.indexOf("firmwareFile.biX"); at >= 0; at = bytes.indexOf("firmwareFile.biX", at)) {
    bytes.write("firmwareFile.bin", at);
  }
  // The corrupt entry fails its CRC-32: a byte of its data changed after the archive was written.
  const data = corruptFirst ? 30 + 16 : find(zip, Signature.local, 4) + 30 + 16;
  zip[data] ^= 0xff;
  return zip;
}

describe("readFirmwarePackage takes the last entry of a name", () => {
  it.each([
    ["reads the later entry when the earlier is corrupt", true, dsp],
    ["refuses the package when the later is corrupt", false, undefined],
  ])("%s", (_case, corruptFirst, expected) => {
    const zip = twoOfOneName(dsp, text("superseded"), corruptFirst);
    if (expected) expect(readFirmwarePackage(zip)).toEqual({ dsp: expected });
    else expect(() => readFirmwarePackage(zip)).toThrow("The firmware package cannot be read");
  });

  it("inflates an entry that the directory names 3,000 times once", () => {
    const image = new Uint8Array(maxFirmwareImageBytes);
    const zip = zipSync({ "firmwareFile.bin": image });
    const central = find(zip, Signature.central);
    const end = find(zip, Signature.end, central);
    const record = zip.subarray(central, end);
    const copies = 3000;
    const body = new Uint8Array(central + record.length * copies + 22);
    body.set(zip.subarray(0, central));
    for (let copy = 0; copy < copies; copy++) body.set(record, central + copy * record.length);
    const endRecord = patched(zip.subarray(end), (endView) => {
      endView.setUint16(8, copies, true);
      endView.setUint16(10, copies, true);
      endView.setUint32(12, record.length * copies, true);
    });
    body.set(endRecord, central + record.length * copies);

    const read = readFirmwarePackage(body);
    expect(read.dsp?.length).toBe(image.length);
    expect(read.dsp?.every((value) => value === 0)).toBe(true);
    expect(inflateWhole).toHaveBeenCalledTimes(1);
  });
});
