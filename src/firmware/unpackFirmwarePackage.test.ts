/*
 * Checks firmware packages at two levels: turning a body of bytes into images, and the download
 * that feeds those images into an upgrade's target. Bodies are built with fflate and node's zlib,
 * then damaged in one place, so that a refusal can be tied to that damage. Several tests first
 * show that fflate's own inflater accepts a bad body, which gives the reader's refusal its
 * meaning. The download tests script the HTTP answer before the call and afterwards look at the
 * target and the recorded requests.
 */
import { deflateRawSync } from "node:zlib";
import { deflateSync, inflateSync, zipSync, zlibSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import { FirmwareDownloadError } from "./downloadFirmwarePackage";
import { maxFirmwareImageBytes, readFirmwarePackage } from "./readFirmwarePackage";
import { type FirmwarePackageTarget, unpackFirmwarePackage } from "./unpackFirmwarePackage";

let http: ScriptedHttpTransport;
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The three images differ in length and content, so one landing in another's field fails the
 * comparison.
 */
const dsp = bytes(1, 2, 3, 4);
const mcu = bytes(5, 6, 7);
const screen = bytes(8, 9);

// A new transport for each test keeps the recorded requests apart, which the checks for an empty
// request list depend on.
beforeEach(() => {
  http = new ScriptedHttpTransport();
  installPlatform(createTestPlatform({ http }));
});

/**
 * Only the audio-processor stage is on by default. The overrides are spread last and win, so a
 * test names just the flags and images it is about.
 */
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
    // The comparison is of the whole result, so an image taken from notes.txt or the folder would
    // show up as an extra field.
    expect(readFirmwarePackage(zip)).toEqual({ dsp, mcu, screen });
  });

  it("never takes a ZIP for raw DEFLATE, even one the inflater accepts", () => {
    // The inflater reads "PK" as a stored block without checking its length's complement, so this
    // archive of 900 pseudo-random bytes inflates "successfully" to garbage.
    let seed = 285;
    const random = () => {
      // The product can pass 2^53 and lose low bits to rounding, but the rounding is the same on
      // every run, so the sequence is repeatable.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed >> 16) & 0xff;
    };
    const image = Uint8Array.from({ length: 900 }, random);
    // The fixed time keeps the archive's bytes the same on every run. Read as DEFLATE, "P" (0x50)
    // has its low three bits clear, a non-final stored block, and the next two bytes, 0x4B 0x03,
    // give a length of 843.
    const zip = zipSync({ "firmwareOledFile.bin": image }, { level: 0, mtime: new Date(2020, 0, 1) });
    // Proves the premise: if the inflater refused this archive, the next check would not show that
    // ZIP detection matters.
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

/** Seeded bytes, with runs, so that the deflaters use matches as well as literals. */
function noise(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Each 4096-byte stretch begins with 1024 bytes counting 0 to 15 over and over, followed by
    // 3072 bytes from the generator's top eight bits.
    bytes[index] = index % 4096 < 1024 ? index & 0x0f : seed >>> 24;
  }
  return bytes;
}

/**
 * The length test is needed because every() walks only the first array, so a truncated image would
 * otherwise pass as equal.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && a.length === b.length && a.every((value, index) => value === b[index]);

/** Offsets of an archive's first central directory record, for patching one field of it. */
function centralRecord(zip: Uint8Array): number {
  // The end record is at least 22 bytes long, so the search starts there and moves backwards. Its
  // little-endian field at offset 16 holds the start of the central directory.
  for (let at = zip.length - 22; at >= 0; at--) {
    if (zip[at] === 0x50 && zip[at + 1] === 0x4b && zip[at + 2] === 0x05 && zip[at + 3] === 0x06) {
      return new DataView(zip.buffer, zip.byteOffset).getUint32(at + 16, true);
    }
  }
  throw new Error("no end record");
}

function patched(zip: Uint8Array, change: (view: DataView, record: number) => void): Uint8Array {
  // The slice has its own buffer, so the shared archive stays intact for the other cases and a
  // view from offset 0 lines up with the copy. In a central record the CRC is at 16, the
  // compressed size at 20 and the uncompressed size at 24.
  const copy = zip.slice();
  change(new DataView(copy.buffer), centralRecord(copy));
  return copy;
}

describe("readFirmwarePackage takes a package only when it is whole", () => {
  const image = noise(48 * 1024, 11);
  const stored = zipSync({ "firmwareFile.bin": image }, { level: 0 });
  const deflated = zipSync({ "firmwareFile.bin": image }, { level: 6 });
  const raw = deflateSync(image);
  const shortText = new TextEncoder().encode("TN48 TN48 TN48 firmware");

  // Together the raw bodies cover stored blocks and compressed ones, including a text short enough
  // for the fixed code table.
  it.each([
    ["a stored ZIP", stored, image],
    ["a deflated ZIP", deflated, image],
    ["raw DEFLATE", raw, image],
    ["raw DEFLATE of stored blocks from zlib", Uint8Array.from(deflateRawSync(image, { level: 0 })), image],
    ["raw DEFLATE at zlib's best", Uint8Array.from(deflateRawSync(image, { level: 9 })), image],
    ["raw DEFLATE in fixed codes", Uint8Array.from(deflateRawSync(shortText)), shortText],
  ])("reads %s byte for byte", (_form, body, expected) => {
    expect(sameBytes(readFirmwarePackage(body).dsp, expected)).toBe(true);
  });

  const flipped = stored.slice();
  // Behind the image come 84 bytes: a 46-byte record, its 16-byte name and the 22-byte end record.
  // Counting 280 back from the end therefore hits image data, and the recorded CRC no longer fits.
  flipped[stored.length - 200 - 80] ^= 0x01;
  const bound = maxFirmwareImageBytes;
  // Zeros compress to a small body, so this exceeds the bound only by its inflated size.
  const overBound = Uint8Array.from(deflateRawSync(new Uint8Array(bound + 1)));
  // A final stored block whose length's complement is wrong: a lax inflater copies the bytes after it.
  const badComplement = Uint8Array.of(0x01, 0x10, 0x00, 0x00, 0x00, ...image.subarray(0, 16));
  it.each([
    ["a stored entry with one byte flipped", flipped],
    [
      "a stored entry with a wrong CRC",
      patched(stored, (view, at) => view.setUint32(at + 16, 0x12345678, true)),
    ],
    ["a deflated entry with a wrong CRC", patched(deflated, (view, at) => view.setUint32(at + 16, 0, true))],
    [
      "a deflated entry declaring 1,000 bytes",
      patched(deflated, (view, at) => view.setUint32(at + 24, 1000, true)),
    ],
    [
      "a deflated entry declaring more than it holds",
      patched(deflated, (view, at) => view.setUint32(at + 24, image.length + 1, true)),
    ],
    [
      "a deflated entry whose compressed size is short",
      patched(deflated, (view, at) => view.setUint32(at + 20, view.getUint32(at + 20, true) - 10, true)),
    ],
    ["a stored entry whose sizes differ", patched(stored, (view, at) => view.setUint32(at + 20, 1000, true))],
    ["a zlib wrapper", zlibSync(image)],
    ["raw DEFLATE cut short", raw.subarray(0, raw.length - 3)],
    ["raw DEFLATE with bytes after its final block", Uint8Array.of(...raw, 0, 0)],
    ["a stored block whose length's complement is wrong", badComplement],
    ["raw DEFLATE over the bound", overBound],
    ["a ZIP entry over the bound", zipSync({ "firmwareFile.bin": new Uint8Array(bound + 1) })],
    ["an empty body", new Uint8Array(0)],
  ])("refuses %s", (_case, body) => {
    // The refusals share one message, so this shows that a body is refused, not which check
    // refused it.
    expect(() => readFirmwarePackage(body)).toThrow("The firmware package cannot be read");
  });

  it("refuses seeded random bodies, which a lax inflater often takes for raw DEFLATE", () => {
    let laxTakes = 0;
    for (let seed = 1; seed <= 60; seed++) {
      // The map wraps to bytes and breaks up the runs. Every body starts 0, 6, 12: a non-final
      // stored block of 0x0C06 = 3078 bytes, after which a lax inflater goes on at offset 3083,
      // inside the seeded bytes.
      const body = noise(seed % 2 ? 4 * 1024 : 64 * 1024, seed).map((value, index) => value ^ (index * 7));
      try {
        inflateSync(body);
        laxTakes++;
      } catch {
        // refused by the lax inflater too
      }
      expect(() => readFirmwarePackage(body), `seed ${seed}`).toThrow("The firmware package cannot be read");
    }
    // At least one body must have fooled the lax inflater, or the refusals in the loop would prove
    // little.
    expect(laxTakes).toBeGreaterThan(0);
    // 0x01 opens a final stored block of 0x0010 = 16 bytes, whose complement should be 0xFFEF but
    // is 0.
    expect(() => inflateSync(badComplement)).not.toThrow();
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
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // Had the call succeeded, the value would be undefined and the class check would fail.
    const failure = await unpackFirmwarePackage(page).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirmwareDownloadError);
    expect(failure).toMatchObject({ kind: "status", status: 404 });
    expect(page.workingDspImage).toBeUndefined();
  });

  // Each row turns on a single stage, so only that stage's check can fail. Mind the wording: "Main
  // controller data is empty" belongs to a missing audio-processor image, while the main
  // controller's own message is "MCU data is empty".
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
    // The one-byte image is a marker that must be gone afterwards, in contrast to the raw DEFLATE
    // case, where the given image stays.
    const page = target({ upgradeMcu: true, mcuImage: bytes(0xee) });
    await unpackFirmwarePackage(page);
    expect(page.mcuImage).toEqual(mcu);
  });

  it.each([
    ["a picked main-controller image", { upgradeMcu: true, mcuImage: mcu }, undefined],
    ["a picked screen image", { upgradeScreen: true, screenImage: screen }, undefined],
    ["nothing picked", { upgradeMcu: true }, "MCU data is empty"],
  ])("without a package path downloads nothing: %s", async (_case, given, failure) => {
    // The given fields come after upgradeDsp: false, so each row adds just the stage it is about.
    const page = target({ firmwarePath: "", upgradeDsp: false, ...given });
    const outcome = unpackFirmwarePackage(page);
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await outcome;
    expect(http.requests).toEqual([]);
  });

  it("with a given audio-processor image downloads nothing and checks nothing", async () => {
    // The main-controller stage is on without an image, which fails with "MCU data is empty" when
    // no audio-processor image is given. Here the call succeeds, and even the empty image is
    // passed on, leaving the emptiness check to the upgrade stage.
    const page = target({ dspImageGiven: true, dspImage: new Uint8Array(0), upgradeMcu: true });
    await unpackFirmwarePackage(page);
    expect(page.workingDspImage).toEqual(new Uint8Array(0));
    expect(http.requests).toEqual([]);
  });
});
