/** A DEFLATE stream that is broken, cut short, or inflates past its bound. */
export class InflateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InflateError";
  }
}

export interface Inflated {
  bytes: Uint8Array;
  /** Bytes of the input taken up to the end of the final block; what follows is not part of the stream. */
  end: number;
}

const maxCodeBits = 15;
const lengthBase = Uint16Array.from([
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
]);
const lengthExtra = Uint8Array.from([
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
]);
const distanceBase = Uint16Array.from([
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
]);
const distanceExtra = Uint8Array.from([
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
]);
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * A canonical Huffman code as a lookup table indexed by the next `rootBits` bits of the stream (codes
 * are packed from their first bit up, so the index is the code reversed). A slot holds
 * `symbol << 5 | length`; a code longer than the root goes through a second-level table, whose slot
 * in the root holds `offset << 5 | linkFlag | its index bits`. A slot of 0 is a bit pattern that no
 * code begins with, possible only in the incomplete codes the format allows.
 */
interface HuffmanTable {
  slots: Int32Array;
  rootBits: number;
}

const linkFlag = 16;

/**
 * The table for these lengths. An over-subscribed set is never a code; an incomplete one only where the
 * format allows it (a single code of one bit, or the fixed distance code).
 */
function huffman(
  lengths: ArrayLike<number>,
  allowIncomplete: "never" | "single" | "always",
  maxRootBits: number,
): HuffmanTable {
  const counts = new Uint16Array(maxCodeBits + 1);
  for (let symbol = 0; symbol < lengths.length; symbol++) counts[lengths[symbol]]++;
  counts[0] = 0;
  let left = 1;
  let longest = 0;
  for (let length = 1; length <= maxCodeBits; length++) {
    left = left * 2 - counts[length];
    if (left < 0) throw new InflateError("over-subscribed code");
    if (counts[length] > 0) longest = length;
  }
  let used = 0;
  for (let length = 1; length <= maxCodeBits; length++) used += counts[length];
  if (left > 0 && used > 0) {
    const single = used === 1 && counts[1] === 1;
    if (allowIncomplete === "never" || (allowIncomplete === "single" && !single)) {
      throw new InflateError("incomplete code");
    }
  }

  const rootBits = Math.max(1, Math.min(maxRootBits, longest));
  const rootSize = 1 << rootBits;
  const rootMask = rootSize - 1;
  // Canonical codes: the first code of each length follows the last of the length before.
  const next = new Uint16Array(maxCodeBits + 2);
  for (let length = 1, code = 0; length <= maxCodeBits; length++) {
    code = (code + counts[length - 1]) << 1;
    next[length] = code;
  }
  const reversed = new Uint16Array(lengths.length);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const length = lengths[symbol];
    if (length === 0) continue;
    let code = next[length]++;
    let flipped = 0;
    for (let bit = 0; bit < length; bit++, code >>>= 1) flipped = (flipped << 1) | (code & 1);
    reversed[symbol] = flipped;
  }

  // Each root slot that long codes share gets a second-level table as wide as its longest code.
  const subBits = new Uint8Array(rootSize);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const extra = lengths[symbol] - rootBits;
    const prefix = reversed[symbol] & rootMask;
    if (extra > subBits[prefix]) subBits[prefix] = extra;
  }
  const subOffset = new Int32Array(rootSize);
  let size = rootSize;
  for (let prefix = 0; prefix < rootSize; prefix++) {
    if (subBits[prefix] === 0) continue;
    subOffset[prefix] = size;
    size += 1 << subBits[prefix];
  }
  const slots = new Int32Array(size);
  for (let prefix = 0; prefix < rootSize; prefix++) {
    if (subBits[prefix] > 0) slots[prefix] = (subOffset[prefix] << 5) | linkFlag | subBits[prefix];
  }
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const length = lengths[symbol];
    if (length === 0) continue;
    const slot = (symbol << 5) | length;
    const code = reversed[symbol];
    if (length <= rootBits) {
      for (let index = code; index < rootSize; index += 1 << length) slots[index] = slot;
    } else {
      const prefix = code & rootMask;
      const start = subOffset[prefix];
      const width = 1 << subBits[prefix];
      for (let index = code >>> rootBits; index < width; index += 1 << (length - rootBits)) {
        slots[start + index] = slot;
      }
    }
  }
  return { slots, rootBits };
}

const literalRootBits = 10;
const distanceRootBits = 8;
const fixedLiteralCode = huffman(
  Array.from({ length: 288 }, (_, symbol) => (symbol < 144 ? 8 : symbol < 256 ? 9 : symbol < 280 ? 7 : 8)),
  "never",
  literalRootBits,
);
const fixedDistanceCode = huffman(new Array<number>(30).fill(5), "always", distanceRootBits);

/**
 * Inflates a raw DEFLATE stream (RFC 1951, no wrapper) strictly: a stored block's length must match its
 * complement, every code must be a proper code, no symbol or distance may fall outside the format, and
 * the stream must reach its final block within the input. The output is never allowed to grow past
 * `maxBytes`: the stream is refused as soon as it would, before anything larger is allocated.
 */
export function inflateWhole(input: Uint8Array, maxBytes: number, expectedBytes?: number): Inflated {
  const inputLength = input.length;
  let position = 0;
  // Bytes are taken ahead into the bit buffer; past the input's end it reads as zeros, and a code or
  // field that reaches into them is the stream ending early.
  let bitBuffer = 0;
  let bitCount = 0;
  let out = new Uint8Array(Math.min(maxBytes, expectedBytes ?? Math.max(64 * 1024, inputLength * 4)));
  let written = 0;

  const ended = () => new InflateError("the stream ends before its final block");

  const bits = (count: number): number => {
    while (bitCount < count) {
      if (position >= inputLength) throw ended();
      bitBuffer |= input[position++] << bitCount;
      bitCount += 8;
    }
    const value = bitBuffer & ((1 << count) - 1);
    bitBuffer >>>= count;
    bitCount -= count;
    return value;
  };

  /** A slot that gave no code: past the input's end, or a bit pattern no code begins with. */
  const noCode = (slot: number, available: number) =>
    (slot & 15) === 0 && available >= maxCodeBits ? new InflateError("no such code") : ended();

  /** Tops the buffer up past 24 bits while the input lasts. */
  const fill = () => {
    while (bitCount <= 24 && position < inputLength) {
      bitBuffer |= input[position++] << bitCount;
      bitCount += 8;
    }
  };

  /** The next symbol of `code`; the buffer must hold 15 bits or the whole rest of the input. */
  const decode = (code: HuffmanTable): number => {
    const slots = code.slots;
    let slot = slots[bitBuffer & ((1 << code.rootBits) - 1)];
    if (slot & linkFlag) {
      slot = slots[(slot >>> 5) + ((bitBuffer >>> code.rootBits) & ((1 << (slot & 15)) - 1))];
    }
    const length = slot & 15;
    if (length === 0 || length > bitCount) throw noCode(slot, bitCount);
    bitBuffer >>>= length;
    bitCount -= length;
    return slot >>> 5;
  };

  const grow = (needed: number) => {
    if (needed > maxBytes) throw new InflateError(`the stream inflates past ${maxBytes} bytes`);
    const grown = new Uint8Array(Math.min(maxBytes, Math.max(needed, out.length * 2)));
    grown.set(out.subarray(0, written));
    out = grown;
  };

  const stored = () => {
    // The block starts at the next byte: give back the whole bytes taken ahead.
    position -= bitCount >>> 3;
    bitBuffer = 0;
    bitCount = 0;
    if (position + 4 > inputLength) throw new InflateError("the stream ends inside a stored block");
    const length = input[position] | (input[position + 1] << 8);
    const complement = input[position + 2] | (input[position + 3] << 8);
    position += 4;
    if (length !== (~complement & 0xffff)) throw new InflateError("stored block length does not match");
    if (position + length > inputLength) throw new InflateError("the stream ends inside a stored block");
    if (written + length > out.length) grow(written + length);
    out.set(input.subarray(position, position + length), written);
    written += length;
    position += length;
  };

  // The hot loop keeps the reader's state in locals and writes it back when the block ends.
  const codes = (literals: HuffmanTable, distances: HuffmanTable) => {
    const literalSlots = literals.slots;
    const literalRoot = literals.rootBits;
    const literalMask = (1 << literalRoot) - 1;
    const distanceSlots = distances.slots;
    const distanceRoot = distances.rootBits;
    const distanceMask = (1 << distanceRoot) - 1;
    let buffer = bitBuffer;
    let count = bitCount;
    let at = position;
    let target = out;
    let size = written;
    for (;;) {
      while (count <= 24 && at < inputLength) {
        buffer |= input[at++] << count;
        count += 8;
      }
      let slot = literalSlots[buffer & literalMask];
      if (slot & linkFlag) {
        slot = literalSlots[(slot >>> 5) + ((buffer >>> literalRoot) & ((1 << (slot & 15)) - 1))];
      }
      const codeLength = slot & 15;
      if (codeLength === 0 || codeLength > count) throw noCode(slot, count);
      buffer >>>= codeLength;
      count -= codeLength;
      const symbol = slot >>> 5;
      if (symbol < 256) {
        if (size === target.length) {
          written = size;
          grow(size + 1);
          target = out;
        }
        target[size++] = symbol;
        continue;
      }
      if (symbol === 256) break;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= 29) throw new InflateError("no such length");
      // At most 15 + 5 bits so far: the buffer still holds the length's extra bits, if the input does.
      const lengthBits = lengthExtra[lengthIndex];
      if (lengthBits > count) throw ended();
      const length = lengthBase[lengthIndex] + (buffer & ((1 << lengthBits) - 1));
      buffer >>>= lengthBits;
      count -= lengthBits;
      while (count <= 24 && at < inputLength) {
        buffer |= input[at++] << count;
        count += 8;
      }
      slot = distanceSlots[buffer & distanceMask];
      if (slot & linkFlag) {
        slot = distanceSlots[(slot >>> 5) + ((buffer >>> distanceRoot) & ((1 << (slot & 15)) - 1))];
      }
      const distanceLength = slot & 15;
      if (distanceLength === 0 || distanceLength > count) throw noCode(slot, count);
      buffer >>>= distanceLength;
      count -= distanceLength;
      const distanceIndex = slot >>> 5;
      if (distanceIndex >= 30) throw new InflateError("no such distance");
      const distanceBits = distanceExtra[distanceIndex];
      if (distanceBits > count) {
        while (count <= 24 && at < inputLength) {
          buffer |= input[at++] << count;
          count += 8;
        }
        if (distanceBits > count) throw ended();
      }
      const distance = distanceBase[distanceIndex] + (buffer & ((1 << distanceBits) - 1));
      buffer >>>= distanceBits;
      count -= distanceBits;
      if (distance > size) throw new InflateError("distance before the start");
      if (size + length > target.length) {
        written = size;
        grow(size + length);
        target = out;
      }
      if (length >= 32 && distance >= length) {
        target.copyWithin(size, size - distance, size - distance + length);
        size += length;
      } else {
        for (const end = size + length; size < end; size++) target[size] = target[size - distance];
      }
    }
    bitBuffer = buffer;
    bitCount = count;
    position = at;
    written = size;
  };

  const dynamic = () => {
    const literalCount = bits(5) + 257;
    const distanceCount = bits(5) + 1;
    const lengthCodeCount = bits(4) + 4;
    if (literalCount > 286 || distanceCount > 30) throw new InflateError("too many codes");
    const lengthLengths = new Uint8Array(19);
    for (let i = 0; i < lengthCodeCount; i++) lengthLengths[codeLengthOrder[i]] = bits(3);
    const lengthCode = huffman(lengthLengths, "never", 7);
    const lengths = new Uint8Array(literalCount + distanceCount);
    for (let index = 0; index < lengths.length; ) {
      fill();
      const symbol = decode(lengthCode);
      if (symbol < 16) {
        lengths[index++] = symbol;
        continue;
      }
      let value = 0;
      let repeat: number;
      if (symbol === 16) {
        if (index === 0) throw new InflateError("repeat with no length before it");
        value = lengths[index - 1];
        repeat = 3 + bits(2);
      } else if (symbol === 17) {
        repeat = 3 + bits(3);
      } else {
        repeat = 11 + bits(7);
      }
      if (index + repeat > lengths.length) throw new InflateError("too many lengths");
      lengths.fill(value, index, index + repeat);
      index += repeat;
    }
    if (lengths[256] === 0) throw new InflateError("no end-of-block code");
    codes(
      huffman(lengths.subarray(0, literalCount), "single", literalRootBits),
      huffman(lengths.subarray(literalCount), "single", distanceRootBits),
    );
  };

  let final = 0;
  while (!final) {
    final = bits(1);
    const type = bits(2);
    if (type === 0) stored();
    else if (type === 1) codes(fixedLiteralCode, fixedDistanceCode);
    else if (type === 2) dynamic();
    else throw new InflateError("no such block type");
  }
  // Whole bytes taken ahead into the buffer are not part of the stream.
  const end = position - (bitCount >>> 3);
  return { bytes: written === out.length ? out : out.slice(0, written), end };
}
