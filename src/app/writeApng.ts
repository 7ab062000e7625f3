import { zlibSync } from "fflate";
import { crc32 } from "./crc32";

/** Frames of one size, each whole; one frame is written as a still PNG. */
export interface ApngPicture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel; or, with a palette, one palette index a pixel. */
  frames: Uint8Array[];
  /** RGB triples, and an alpha for each of them. */
  palette?: { colours: Uint8Array; alpha: Uint8Array };
  /** In milliseconds, one a frame; a frame holds at most 65 535 ms, so a longer one is held at that. */
  delaysMs?: readonly number[];
  /** How often the animation plays: 0 for ever. */
  plays?: number;
}

/** The longest delay a frame control chunk holds in milliseconds (a 16-bit count of 1/1000 s). */
export const maxFrameDelayMs = 0xffff;

/** The file goes to the headset over BLE, where every kilobyte counts: level 6 is some 15 % smaller than 4. */
const deflateLevel = 6;

/**
 * Writes the PNG, or the PNG animation: each frame after the first only as the rectangle that
 * changed, replacing what was there (no blending), with its own delay.
 */
export function writeApng(picture: ApngPicture): Uint8Array {
  const { width, height, frames, palette } = picture;
  const bytesPerPixel = palette ? 1 : 4;
  const chunks: Uint8Array[] = [pngSignature];
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, palette ? 3 : 6, 0, 0, 0], 8);
  chunks.push(chunk("IHDR", header));
  if (palette) {
    chunks.push(chunk("PLTE", palette.colours));
    if (palette.alpha.some((alpha) => alpha < 255)) chunks.push(chunk("tRNS", palette.alpha));
  }
  const animated = frames.length > 1;
  if (animated) chunks.push(chunk("acTL", uint32s(frames.length, picture.plays ?? 0)));
  const pixels = frames.map((frame) => (palette ? frame : rgbaPixels(frame)));
  let sequence = 0;
  frames.forEach((frame, index) => {
    const rect =
      index === 0
        ? { x: 0, y: 0, width, height }
        : changedRect(pixels[index - 1]!, pixels[index]!, width, height);
    const data = zlibSync(rows(frame, width, rect, bytesPerPixel), { level: deflateLevel });
    if (animated) {
      const control = new Uint8Array(26);
      const controlView = new DataView(control.buffer);
      controlView.setUint32(0, sequence++);
      controlView.setUint32(4, rect.width);
      controlView.setUint32(8, rect.height);
      controlView.setUint32(12, rect.x);
      controlView.setUint32(16, rect.y);
      controlView.setUint16(20, Math.min(Math.round(picture.delaysMs?.[index] ?? 0), maxFrameDelayMs));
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

/** An RGBA frame as one number a pixel, so a pixel compares at once. */
function rgbaPixels(frame: Uint8Array): Uint32Array {
  const aligned = frame.byteOffset % 4 === 0 ? frame : frame.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >> 2);
}

/** The smallest rectangle holding every pixel that changed; a 1 x 1 corner when none did. */
function changedRect(
  before: ArrayLike<number>,
  after: ArrayLike<number>,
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
  bytesPerPixel: number,
): Uint8Array {
  const rowLength = rect.width * bytesPerPixel;
  const out = new Uint8Array((rowLength + 1) * rect.height);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * width + rect.x) * bytesPerPixel;
    out.set(frame.subarray(from, from + rowLength), y * (rowLength + 1) + 1);
  }
  return out;
}
