import { deflateRawSync } from "node:zlib";
import { inflateSync, zipSync } from "fflate";
import { setLogEcho } from "../src/app/log";
import { readFirmwarePackage } from "../src/firmware/readFirmwarePackage";

// Reading a 2 MB firmware package on the page's thread, against fflate's inflateSync on the same
// DEFLATE bytes, the two taking turns in one run so that both see the same machine. The package is
// raw DEFLATE from zlib, and the same image as a deflated ZIP entry (which adds its CRC-32 check).
const runs = Number(process.env.BENCH_RUNS ?? 15);
const budget = 1.5;
setLogEcho(false);

/** Seeded image with the mix of a firmware image: short literal runs and copies from the recent past. */
function image(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 0;
  };
  let at = 0;
  while (at < length) {
    const pick = random();
    if (at > 64 && pick % 3 === 0) {
      const distance = 1 + (random() % Math.min(at, 32768));
      const count = Math.min(length - at, 3 + (random() % 40));
      for (let i = 0; i < count; i++, at++) bytes[at] = bytes[at - distance];
    } else {
      const count = Math.min(length - at, 1 + (random() % 12));
      for (let i = 0; i < count; i++, at++) bytes[at] = random() & random() & 0xff;
    }
  }
  return bytes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const same = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && a.length === b.length && a.every((value, index) => value === b[index]);

/** One warm-up each, then the medians of `runs` turns of ours and fflate's. */
function compare(name: string, body: Uint8Array, deflated: Uint8Array, expected: Uint8Array) {
  if (!same(readFirmwarePackage(body).dsp, expected) || !same(inflateSync(deflated), expected)) {
    throw new Error(`${name}: the image did not come back`);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    readFirmwarePackage(body);
    ours.push(performance.now() - started);
    started = performance.now();
    inflateSync(deflated);
    theirs.push(performance.now() - started);
  }
  const oursMs = median(ours);
  const theirsMs = median(theirs);
  const ratio = oursMs / theirsMs;
  const megabytes = (body.length / 1e6).toFixed(2);
  console.log(
    `${name}, ${megabytes} MB body to ${(expected.length / 1e6).toFixed(2)} MB (median of ${runs}): ` +
      `readFirmwarePackage ${oursMs.toFixed(1)} ms (${(expected.length / 1e3 / oursMs).toFixed(0)} MB/s), ` +
      `fflate inflateSync ${theirsMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (budget ${budget}): ` +
      `${ratio <= budget ? "ok" : "OVER"}`,
  );
}

const dsp = image(5 * 1024 * 1024);
const raw = Uint8Array.from(deflateRawSync(dsp, { level: 6 }));
compare("raw DEFLATE package", raw, raw, dsp);

const zip = zipSync({ "firmwareFile.bin": dsp }, { level: 6 });
// The entry's DEFLATE bytes: after the 30-byte local header and its name.
const entryData = zip.subarray(
  30 + "firmwareFile.bin".length,
  zip.length - 22 - 46 - "firmwareFile.bin".length,
);
compare("ZIP package", zip, entryData, dsp);
