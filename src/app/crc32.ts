let tables: Uint32Array | undefined;

/** Eight tables of 256: the byte-at-a-time table first, then each one byte further along. */
function makeTables(): Uint32Array {
  const made = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    made[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    for (let table = 1; table < 8; table++) {
      const previous = made[(table - 1) * 256 + n]!;
      made[table * 256 + n] = made[previous & 0xff]! ^ (previous >>> 8);
    }
  }
  return made;
}

/**
 * The CRC-32 of ZIP and PNG (reflected polynomial 0xEDB88320); its tables are made on first use. Eight
 * bytes go through at a time, since a firmware image of several MB is checked on the page's thread.
 */
export function crc32(bytes: Uint8Array): number {
  if (!tables) tables = makeTables();
  const t = tables;
  let crc = 0xffffffff;
  let i = 0;
  for (const whole = bytes.length - 8; i <= whole; i += 8) {
    crc ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    crc =
      t[0x700 + (crc & 0xff)]! ^
      t[0x600 + ((crc >>> 8) & 0xff)]! ^
      t[0x500 + ((crc >>> 16) & 0xff)]! ^
      t[0x400 + (crc >>> 24)]! ^
      t[0x300 + bytes[i + 4]!]! ^
      t[0x200 + bytes[i + 5]!]! ^
      t[0x100 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < bytes.length; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
