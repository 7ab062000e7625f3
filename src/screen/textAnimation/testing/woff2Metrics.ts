/*
 * Gets a font's line metrics out of a WOFF2 file. The table directory is walked entry by entry,
 * turning stored lengths into running offsets, then the Brotli stream is unpacked and two tables
 * are read from it. The cursor `at` is shared by the loop and `base128`, so the reads must keep
 * the order of the format.
 */
import { brotliDecompressSync } from "node:zlib";

/** The vertical metrics of a font, in font units. */
export interface FontVerticalMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
}

/**
 * The place in this list is the index held in the low six bits of the flags. Later indexes become
 * names such as "#12", yet their lengths still move the offset on.
 */
const knownTags = [
  "cmap",
  "head",
  "hhea",
  "hmtx",
  "maxp",
  "name",
  "OS/2",
  "post",
  "cvt ",
  "fpgm",
  "glyf",
  "loca",
];

/**
 * Reads "head" and "hhea" of a WOFF2 file: its tables sit one after the other in one Brotli stream,
 * and these two are never transformed.
 */
export function woff2VerticalMetrics(file: Uint8Array): FontVerticalMetrics {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error("not a WOFF2 file");
  const tableCount = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++] ?? 0;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error("bad UIntBase128");
  };
  const tables = new Map<string, { offset: number; length: number }>();
  let offset = 0;
  for (let i = 0; i < tableCount; i++) {
    const flags = file[at++] ?? 0;
    const index = flags & 0x3f;
    let tag = knownTags[index] ?? `#${index}`;
    if (index === 63) {
      tag = String.fromCharCode(...file.subarray(at, at + 4));
      at += 4;
    }
    const version = flags >> 6;
    const originalLength = base128();
    // For "glyf" and "loca" version 0 means transformed, for other tables it means stored as is; a
    // second length follows only a transformed table.
    const transformed = tag === "glyf" || tag === "loca" ? version === 0 : version !== 0;
    const length = transformed ? base128() : originalLength;
    tables.set(tag, { offset, length });
    offset += length;
  }
  const data = brotliDecompressSync(file.subarray(at, at + compressedLength));
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`no ${tag} table`);
    // Node may return a Buffer inside a larger ArrayBuffer, so its own byteOffset has to be added.
    return new DataView(data.buffer, data.byteOffset + found.offset, found.length);
  };
  const head = table("head");
  const hhea = table("hhea");
  return {
    unitsPerEm: head.getUint16(18),
    ascender: hhea.getInt16(4),
    descender: hhea.getInt16(6),
    lineGap: hhea.getInt16(8),
  };
}
