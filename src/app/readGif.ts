/**
 * The GIF reader of the PNG-animation converter and of picked GIFs' durations. For the converter the
 * whole block structure is walked and checked against what it can hold before a single pixel is
 * decoded, and the picture data is decoded by a decoder that refuses cut or broken code streams: a GIF
 * from outside ends in an error, never in a hang or a heap that runs out. A picked GIF's delays are
 * read as a browser plays the file, which forgives more.
 */

/** What the converter can use: larger screens, more frames or more decoded bytes are refused. */
export const gifLimits = {
  /** Each side of the logical screen. */
  maxSide: 1024,
  maxFrames: 2400,
  /** The composed frames the converter keeps: frames x screen pixels x bytes per pixel. */
  maxDecodedBytes: 256 * 1024 * 1024,
} as const;

export interface GifFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  interlaced: boolean;
  /** RGB triples: the frame's own, else the global table, else black, white and greys. */
  colourTable: Uint8Array;
  /** In hundredths of a second. */
  delay: number;
  /** 0-1 keep, 2 clear to transparent, 3 restore to what was before. */
  disposal: number;
  transparentIndex?: number;
  minimumCodeSize: number;
  /** The frame's sub-blocks joined. */
  data: Uint8Array;
  /**
   * A plain text block: a graphic of its own, which takes the control block before it and shows for
   * its delay. Its text is not drawn (the decoder picks the font, and there is none here), so it has
   * no rectangle, no data and nothing to dispose.
   */
  text?: true;
}

export interface GifStructure {
  width: number;
  height: number;
  frames: GifFrame[];
  /** How often the animation plays: 0 for ever, else the count (a GIF without loop block plays once). */
  plays: number;
}

/** Thrown for every GIF the converter does not take. */
export class GifRefused extends Error {
  override name = "GifRefused";
}

/** Walks and checks the whole file; nothing is decoded yet. */
export function readGifStructure(bytes: Uint8Array, limits = gifLimits): GifStructure {
  const { width, height, frames, plays } = walkGif(bytes, limits);
  return { width, height, frames, plays };
}

/**
 * A picked GIF's frame delays in hundredths of a second, frame by frame as a browser plays it. The
 * file is the user's, so what a browser forgives is taken: it may end without its trailer or inside a
 * frame, and a byte that begins no block (a stray zero, say) or a broken control block ends it there,
 * as it ends a browser's reading. A frame counts once its descriptor is whole, wherever it lies on
 * the screen. Nothing is decoded; a file with no frame before its end is refused.
 */
export function readGifDelays(bytes: Uint8Array): number[] {
  return walkGif(bytes, undefined).delays;
}

const noBytes = new Uint8Array(0);

/** Where a browser stops reading a damaged GIF; only picked files' delays are read so. */
const endOfGif = Symbol("end of GIF");

/** The converter's walk with its limits, or without them the delays as a browser reads them. */
function walkGif(
  bytes: Uint8Array,
  limits: typeof gifLimits | undefined,
): GifStructure & { delays: number[] } {
  let at = 0;
  let inBlocks = false;
  const need = (count: number) => {
    if (at + count <= bytes.length) return;
    if (inBlocks && !limits) throw endOfGif;
    throw new GifRefused("the GIF is cut short");
  };
  const byte = () => {
    need(1);
    return bytes[at++];
  };
  const word = () => {
    need(2);
    at += 2;
    return bytes[at - 2] | (bytes[at - 1] << 8);
  };
  const table = (flags: number) => {
    const length = 3 << ((flags & 0x07) + 1);
    need(length);
    at += length;
    return bytes.subarray(at - length, at);
  };
  /** A chain of sub-blocks up to its empty one; the start and end of each block's data. */
  const subBlocks = (each?: (from: number, to: number) => void) => {
    for (let size = byte(); size !== 0; size = byte()) {
      need(size);
      each?.(at, at + size);
      at += size;
    }
  };
  const broken = (reason: string) => {
    if (!limits) throw endOfGif;
    throw new GifRefused(reason);
  };

  need(6);
  const signature = String.fromCharCode(...bytes.subarray(0, 6));
  if (signature !== "GIF87a" && signature !== "GIF89a") throw new GifRefused("no GIF signature");
  at = 6;
  const width = word();
  const height = word();
  if (limits && (width < 1 || height < 1 || width > limits.maxSide || height > limits.maxSide)) {
    throw new GifRefused(`a screen of ${width} x ${height} is outside 1..${limits.maxSide}`);
  }
  const screenFlags = byte();
  at += 2;
  const globalTable = screenFlags & 0x80 ? table(screenFlags) : noBytes;

  const frames: GifFrame[] = [];
  const delays: number[] = [];
  let control: { delay: number; disposal: number; transparentIndex?: number } | undefined;
  let plays: number | undefined;
  /** The next graphic takes the control block before it; the block ends with that graphic. */
  const takeControl = () => {
    if (limits && delays.length >= limits.maxFrames) {
      throw new GifRefused(`more than ${limits.maxFrames} frames`);
    }
    const taken = {
      delay: control?.delay ?? 0,
      disposal: control?.disposal ?? 0,
      ...(control?.transparentIndex !== undefined ? { transparentIndex: control.transparentIndex } : {}),
    };
    control = undefined;
    delays.push(taken.delay);
    return taken;
  };
  inBlocks = true;
  try {
    for (;;) {
      const introducer = byte();
      if (introducer === 0x3b) break;
      if (introducer === 0x21) {
        const label = byte();
        if (label === 0xf9) {
          if (byte() !== 4) broken("a graphic control block of the wrong size");
          const flags = byte();
          const delay = word();
          const transparent = byte();
          control = {
            delay,
            disposal: (flags >> 2) & 0x07,
            ...(flags & 1 ? { transparentIndex: transparent } : {}),
          };
          subBlocks();
        } else if (label === 0x01) {
          const { delay } = takeControl();
          if (limits) {
            frames.push({
              left: 0,
              top: 0,
              width: 0,
              height: 0,
              interlaced: false,
              colourTable: noBytes,
              delay,
              disposal: 0,
              minimumCodeSize: 0,
              data: noBytes,
              text: true,
            });
          }
          subBlocks();
        } else if (label === 0xff) {
          const idLength = byte();
          need(idLength);
          const id = String.fromCharCode(...bytes.subarray(at, at + idLength));
          at += idLength;
          subBlocks((from, to) => {
            // NETSCAPE's loop block counts repeats after the first play; 0 repeats for ever.
            if (plays === undefined && id.startsWith("NETSCAPE") && to - from >= 3 && bytes[from] === 1) {
              const repeats = bytes[from + 1] | (bytes[from + 2] << 8);
              plays = repeats === 0 ? 0 : repeats + 1;
            }
          });
        } else {
          // Comments and labels of no known kind are skipped whole.
          subBlocks();
        }
        continue;
      }
      if (introducer !== 0x2c) broken(`an unknown block 0x${introducer.toString(16)}`);
      const left = word();
      const top = word();
      const frameWidth = word();
      const frameHeight = word();
      const flags = byte();
      if (!limits) {
        takeControl();
        if (flags & 0x80) table(flags);
        byte();
        subBlocks();
        continue;
      }
      if (frameWidth < 1 || frameHeight < 1 || left + frameWidth > width || top + frameHeight > height) {
        throw new GifRefused(
          `a frame of ${frameWidth} x ${frameHeight} at ${left}, ${top} is not inside the screen`,
        );
      }
      const localTable = flags & 0x80 ? table(flags) : undefined;
      const minimumCodeSize = byte();
      if (minimumCodeSize < 2 || minimumCodeSize > 8) {
        throw new GifRefused(`a code size of ${minimumCodeSize}, outside 2..8`);
      }
      const colourTable =
        localTable ?? (globalTable.length > 0 ? globalTable : defaultColourTable(minimumCodeSize));
      const pieces: [number, number][] = [];
      let length = 0;
      subBlocks((from, to) => {
        pieces.push([from, to]);
        length += to - from;
      });
      const data = new Uint8Array(length);
      let offset = 0;
      for (const [from, to] of pieces) {
        data.set(bytes.subarray(from, to), offset);
        offset += to - from;
      }
      frames.push({
        left,
        top,
        width: frameWidth,
        height: frameHeight,
        interlaced: (flags & 0x40) !== 0,
        colourTable,
        ...takeControl(),
        minimumCodeSize,
        data,
      });
    }
  } catch (error) {
    if (error !== endOfGif) throw error;
  }
  if (limits ? !frames.some((frame) => !frame.text) : delays.length === 0) {
    throw new GifRefused("the GIF has no frames");
  }
  return { width, height, frames, plays: plays ?? 1, delays };
}

/**
 * The table of a frame that has none of its own and finds no global one: black and white first, so
 * a two-colour picture shows, then greys from dark to light, as many as the code size can name.
 */
function defaultColourTable(minimumCodeSize: number): Uint8Array {
  const count = 1 << minimumCodeSize;
  const table = new Uint8Array(count * 3);
  table.fill(255, 3, 6);
  for (let index = 2; index < count; index++) {
    table.fill(Math.round(((index - 1) * 255) / (count - 1)), index * 3, index * 3 + 3);
  }
  return table;
}

/** Refuses a GIF whose composed frames, at this many bytes a pixel, would pass the cap. */
export function checkDecodedSize(gif: GifStructure, bytesPerPixel: number, limits = gifLimits): void {
  const bytes = gif.frames.length * gif.width * gif.height * bytesPerPixel;
  if (bytes > limits.maxDecodedBytes) {
    throw new GifRefused(`${bytes} decoded bytes, more than ${limits.maxDecodedBytes}`);
  }
}

const maxCodes = 4096;

/**
 * The frame's palette indices, row by row. A stream that ends, or meets its end code, before every
 * pixel is there, or that names a code not yet in its table, is refused.
 */
export function decodeFrame(frame: GifFrame): Uint8Array {
  const pixelCount = frame.width * frame.height;
  const out = new Uint8Array(pixelCount);
  const { data, minimumCodeSize } = frame;
  const clear = 1 << minimumCodeSize;
  const end = clear + 1;
  const prefix = new Uint16Array(maxCodes);
  const suffix = new Uint8Array(maxCodes);
  const lengths = new Uint16Array(maxCodes);
  for (let code = 0; code < clear; code++) {
    suffix[code] = code;
    lengths[code] = 1;
  }
  let codeSize = minimumCodeSize + 1;
  let next = clear + 2;
  let previous = -1;
  let written = 0;
  let bits = 0;
  let bitCount = 0;
  let position = 0;

  while (written < pixelCount) {
    while (bitCount < codeSize) {
      if (position >= data.length) throw new GifRefused("the picture data is cut short");
      bits |= data[position++] << bitCount;
      bitCount += 8;
    }
    const code = bits & ((1 << codeSize) - 1);
    bits >>>= codeSize;
    bitCount -= codeSize;
    if (code === clear) {
      codeSize = minimumCodeSize + 1;
      next = clear + 2;
      previous = -1;
      continue;
    }
    if (code === end) throw new GifRefused("the picture data ends before its last pixel");
    if (previous < 0) {
      if (code >= clear) throw new GifRefused("the picture data starts with no colour");
      out[written++] = code;
      previous = code;
      continue;
    }
    // A full table (next = 4096) holds every 12-bit code, so only an early stream can name one past it.
    if (code > next) {
      throw new GifRefused("the picture data names a code it has not made");
    }
    // The string of the code, or for the code being made, the previous string and its own first byte.
    const known = code < next;
    const source = known ? code : previous;
    const length = lengths[source];
    const total = known ? length : length + 1;
    let walk = source;
    for (let index = length - 1; index >= 0; index--) {
      if (written + index < pixelCount) out[written + index] = suffix[walk];
      walk = prefix[walk];
    }
    const first = written < pixelCount ? out[written] : firstOf(source, prefix, lengths, suffix);
    if (!known && written + length < pixelCount) out[written + length] = first;
    written += total;
    if (next < maxCodes) {
      prefix[next] = previous;
      suffix[next] = first;
      lengths[next] = lengths[previous] + 1;
      next++;
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
    }
    previous = code;
  }
  return frame.interlaced ? deinterlace(out, frame.width, frame.height) : out;
}

function firstOf(code: number, prefix: Uint16Array, lengths: Uint16Array, suffix: Uint8Array): number {
  let walk = code;
  for (let index = lengths[code] - 1; index > 0; index--) walk = prefix[walk];
  return suffix[walk];
}

/** Interlaced rows come in four passes: every 8th from 0, every 8th from 4, every 4th from 2, every 2nd from 1. */
function deinterlace(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(pixels.length);
  let row = 0;
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ]) {
    for (let y = start; y < height; y += step) {
      out.set(pixels.subarray(row * width, (row + 1) * width), y * width);
      row++;
    }
  }
  return out;
}
