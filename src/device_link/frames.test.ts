/*
 * Checks the headset and cooler frame codecs against literal byte sequences, then against each
 * other with random input. The fixed cases pin the layouts, the order of the decoders' tests and
 * the exact log line of each rejection. The round trips at the end cover the ordinary commands and
 * leave out the two cooler ranges whose layout is not symmetric.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../app/log";
import { decodeCoolerFrame, decodeHeadsetFrame, encodeCoolerFrame, encodeHeadsetFrame } from "./frames";

/**
 * Dropping empty pieces makes repeated spaces harmless; without the filter they would parse to
 * NaN.
 */
const hex = (text: string) =>
  text
    .split(" ")
    .filter(Boolean)
    .map((byte) => Number.parseInt(byte, 16));

// The cooler rejection tests compare the whole log with one line, so lines left by an earlier test
// would fail them.
beforeEach(() => clearLog());

describe("encoders", () => {
  // The cooler checksum covers the command and length too: 20 + 03 + 05 + 01 = 29 in hex. The BA
  // command carries neither length nor checksum.
  it.each([
    ["headset 0x31, empty", encodeHeadsetFrame, 0x31, [], "A5 5A 31 00 16"],
    ["headset 0x32, 02 32 00", encodeHeadsetFrame, 0x32, hex("02 32 00"), "A5 5A 32 03 02 32 00 16"],
    ["cooler 0x20A1, empty", encodeCoolerFrame, 0x20a1, [], "20 A1 00 C1"],
    [
      "cooler 0x2003, 01 00 00 00 00",
      encodeCoolerFrame,
      0x2003,
      hex("01 00 00 00 00"),
      "20 03 05 01 00 00 00 00 29",
    ],
    ["cooler upgrade 0xBA11, 07", encodeCoolerFrame, 0xba11, [7], "BA 11 07"],
  ])("%s", (_name, encode, command, payload, expected) => {
    expect(encode(command, payload)).toEqual(hex(expected));
  });

  // An upgrade command adds only its two command bytes (200 + 2), an ordinary one adds command,
  // length and checksum (22 + 4).
  it.each([
    [0xba16, 200, 202],
    [0x2001, 22, 26],
  ])("cooler 0x%s with %i values gives %i bytes", (command, count, length) => {
    expect(encodeCoolerFrame(command, new Array(count).fill(1))).toHaveLength(length);
  });

  // The frame array still holds -10; only the conversion to bytes turns it into F6. The checksum
  // must match that byte: 32 + 1 + 22 + 246 = 301, which is 45 modulo 256.
  it("sums a negative value by its low 8 bits, as the bytes are sent", () => {
    const block = new Array(22).fill(0);
    block[18] = -10;
    const frame = encodeCoolerFrame(0x2001, block);
    const sent = Uint8Array.from(frame);
    expect(sent[3 + 18]).toBe(0xf6);
    const sum = sent.subarray(0, sent.length - 1).reduce((total, byte) => (total + byte) & 0xff, 0);
    expect(sent[sent.length - 1]).toBe(sum);
    expect(decodeCoolerFrame(sent)?.payload[18]).toBe(0xf6);
  });
});

describe("decodeHeadsetFrame", () => {
  it.each([
    ["a complete frame", "A5 5A 31 01 05 16", { command: 0x31, payload: [5] }],
    ["another byte in place of the closing byte", "A5 5A 31 01 05 00", { command: 0x31, payload: [5] }],
    ["bytes after the frame", "A5 5A 33 02 01 02 16 FF FF", { command: 0x33, payload: [1, 2] }],
  ])("decodes %s", (_name, bytes, packet) => {
    expect(decodeHeadsetFrame(hex(bytes))).toEqual(packet);
  });

  // Five bytes is what the encoder yields for an empty payload, so such a frame does not survive
  // decoding. In the last case 4 + 5 exceeds the 7 bytes present. The log is searched rather than
  // compared whole because the decoder writes another line once the minimum length is met.
  it.each([
    [
      "a bad header",
      "A5 5B 31 01 05 16",
      "packet_decode 失败 0xa5 0x5a 0x16 不对 data:[165, 91, 49, 1, 5, 22]",
    ],
    [
      "an empty payload (5 bytes)",
      "A5 5A 31 00 16",
      "packet_decode 失败 length < 6 data:[165, 90, 49, 0, 22]",
    ],
    [
      "a length byte claiming more than it carries",
      "A5 5A 31 05 01 02 16",
      "packet_decode 失败 长度字节超出数据 data:[165, 90, 49, 5, 1, 2, 22]",
    ],
  ])("rejects %s with its log line", (_name, bytes, line) => {
    expect(decodeHeadsetFrame(hex(bytes))).toBeUndefined();
    expect(logLines()).toContain(line);
  });
});

describe("decodeCoolerFrame", () => {
  // The last case has a valid length and checksum as an ordinary frame, yet the AB test comes
  // first: the third byte becomes the low command byte and the checksum stays in the payload.
  it.each([
    ["a parameter reply", "20 A1 02 05 06 CE", { command: 0x20a1, payload: [5, 6] }],
    ["an upgrade reply", "AB 00 11 05", { command: 0xab11, payload: [5] }],
    ["an upgrade reply without data", "AB 00 15", { command: 0xab15, payload: [] }],
    [
      "a normal frame whose command begins with AB, read as an upgrade reply",
      "AB 01 01 07 B4",
      { command: 0xab01, payload: [7, 0xb4] },
    ],
  ])("decodes %s", (_name, bytes, packet) => {
    expect(decodeCoolerFrame(hex(bytes))).toEqual(packet);
  });

  // The correct sum in the first case is CE. Two bytes are too few for the upgrade branch, so AB
  // 00 falls through to the ordinary minimum length.
  it.each([
    [
      "a checksum off by one",
      "20 A1 02 05 06 CF",
      "packet_decode 失败 check_sum 不对 data:[32, 161, 2, 5, 6, 207]",
    ],
    [
      "a wrong length byte, before the checksum is examined",
      "20 A1 03 05 06 00",
      "packet_decode 失败 len 不对 data:[32, 161, 3, 5, 6, 0]",
    ],
    ["a short upgrade reply", "AB 00", "packet_decode 失败 length < 4 data:[171, 0]"],
  ])("rejects %s with its log line", (_name, bytes, line) => {
    expect(decodeCoolerFrame(hex(bytes))).toBeUndefined();
    expect(logLines()).toEqual([line]);
  });
});

describe("round trips", () => {
  it("any command and payload up to 255 bytes decodes as it was encoded", () => {
    // At least one byte, since the headset decoder refuses an empty payload; at most 255, since
    // the length travels in one byte.
    const payloads = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 255 });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), payloads, (command, payload) => {
        expect(decodeHeadsetFrame(encodeHeadsetFrame(command, payload))).toEqual({ command, payload });
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffff }), payloads, (command, payload) => {
        // BA commands are encoded without length and checksum, and AB frames are decoded as
        // upgrade replies, so neither returns its input.
        fc.pre(command >> 8 !== 0xba && command >> 8 !== 0xab);
        expect(decodeCoolerFrame(encodeCoolerFrame(command, payload))).toEqual({ command, payload });
      }),
    );
  });
});
