import "./pakoForUpng";
import { zlibSync } from "fflate";
import UPNG from "upng-js";
import { crc32 } from "../../app/crc32";
import { checkDecodedSize, decodeFrame, type GifFrame, type GifStructure, readGifStructure } from "./readGif";

/** A GIF read as whole frames: each one as it shows on screen, with the GIF's own delay. */
export interface ComposedGif {
  width: number;
  height: number;
  /** RGBA, width * height * 4 bytes each. */
  frames: Uint8Array[];
  /** In milliseconds, exactly as the GIF stores them (hundredths times 10; 0 stays 0). */
  delaysMs: number[];
  /** How often the animation plays: 0 for ever, else the count (a GIF without loop block plays once). */
  plays: number;
}

/**
 * Decodes the GIF and composes its frames: each frame is drawn over what the previous frame's
 * disposal left (kept, cleared to transparent, or restored), transparent pixels letting it through.
 * The GIF is checked whole, and its decoded size against the cap, before anything is decoded.
 */
export function composeGif(bytes: Uint8Array | GifStructure): ComposedGif {
  const gif = bytes instanceof Uint8Array ? readGifStructure(bytes) : bytes;
  checkDecodedSize(gif, 4);
  const { width, height } = gif;
  const canvas = new Uint8Array(width * height * 4);
  const frames: Uint8Array[] = [];
  const delaysMs: number[] = [];
  let previous: GifFrame | undefined;
  let saved: Uint8Array | undefined;

  for (const frame of gif.frames) {
    const pixels = decodeFrame(frame);
    if (previous?.disposal === 2) clearRect(canvas, width, previous, 4);
    else if (previous?.disposal === 3 && saved) canvas.set(saved);
    saved = frame.disposal === 3 ? canvas.slice() : undefined;
    drawFrame(canvas, width, frame, pixels);
    frames.push(canvas.slice());
    delaysMs.push(frame.delay * 10);
    previous = frame;
  }
  return { width, height, frames, delaysMs, plays: gif.plays };
}

/** Clears a frame's rectangle, which lies inside the screen (the reader sees to it). */
function clearRect(
  canvas: Uint8Array,
  width: number,
  rect: { left: number; top: number; width: number; height: number },
  bytesPerPixel: number,
): void {
  for (let y = rect.top; y < rect.top + rect.height; y++) {
    const start = y * width + rect.left;
    canvas.fill(0, start * bytesPerPixel, (start + rect.width) * bytesPerPixel);
  }
}

/** The frame lies inside the screen (the reader sees to it); indices past its table are black. */
function drawFrame(canvas: Uint8Array, width: number, frame: GifFrame, pixels: Uint8Array): void {
  const table = frame.colourTable;
  for (let y = 0; y < frame.height; y++) {
    const row = (frame.top + y) * width + frame.left;
    for (let x = 0; x < frame.width; x++) {
      const index = pixels[y * frame.width + x];
      if (index === frame.transparentIndex) continue;
      const to = (row + x) * 4;
      const from = index * 3;
      const known = from + 2 < table.length;
      canvas[to] = known ? table[from] : 0;
      canvas[to + 1] = known ? table[from + 1] : 0;
      canvas[to + 2] = known ? table[from + 2] : 0;
      canvas[to + 3] = 255;
    }
  }
}

/** Encodes the frames as a lossless PNG animation with each frame's delay and the GIF's play count. */
export function encodeApng(gif: ComposedGif): Uint8Array {
  const buffers = gif.frames.map(
    (frame) => frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer,
  );
  const png = new Uint8Array(UPNG.encode(buffers, gif.width, gif.height, 0, gif.delaysMs));
  // The encoder writes into a buffer sized by the frames and drops what does not fit (tiny pictures).
  if (String.fromCharCode(...png.subarray(png.length - 8, png.length - 4)) !== "IEND") {
    throw new Error("the PNG animation came out cut short");
  }
  return setPlays(png, gif.plays);
}

/**
 * The PNG animation of a GIF. A GIF of at most 256 colours over all its frames (every GIF FFmpeg
 * writes here) is composed and written as an indexed PNG animation directly, which is several times
 * faster than the general encoder's colour search; any other goes through the general encoder.
 */
export function gifToApng(bytes: Uint8Array): Uint8Array {
  const gif = readGifStructure(bytes);
  const indexed = composeIndexedGif(gif);
  return indexed ? encodeIndexedApng(indexed) : encodeApng(composeGif(gif));
}

/** The encoder always writes "for ever" in the animation control chunk: put the GIF's count there. */
function setPlays(png: Uint8Array, plays: number): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let offset = 8;
  while (offset + 12 <= png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    if (type === "acTL") {
      view.setUint32(offset + 12, plays);
      view.setUint32(offset + 8 + length, crc32(png.subarray(offset + 4, offset + 8 + length)));
      break;
    }
    if (type === "IDAT" || type === "fdAT") break;
    offset += 12 + length;
  }
  return png;
}

/** A GIF composed in palette indices: index 0 is transparent, the others the colours in `palette`. */
export interface IndexedGif {
  width: number;
  height: number;
  /** RGB per index; index 0 (transparent) is black. */
  palette: Uint8Array;
  colourCount: number;
  frames: Uint8Array[];
  delaysMs: number[];
  plays: number;
}

/** As `composeGif`, in indices of one palette; nothing when the frames hold more than 255 colours. */
export function composeIndexedGif(bytes: Uint8Array | GifStructure): IndexedGif | undefined {
  const gif = bytes instanceof Uint8Array ? readGifStructure(bytes) : bytes;
  checkDecodedSize(gif, 1);
  const { width, height } = gif;
  const palette = new Uint8Array(256 * 3);
  const ids = new Map<number, number>();
  let colourCount = 1;
  const canvas = new Uint8Array(width * height);
  const frames: Uint8Array[] = [];
  const delaysMs: number[] = [];
  let previous: GifFrame | undefined;
  let saved: Uint8Array | undefined;

  for (const frame of gif.frames) {
    // This frame's palette indices in the one palette, found as they are used (a table lists colours
    // no pixel shows); -1 marks the transparent index, -2 one not seen yet.
    const table = frame.colourTable;
    const map = new Int16Array(256).fill(-2);
    if (frame.transparentIndex !== undefined) map[frame.transparentIndex] = -1;
    const idOf = (index: number): number => {
      const known = index * 3 + 2 < table.length;
      const red = known ? table[index * 3] : 0;
      const green = known ? table[index * 3 + 1] : 0;
      const blue = known ? table[index * 3 + 2] : 0;
      const key = (red << 16) | (green << 8) | blue;
      let id = ids.get(key);
      if (id === undefined) {
        if (colourCount >= 256) return -3;
        id = colourCount++;
        ids.set(key, id);
        palette.set([red, green, blue], id * 3);
      }
      map[index] = id;
      return id;
    };
    const pixels = decodeFrame(frame);
    if (previous?.disposal === 2) clearRect(canvas, width, previous, 1);
    else if (previous?.disposal === 3 && saved) canvas.set(saved);
    saved = frame.disposal === 3 ? canvas.slice() : undefined;
    const { left, top, width: frameWidth, height: frameHeight } = frame;
    for (let y = 0; y < frameHeight; y++) {
      const row = (top + y) * width + left;
      for (let x = 0; x < frameWidth; x++) {
        const index = pixels[y * frameWidth + x];
        let id = map[index];
        if (id === -2) id = idOf(index);
        if (id === -3) return undefined;
        if (id >= 0) canvas[row + x] = id;
      }
    }
    frames.push(canvas.slice());
    delaysMs.push(frame.delay * 10);
    previous = frame;
  }
  return { width, height, palette, colourCount, frames, delaysMs, plays: gif.plays };
}

/**
 * Writes the indexed PNG animation: each frame after the first only as the rectangle that changed,
 * replacing what was there (no blending), with its own delay in milliseconds.
 */
export function encodeIndexedApng(gif: IndexedGif): Uint8Array {
  const { width, height, frames } = gif;
  const chunks: Uint8Array[] = [pngSignature];
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 3, 0, 0, 0], 8);
  chunks.push(chunk("IHDR", header));
  chunks.push(chunk("PLTE", gif.palette.subarray(0, gif.colourCount * 3)));
  const alpha = new Uint8Array(gif.colourCount).fill(255);
  alpha[0] = 0;
  chunks.push(chunk("tRNS", alpha));
  const animated = frames.length > 1;
  if (animated) chunks.push(chunk("acTL", uint32s(frames.length, gif.plays)));
  let sequence = 0;
  frames.forEach((frame, index) => {
    const rect =
      index === 0 ? { x: 0, y: 0, width, height } : changedRect(frames[index - 1], frame, width, height);
    const data = zlibSync(rows(frame, width, rect), { level: apngDeflateLevel });
    if (animated) {
      const control = new Uint8Array(26);
      const controlView = new DataView(control.buffer);
      controlView.setUint32(0, sequence++);
      controlView.setUint32(4, rect.width);
      controlView.setUint32(8, rect.height);
      controlView.setUint32(12, rect.x);
      controlView.setUint32(16, rect.y);
      controlView.setUint16(20, Math.min(gif.delaysMs[index], 0xffff));
      controlView.setUint16(22, 1000);
      // dispose_op 0 (none), blend_op 0 (source): the rectangle replaces what was there.
      chunks.push(chunk("fcTL", control));
    }
    if (index === 0) chunks.push(chunk("IDAT", data));
    else {
      const body = new Uint8Array(4 + data.length);
      new DataView(body.buffer).setUint32(0, sequence++);
      body.set(data, 4);
      chunks.push(chunk("fdAT", body));
    }
  });
  chunks.push(chunk("IEND", new Uint8Array(0)));
  const total = chunks.reduce((sum, part) => sum + part.length, 0);
  const png = new Uint8Array(total);
  let offset = 0;
  for (const part of chunks) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The file goes to the headset over BLE, where every kilobyte counts: level 6 is some 15 % smaller than 4. */
const apngDeflateLevel = 6;

const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function uint32s(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 4);
  const view = new DataView(bytes.buffer);
  for (const [index, value] of values.entries()) view.setUint32(index * 4, value);
  return bytes;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  for (let index = 0; index < 4; index++) bytes[4 + index] = type.charCodeAt(index);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

/** The smallest rectangle holding every pixel that changed; a 1 x 1 corner when none did. */
function changedRect(
  before: Uint8Array,
  after: Uint8Array,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  let top = height;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let first = -1;
    let last = -1;
    for (let x = 0; x < width; x++) {
      if (before[row + x] !== after[row + x]) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first < 0) continue;
    if (y < top) top = y;
    bottom = y;
    if (first < left) left = first;
    if (last > right) right = last;
  }
  if (bottom < 0) return { x: 0, y: 0, width: 1, height: 1 };
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** The rectangle's rows, each behind filter type 0. */
function rows(
  frame: Uint8Array,
  width: number,
  rect: { x: number; y: number; width: number; height: number },
): Uint8Array {
  const out = new Uint8Array((rect.width + 1) * rect.height);
  for (let y = 0; y < rect.height; y++) {
    const from = (rect.y + y) * width + rect.x;
    out.set(frame.subarray(from, from + rect.width), y * (rect.width + 1) + 1);
  }
  return out;
}
