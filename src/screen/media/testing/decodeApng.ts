/*
 * Turns PNG bytes into full-canvas RGBA frames in two stages. The first walks the chunks in file
 * order, gathering the header, the palette and the compressed parts of each frame. The second
 * inflates, unfilters and converts each frame, then draws it on one shared canvas, so every frame
 * depends on those before it. Malformed input that is detected throws instead of giving a partial
 * result.
 */
import { unzlibSync } from "fflate";
import { crc32 } from "../../../app/crc32";

/**
 * A PNG and PNG-animation reader for tests: every chunk's CRC is checked, and the frames come out
 * composed as a viewer shows them (dispose and blend operations applied), in RGBA. Only 8-bit,
 * non-interlaced pictures, which is what the application writes.
 */
export interface DecodedApng {
  width: number;
  height: number;
  /** The animation control chunk; none for a still picture. */
  animation?: { frames: number; plays: number };
  /** Each shown frame whole; a still picture is one frame of no delay. */
  frames: { delayMs: number; rgba: Uint8Array }[];
}

/**
 * One frame's rectangle on the canvas, with its compressed parts in file order. `dispose` 1 clears
 * the rectangle after showing, 2 puts back what was there before, and 0 leaves it; `blend` 0
 * replaces pixels, and other values draw over them.
 */
interface FrameControl {
  width: number;
  height: number;
  x: number;
  y: number;
  delayMs: number;
  dispose: number;
  blend: number;
  data: Uint8Array[];
}

/**
 * Samples per pixel for each colour type; a type without an entry is refused at IHDR. Type 3 has
 * one sample, the palette index.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function decodeApng(bytes: Uint8Array): DecodedApng {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, index) => bytes[index] === byte)) throw new Error("no PNG signature");
  // `bytes` may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Uint8Array = new Uint8Array(0);
  let alpha: Uint8Array = new Uint8Array(0);
  let animation: DecodedApng["animation"];
  // Holds IDAT data met before any frame control. In an animation that picture is not one of the
  // frames and goes unused; after a frame control, IDAT belongs to the first frame.
  const still: Uint8Array[] = [];
  const controls: FrameControl[] = [];
  let ended = false;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // plus the length. Bytes after IEND are not read.
  for (let offset = 8; offset < bytes.length && !ended; ) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (offset + 12 + length > bytes.length) throw new Error(`the ${type} chunk is cut short`);
    // The CRC covers the type and the data, but not the length field.
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== view.getUint32(offset + 8 + length)) {
      throw new Error(`the ${type} chunk's CRC is wrong`);
    }
    const at = (index: number) => view.getUint32(offset + 8 + index);
    if (type === "IHDR") {
      width = at(0);
      height = at(4);
      colourType = data[9]!;
      if (data[8] !== 8 || data[12] !== 0 || channelsOf[colourType] === undefined) {
        throw new Error("only 8-bit, non-interlaced pictures are read");
      }
    } else if (type === "PLTE") palette = data;
    else if (type === "tRNS") alpha = data;
    else if (type === "acTL") animation = { frames: at(0), plays: at(4) };
    else if (type === "fcTL") {
      // A zero denominator means hundredths of a second: a delay of 5/0 becomes 50 ms.
      const denominator = view.getUint16(offset + 8 + 22) || 100;
      // The chunk's first four bytes are a sequence number, so the width starts at 4. `fdAT` data
      // begins with one too, which is cut off before inflating.
      controls.push({
        width: at(4),
        height: at(8),
        x: at(12),
        y: at(16),
        delayMs: (view.getUint16(offset + 8 + 20) * 1000) / denominator,
        dispose: data[24]!,
        blend: data[25]!,
        data: [],
      });
    } else if (type === "IDAT") (controls.length > 0 ? controls[0]!.data : still).push(data);
    else if (type === "fdAT") controls.at(-1)?.data.push(data.subarray(4));
    else if (type === "IEND") ended = true;
    offset += 12 + length;
  }
  if (!ended) throw new Error("no IEND chunk");

  // The parts are joined first because one zlib stream may be split across chunks at any byte.
  const rgbaOf = (parts: Uint8Array[], frameWidth: number, frameHeight: number) =>
    toRgba(unfilter(unzlibSync(concat(parts)), frameWidth, frameHeight, channelsOf[colourType]!), {
      colourType,
      palette,
      alpha,
    });
  if (!animation) {
    return { width, height, frames: [{ delayMs: 0, rgba: rgbaOf(still, width, height) }] };
  }
  const canvas = new Uint8Array(width * height * 4);
  const frames = controls.map((control) => {
    // Copied before drawing, since this is the state that disposal 2 must bring back.
    const before = control.dispose === 2 ? canvas.slice() : undefined;
    const pixels = rgbaOf(control.data, control.width, control.height);
    for (let y = 0; y < control.height; y++) {
      const row = pixels.subarray(y * control.width * 4, (y + 1) * control.width * 4);
      // Byte offset of the row on the canvas: with a canvas 10 wide and a frame at x 2, y 3, the
      // first row starts at (3 * 10 + 2) * 4 = 128.
      const to = ((control.y + y) * width + control.x) * 4;
      if (control.blend === 0) canvas.set(row, to);
      else {
        for (let x = 0; x < control.width; x++) {
          const source = row.subarray(x * 4, x * 4 + 4);
          canvas.set(over(source, canvas.subarray(to + x * 4, to + x * 4 + 4)), to + x * 4);
        }
      }
    }
    // Copied before disposal, which may only affect the frames that follow.
    const shown = { delayMs: control.delayMs, rgba: canvas.slice() };
    if (control.dispose === 1) {
      for (let y = 0; y < control.height; y++) {
        const to = ((control.y + y) * width + control.x) * 4;
        canvas.fill(0, to, to + control.width * 4);
      }
    } else if (before) canvas.set(before);
    return shown;
  });
  return { width, height, animation, frames };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Undoes the five row filters. */
function unfilter(data: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte. With a stride of 8, row 1 has its filter at 9 and
    // its samples from 10.
    const filter = data[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const to = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `out`, already restored, and count as 0 outside the picture.
      // `left` is the same channel of the previous pixel, not the previous byte.
      const left = x >= channels ? out[to + x - channels]! : 0;
      const up = y > 0 ? out[to - stride + x]! : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4: {
          const corner = x >= channels && y > 0 ? out[to - stride + x - channels]! : 0;
          const estimate = left + up - corner;
          const toLeft = Math.abs(estimate - left);
          const toUp = Math.abs(estimate - up);
          const toCorner = Math.abs(estimate - corner);
          // Takes the neighbour nearest to the estimate, with ties going to left, then up. For
          // left 10, up 20 and corner 12 the estimate is 18, the distances are 8, 2 and 6, and up
          // wins.
          predicted = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
          break;
        }
        default:
          throw new Error(`an unknown row filter ${filter}`);
      }
      // Sums wrap at 256: 250 + 10 gives 4.
      out[to + x] = (data[from + x]! + predicted) & 0xff;
    }
  }
  return out;
}

function toRgba(
  samples: Uint8Array,
  format: { colourType: number; palette: Uint8Array; alpha: Uint8Array },
): Uint8Array {
  const { colourType, palette, alpha } = format;
  const channels = channelsOf[colourType]!;
  const count = samples.length / channels;
  const out = new Uint8Array(count * 4);
  for (let index = 0; index < count; index++) {
    const at = index * channels;
    const to = index * 4;
    if (colourType === 3) {
      // The alpha table may be shorter than the palette; entries past its end are opaque.
      const entry = samples[at]!;
      out[to] = palette[entry * 3] ?? 0;
      out[to + 1] = palette[entry * 3 + 1] ?? 0;
      out[to + 2] = palette[entry * 3 + 2] ?? 0;
      out[to + 3] = alpha[entry] ?? 255;
    } else if (colourType === 0 || colourType === 4) {
      out.fill(samples[at]!, to, to + 3);
      out[to + 3] = colourType === 4 ? samples[at + 1]! : 255;
    } else {
      out.set(samples.subarray(at, at + 3), to);
      out[to + 3] = colourType === 6 ? samples[at + 3]! : 255;
    }
  }
  return out;
}

/** Source over destination, in straight alpha. */
function over(source: Uint8Array, destination: Uint8Array): Uint8Array {
  // Red 200 at alpha 128 over opaque red 100 gives 150, still opaque.
  const alpha = source[3]! / 255;
  const below = (destination[3]! / 255) * (1 - alpha);
  const total = alpha + below;
  // Both pixels are fully transparent, and `mix` would divide by zero.
  if (total === 0) return new Uint8Array(4);
  const mix = (channel: number) =>
    Math.round((source[channel]! * alpha + destination[channel]! * below) / total);
  return new Uint8Array([mix(0), mix(1), mix(2), Math.round(total * 255)]);
}
