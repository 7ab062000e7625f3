/*
 * Compares the checksum functions with fixed results, mostly over one nine-byte input, then tests
 * padding, wrap-around and the choice by kind. Results are compared as hex text in array order, so
 * the expected strings also fix the byte order.
 */
import { describe, expect, it } from "vitest";
import {
  checksumCrc32,
  checksumSum8,
  checksumSum32,
  checksumXor8,
  checkValueFor,
  crc16CcittFalse,
  prependByte,
} from "./checkValues";

const ascii = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex").toUpperCase();
/**
 * These bytes, 0x31 to 0x39, add up to 477 (0x1DD): sum8 keeps DD, and sum32 gives DD 01 00 00.
 */
const digits = ascii("123456789");

describe("check values", () => {
  it.each([
    ["CRC-16", crc16CcittFalse(digits), "B129"],
    ["CRC-16 of nothing", crc16CcittFalse(new Uint8Array(0)), "FFFF"],
    ["CRC-16 padded to 64", crc16CcittFalse(digits, true, 64), "9E05"],
    ["CRC-16 padded, pad ignored without the flag", crc16CcittFalse(digits, false, 64), "B129"],
    ["CRC-32", checksumCrc32(digits), "E7E67603"],
    ["CRC-32 of nothing", checksumCrc32(new Uint8Array(0)), "FFFFFFFF"],
    ["sum8", checksumSum8(digits), "DD"],
    ["xor8", checksumXor8(digits), "31"],
    ["sum32", checksumSum32(digits), "DD010000"],
    ["prependByte to nothing", prependByte(3, new Uint8Array(0)), "03"],
    ["prependByte", prependByte(0xaa, Uint8Array.of(1, 2)), "AA0102"],
  ])("%s", (_name, value, expected) => {
    expect(hex(value)).toBe(expected);
  });

  // 100 bytes in blocks of 64 need 28 zeros, hence the 128-byte copy; exactly 64 bytes need none.
  it("CRC-16 with padding equals the CRC of the zero-filled copy, and adds nothing at a block boundary", () => {
    const data = Uint8Array.from({ length: 100 }, (_, i) => (i * 37) & 0xff);
    const copy = new Uint8Array(128);
    copy.set(data);
    expect(crc16CcittFalse(data, true, 64)).toEqual(crc16CcittFalse(copy));
    const whole = data.subarray(0, 64);
    expect(crc16CcittFalse(whole, true, 64)).toEqual(crc16CcittFalse(whole));
  });

  it("sum8 wraps at 256 and sum32 carries into its higher bytes", () => {
    expect(hex(checksumSum8(Uint8Array.of(0xff, 0x02)))).toBe("01");
    // 1000 × 255 is 255000, or 0x0003E418, which reads 18 E4 03 00 from the lowest byte up.
    expect(hex(checksumSum32(new Uint8Array(1000).fill(0xff)))).toBe("18E40300");
  });

  it("leaves its input untouched", () => {
    const data = Uint8Array.of(1, 2, 3);
    crc16CcittFalse(data, true, 4);
    prependByte(9, data);
    expect([...data]).toEqual([1, 2, 3]);
  });

  // Kind 3 must match the padded CRC-16 above, not B129, because checkValueFor turns padding on
  // itself.
  it.each([
    [0, ""],
    [1, "DD"],
    [2, "31"],
    [3, "9E05"],
    [4, "E7E67603"],
    [5, "DD010000"],
  ])("checkValueFor kind %i", (kind, expected) => {
    expect(hex(checkValueFor(kind, digits, 64))).toBe(expected);
  });

  it("checkValueFor refuses an unknown kind", () => {
    expect(() => checkValueFor(6, digits, 64)).toThrow("不支持的校验算法：6");
  });
});
