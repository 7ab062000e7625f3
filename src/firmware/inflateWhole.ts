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
const lengthBase = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const distanceBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const distanceExtra = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * The code for these lengths. An over-subscribed set is never a code; an incomplete one only where the
 * format allows it (a single code of one bit, or the fixed distance code).
 */
function huffman(lengths: ArrayLike<number>, allowIncomplete: "never" | "single" | "always"): Huffman {
  const counts = new Uint16Array(maxCodeBits + 1);
  for (let symbol = 0; symbol < lengths.length; symbol++) counts[lengths[symbol]]++;
  let left = 1;
  for (let length = 1; length <= maxCodeBits; length++) {
    left = left * 2 - counts[length];
    if (left < 0) throw new InflateError("over-subscribed code");
  }
  const used = lengths.length - counts[0];
  if (left > 0 && used > 0) {
    const single = used === 1 && counts[1] === 1;
    if (allowIncomplete === "never" || (allowIncomplete === "single" && !single)) {
      throw new InflateError("incomplete code");
    }
  }
  const offsets = new Uint16Array(maxCodeBits + 2);
  for (let length = 1; length <= maxCodeBits; length++)
    offsets[length + 1] = offsets[length] + counts[length];
  const symbols = new Uint16Array(lengths.length);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    if (lengths[symbol] !== 0) symbols[offsets[lengths[symbol]]++] = symbol;
  }
  counts[0] = 0;
  return { counts, symbols };
}

const fixedLiteralCode = huffman(
  Array.from({ length: 288 }, (_, symbol) => (symbol < 144 ? 8 : symbol < 256 ? 9 : symbol < 280 ? 7 : 8)),
  "never",
);
const fixedDistanceCode = huffman(new Array<number>(30).fill(5), "always");

/**
 * Inflates a raw DEFLATE stream (RFC 1951, no wrapper) strictly: a stored block's length must match its
 * complement, every code must be a proper code, no symbol or distance may fall outside the format, and
 * the stream must reach its final block within the input. The output is never allowed to grow past
 * `maxBytes`: the stream is refused as soon as it would, before anything larger is allocated.
 */
export function inflateWhole(input: Uint8Array, maxBytes: number, expectedBytes?: number): Inflated {
  let position = 0;
  let bitBuffer = 0;
  let bitCount = 0;
  let out = new Uint8Array(Math.min(maxBytes, expectedBytes ?? Math.max(64 * 1024, input.length * 4)));
  let written = 0;

  const bits = (count: number): number => {
    while (bitCount < count) {
      if (position >= input.length) throw new InflateError("the stream ends before its final block");
      bitBuffer |= input[position++] << bitCount;
      bitCount += 8;
    }
    const value = bitBuffer & ((1 << count) - 1);
    bitBuffer >>>= count;
    bitCount -= count;
    return value;
  };

  const decode = (code: Huffman): number => {
    let value = 0;
    let first = 0;
    let index = 0;
    for (let length = 1; length <= maxCodeBits; length++) {
      value |= bits(1);
      const count = code.counts[length];
      if (value - first < count) return code.symbols[index + value - first];
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new InflateError("no such code");
  };

  const room = (count: number) => {
    const needed = written + count;
    if (needed <= out.length) return;
    if (needed > maxBytes) throw new InflateError(`the stream inflates past ${maxBytes} bytes`);
    const grown = new Uint8Array(Math.min(maxBytes, Math.max(needed, out.length * 2)));
    grown.set(out.subarray(0, written));
    out = grown;
  };

  const stored = () => {
    bitBuffer = 0;
    bitCount = 0;
    if (position + 4 > input.length) throw new InflateError("the stream ends inside a stored block");
    const length = input[position] | (input[position + 1] << 8);
    const complement = input[position + 2] | (input[position + 3] << 8);
    position += 4;
    if (length !== (~complement & 0xffff)) throw new InflateError("stored block length does not match");
    if (position + length > input.length) throw new InflateError("the stream ends inside a stored block");
    room(length);
    out.set(input.subarray(position, position + length), written);
    written += length;
    position += length;
  };

  const codes = (literals: Huffman, distances: Huffman) => {
    for (;;) {
      const symbol = decode(literals);
      if (symbol < 256) {
        room(1);
        out[written++] = symbol;
        continue;
      }
      if (symbol === 256) return;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= 29) throw new InflateError("no such length");
      const length = lengthBase[lengthIndex] + bits(lengthExtra[lengthIndex]);
      const distanceIndex = decode(distances);
      if (distanceIndex >= 30) throw new InflateError("no such distance");
      const distance = distanceBase[distanceIndex] + bits(distanceExtra[distanceIndex]);
      if (distance > written) throw new InflateError("distance before the start");
      room(length);
      for (let i = 0; i < length; i++, written++) out[written] = out[written - distance];
    }
  };

  const dynamic = () => {
    const literalCount = bits(5) + 257;
    const distanceCount = bits(5) + 1;
    const lengthCodeCount = bits(4) + 4;
    if (literalCount > 286 || distanceCount > 30) throw new InflateError("too many codes");
    const lengthLengths = new Uint8Array(19);
    for (let i = 0; i < lengthCodeCount; i++) lengthLengths[codeLengthOrder[i]] = bits(3);
    const lengthCode = huffman(lengthLengths, "never");
    const lengths = new Uint8Array(literalCount + distanceCount);
    for (let index = 0; index < lengths.length; ) {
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
      huffman(lengths.subarray(0, literalCount), "single"),
      huffman(lengths.subarray(literalCount), "single"),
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
  return { bytes: written === out.length ? out : out.slice(0, written), end: position };
}
