/*
 * Checks inflateWhole against tiny DEFLATE streams assembled bit by bit. The helpers turn fields
 * and codes into bit arrays and pack joins them into bytes, so each case can break exactly one
 * rule of the format. One table covers streams that must inflate and be consumed to their end, the
 * other covers streams that must be refused for a given reason.
 */
import { describe, expect, it } from "vitest";
import { inflateWhole } from "./inflateWhole";

// Hand-made streams: header fields go low bit first, Huffman codes high bit first.
const field = (value: number, count: number) => Array.from({ length: count }, (_, bit) => (value >> bit) & 1);
const code = (value: number, count: number) => field(value, count).reverse();
const repeat = (times: number, bits: number[]) => Array.from({ length: times }, () => bits).flat();
function pack(...parts: number[][]): Uint8Array {
  const bits = parts.flat();
  const bytes = new Uint8Array(Math.ceil(bits.length / 8));
  bits.forEach((bit, index) => {
    // The first bit lands in the lowest position of the first byte, and unused high bits of the
    // last byte stay 0.
    bytes[index >> 3] |= bit << (index & 7);
  });
  return bytes;
}

const finalFixed = [...field(1, 1), ...field(1, 2)];
const fixedEnd = code(0, 7);
/**
 * Code 1 in seven bits is symbol 257, length 3; distance symbol 0 means one byte back.
 */
const fixedMatchOf3At1 = [...code(1, 7), ...code(0, 5)];
/**
 * Fixed codes for literals 0 to 143 start at 0x30, so "A" (0x41) is 0x71.
 */
const literalA = code(0x30 + 0x41, 8);

/**
 * A final dynamic block whose code-length code gives symbol 18 one bit and symbols 1 and 2 two bits;
 * literal 0 takes one bit, literals 1-255 none (runs of 18), the end of block `endBits`, and the one
 * distance one bit.
 */
function dynamicBlock(endBits: 1 | 2, body: number[]): Uint8Array {
  const order = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
  const lengthOf: Record<number, number> = { 18: 1, 1: 2, 2: 2 };
  // Eighteen entries reach symbol 1, the last one needed in this order; symbol 15 is left out.
  const lengthLengths = order.slice(0, 18).map((symbol) => field(lengthOf[symbol] ?? 0, 3));
  // Canonical codes follow from the lengths: 18 gets 0, 1 gets 10 and 2 gets 11.
  const lengthCode = { 18: code(0, 1), 1: code(2, 2), 2: code(3, 2) };
  return pack(
    field(1, 1),
    field(2, 2),
    field(0, 5),
    field(0, 5),
    field(18 - 4, 4),
    ...lengthLengths,
    lengthCode[1],
    [...lengthCode[18], ...field(138 - 11, 7)],
    [...lengthCode[18], ...field(117 - 11, 7)],
    lengthCode[endBits],
    lengthCode[1],
    body,
  );
}

describe("inflateWhole", () => {
  it.each([
    [
      "a literal and a match reaching back to it",
      pack(finalFixed, literalA, fixedMatchOf3At1, fixedEnd),
      "AAAA",
    ],
    ["a dynamic block of two one-bit codes", dynamicBlock(1, [...code(0, 1), ...code(1, 1)]), "\0"],
  ])("inflates %s", (_case, stream, expected) => {
    const inflated = inflateWhole(stream, 1024);
    expect(new TextDecoder().decode(inflated.bytes)).toBe(expected);
    // Padding bits count as consumed: the first case has 3 + 8 + 12 + 7 = 30 bits and ends at byte
    // 4.
    expect(inflated.end).toBe(stream.length);
  });

  it.each([
    [
      "a match before the first byte",
      pack(finalFixed, fixedMatchOf3At1, fixedEnd),
      "distance before the start",
    ],
    [
      "an over-subscribed code-length code",
      pack(field(1, 1), field(2, 2), field(0, 10), field(15, 4), repeat(19, field(1, 3))),
      "over-subscribed code",
    ],
    [
      "an incomplete code-length code",
      pack(field(1, 1), field(2, 2), field(0, 10), field(0, 4), field(0, 6), field(2, 3), field(2, 3)),
      "incomplete code",
    ],
    [
      "an incomplete literal code of two codes",
      dynamicBlock(2, [...code(0, 1), ...code(3, 2)]),
      "incomplete code",
    ],
    [
      "output past the bound",
      pack(finalFixed, literalA, repeat(8, fixedMatchOf3At1), fixedEnd),
      "the stream inflates past 16 bytes",
    ],
    [
      "a block that the input ends inside",
      pack(finalFixed, literalA),
      "the stream ends before its final block",
    ],
  ])("refuses %s", (_case, stream, reason) => {
    // With a bound of 16, one literal and five matches just fit; the sixth match would make 19.
    // The unfinished block leaves only five padding bits, too few for a seven-bit code.
    expect(() => inflateWhole(stream, 16)).toThrow(reason);
  });
});
