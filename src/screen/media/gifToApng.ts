import { decompressFrame, parseGIF } from "gifuct-js";
import "./pakoForUpng";
import UPNG from "upng-js";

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
 * Decodes the GIF and composes its frames: each patch is drawn over what the previous frame's
 * disposal left (kept, cleared to transparent, or restored), transparent pixels letting it through.
 */
export function composeGif(bytes: Uint8Array): ComposedGif {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const gif = parseGIF(buffer);
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  if (width <= 0 || height <= 0) throw new Error("the GIF has no size");
  const canvas = new Uint8Array(width * height * 4);
  const frames: Uint8Array[] = [];
  const delaysMs: number[] = [];
  let previous: { disposal: number; left: number; top: number; width: number; height: number } | undefined;
  let saved: Uint8Array | undefined;

  for (const block of gif.frames) {
    if (!("image" in block)) continue;
    const patch = decompressFrame(block, gif.gct, true);
    if (previous?.disposal === 2) clearRect(canvas, width, height, previous);
    else if (previous?.disposal === 3 && saved) canvas.set(saved);
    const disposal = "gce" in block ? block.gce.extras.disposal : 0;
    saved = disposal === 3 ? canvas.slice() : undefined;
    drawPatch(canvas, width, height, patch.patch, patch.dims);
    frames.push(canvas.slice());
    delaysMs.push(("gce" in block ? block.gce.delay : 0) * 10);
    previous = { disposal, ...patch.dims };
  }
  if (frames.length === 0) throw new Error("the GIF has no frames");
  return { width, height, frames, delaysMs, plays: loopPlays(gif.frames) };
}

function clearRect(
  canvas: Uint8Array,
  width: number,
  height: number,
  rect: { left: number; top: number; width: number; height: number },
): void {
  const right = Math.min(width, rect.left + rect.width);
  const bottom = Math.min(height, rect.top + rect.height);
  for (let y = Math.max(0, rect.top); y < bottom; y++) {
    canvas.fill(0, (y * width + Math.max(0, rect.left)) * 4, (y * width + right) * 4);
  }
}

function drawPatch(
  canvas: Uint8Array,
  width: number,
  height: number,
  patch: Uint8ClampedArray,
  dims: { left: number; top: number; width: number; height: number },
): void {
  for (let y = 0; y < dims.height; y++) {
    const canvasY = dims.top + y;
    if (canvasY < 0 || canvasY >= height) continue;
    for (let x = 0; x < dims.width; x++) {
      const canvasX = dims.left + x;
      if (canvasX < 0 || canvasX >= width) continue;
      const from = (y * dims.width + x) * 4;
      if (patch[from + 3] === 0) continue;
      const to = (canvasY * width + canvasX) * 4;
      canvas[to] = patch[from];
      canvas[to + 1] = patch[from + 1];
      canvas[to + 2] = patch[from + 2];
      canvas[to + 3] = 255;
    }
  }
}

/** The NETSCAPE block counts repeats after the first play; 0 repeats for ever. */
function loopPlays(blocks: ReturnType<typeof parseGIF>["frames"]): number {
  for (const block of blocks) {
    if (!("application" in block) || !block.application.id.startsWith("NETSCAPE")) continue;
    // The parser gives the sub-block bytes as an indexed object, not always an array.
    const data = block.application.blocks as ArrayLike<number>;
    if (data[0] !== 1 || data[2] === undefined) continue;
    const repeats = data[1] | (data[2] << 8);
    return repeats === 0 ? 0 : repeats + 1;
  }
  return 1;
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

export function gifToApng(bytes: Uint8Array): Uint8Array {
  return encodeApng(composeGif(bytes));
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

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
