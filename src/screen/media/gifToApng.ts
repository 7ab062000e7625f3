import {
  checkDecodedSize,
  decodeFrame,
  type GifFrame,
  type GifStructure,
  readGifStructure,
} from "../../app/readGif";
import { writeApng } from "../../app/writeApng";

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
    if (previous?.disposal === 2) clearRect(canvas, width, previous, 4);
    else if (previous?.disposal === 3 && saved) canvas.set(saved);
    saved = frame.disposal === 3 ? canvas.slice() : undefined;
    if (!frame.text) drawFrame(canvas, width, frame, decodeFrame(frame));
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

/**
 * The PNG animation of a GIF. A GIF of at most 255 colours over all its frames (every GIF FFmpeg
 * writes here) is composed and written as an indexed PNG animation, several times smaller and faster
 * to write; any other is written in RGBA.
 */
export function gifToApng(bytes: Uint8Array): Uint8Array {
  const gif = readGifStructure(bytes);
  const indexed = composeIndexedGif(gif);
  return indexed ? encodeIndexedApng(indexed) : writeApng(composeGif(gif));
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
    if (previous?.disposal === 2) clearRect(canvas, width, previous, 1);
    else if (previous?.disposal === 3 && saved) canvas.set(saved);
    saved = frame.disposal === 3 ? canvas.slice() : undefined;
    const pixels = frame.text ? noPixels : decodeFrame(frame);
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

const noPixels = new Uint8Array(0);

/** Writes the indexed PNG animation: index 0 transparent, every other colour opaque. */
function encodeIndexedApng(gif: IndexedGif): Uint8Array {
  const alpha = new Uint8Array(gif.colourCount).fill(255);
  alpha[0] = 0;
  return writeApng({ ...gif, palette: { colours: gif.palette.subarray(0, gif.colourCount * 3), alpha } });
}
