/**
 * A small GIF writer for tests, so a fixture states its frames, delays, disposal and transparency
 * in the test itself. Pixels are written with LZW codes of one fixed width (a clear code before the
 * table would grow), which every decoder reads.
 */
export interface TestGifFrame {
  left?: number;
  top?: number;
  width: number;
  height: number;
  /** Palette indices, row by row. */
  indices: number[];
  /** In hundredths of a second. */
  delay: number;
  /** 0-1 keep, 2 restore to background, 3 restore to previous. */
  disposal?: number;
  transparentIndex?: number;
  /** The frame's own colour table of 256 entries, in place of the global one. */
  palette?: [number, number, number][];
  /** Rows stored in the four interlace passes. */
  interlaced?: boolean;
  /** The picture data as given, in place of the indices' own: for streams no encoder would write. */
  raw?: { minimumCodeSize: number; data: number[] };
  /** No graphic control block of its own: no delay, disposal or transparency. */
  noControl?: boolean;
  /** Bytes written as they are ahead of the frame's blocks: another block, or a stray byte. */
  before?: number[];
}

export interface TestGif {
  width: number;
  height: number;
  /** [r, g, b] per entry; padded to a power of two of at least 4. */
  palette: [number, number, number][];
  frames: TestGifFrame[];
  /** Loop count of the NETSCAPE block (0 = for ever); none writes no loop block. */
  loops?: number;
  /**
   * Leaves out the global colour table (the palette still sets the code size): a frame without its
   * own then has no table at all.
   */
  noGlobalTable?: boolean;
}

export function encodeTestGif(gif: TestGif): Uint8Array {
  const out: number[] = [];
  const word = (value: number) => out.push(value & 0xff, (value >> 8) & 0xff);
  let bits = 2;
  while (1 << bits < gif.palette.length) bits++;
  out.push(...Array.from("GIF89a", (c) => c.charCodeAt(0)));
  word(gif.width);
  word(gif.height);
  out.push(gif.noGlobalTable ? 0 : 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  if (!gif.noGlobalTable) {
    for (let index = 0; index < 1 << bits; index++) out.push(...(gif.palette[index] ?? [0, 0, 0]));
  }
  if (gif.loops !== undefined) {
    out.push(0x21, 0xff, 11, ...Array.from("NETSCAPE2.0", (c) => c.charCodeAt(0)), 3, 1);
    word(gif.loops);
    out.push(0);
  }
  for (const frame of gif.frames) {
    out.push(...(frame.before ?? []));
    const transparent = frame.transparentIndex !== undefined;
    if (!frame.noControl) {
      out.push(0x21, 0xf9, 4, ((frame.disposal ?? 0) << 2) | (transparent ? 1 : 0));
      word(frame.delay);
      out.push(frame.transparentIndex ?? 0, 0);
    }
    out.push(0x2c);
    word(frame.left ?? 0);
    word(frame.top ?? 0);
    word(frame.width);
    word(frame.height);
    const frameBits = frame.palette ? 8 : bits;
    const interlace = frame.interlaced ? 0x40 : 0;
    if (frame.palette) {
      out.push(0x80 | interlace | 7);
      for (let index = 0; index < 256; index++) out.push(...(frame.palette[index] ?? [0, 0, 0]));
    } else out.push(interlace);
    out.push(frame.raw?.minimumCodeSize ?? frameBits);
    const indices = frame.interlaced
      ? interlaceRows(frame.indices, frame.width, frame.height)
      : frame.indices;
    const data = frame.raw?.data ?? lzwFixedWidth(indices, frameBits);
    for (let offset = 0; offset < data.length; offset += 255) {
      const block = data.slice(offset, offset + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

function interlaceRows(indices: number[], width: number, height: number): number[] {
  const rows: number[] = [];
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ]) {
    for (let y = start; y < height; y += step) rows.push(...indices.slice(y * width, (y + 1) * width));
  }
  return rows;
}

function lzwFixedWidth(indices: number[], minimumCodeSize: number): number[] {
  const clear = 1 << minimumCodeSize;
  const width = minimumCodeSize + 1;
  // Each literal adds a table entry; clearing before the table reaches the next width keeps it fixed.
  const run = clear - 2;
  const bytes: number[] = [];
  let buffer = 0;
  let count = 0;
  const put = (code: number) => {
    buffer |= code << count;
    count += width;
    while (count >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      count -= 8;
    }
  };
  indices.forEach((index, position) => {
    if (position % run === 0) put(clear);
    put(index);
  });
  put(clear + 1);
  if (count > 0) bytes.push(buffer & 0xff);
  return bytes;
}
