/*
 * Pins the byte layout of the block protocol in both directions: messages built for the accessory
 * are compared as hex, and its replies are decoded into tagged objects. A property test then feeds
 * the decoder arbitrary bytes, since malformed input must come back as a value and not as an
 * exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  blockHeader,
  decodeBlockReply,
  encodeParameters,
  startRequest,
  versionCodeOf,
  withHeader,
} from "./blockProtocol";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex").toUpperCase();
const parameters = { offset: 0x1200, blockLength: 0x400, maxPacket: 128, allowed: 1 };

describe("block protocol messages", () => {
  // 1.2.3 gives 0x1000 | 0x200 | 0x30 = 0x1230. A fourth part is ignored, while too few parts or a
  // non-numeric one give 0.
  it.each([
    ["1.2.3", 0x1230],
    ["1.2", 0],
    ["1.x.3", 0],
    ["2.0.15.7", 0x20f0],
  ])("version text %s gives version code %i", (text, code) => {
    expect(versionCodeOf(text)).toBe(code);
  });

  // Offset 0x00012340 is sent as 00 01 23, dropping 40. Spaces in the expected hex are for reading
  // and are stripped before comparing.
  it.each([
    ["start request", startRequest(0, 0x1230, Uint8Array.of(0xde, 0xad, 0xbe, 0xef)), "91000212 30DEADBEEF"],
    [
      "block header without the offset's low byte",
      blockHeader(7, 0x00012340, 0x1000),
      "A007000123 0000100000",
    ],
    ["continuation", withHeader(Uint8Array.of(0x20, 3), Uint8Array.of(9, 8)), "20030908"],
  ])("builds the %s", (_name, message, expected) => {
    expect(hex(message)).toBe(expected.replace(/ /g, ""));
  });

  // Parameters start at byte 3 in a start reply but at byte 4 in a block request, hence the extra
  // 0. Truncated parameters keep the reply's kind and become undefined.
  it.each([
    ["status", Uint8Array.of(0x90, 0, 253), { kind: "status", status: 253 }],
    ["short status", Uint8Array.of(0x90, 0), { kind: "malformed", code: 0x90 }],
    [
      "start reply",
      Uint8Array.of(0x91, 0, 2, ...encodeParameters(parameters)),
      { kind: "start", parameterKind: 2, parameters },
    ],
    [
      "start reply too short for its parameters",
      Uint8Array.of(0x91, 0, 2, 1, 2),
      { kind: "start", parameterKind: 2, parameters: undefined },
    ],
    [
      "block request",
      Uint8Array.of(0x92, 0, 2, 0, ...encodeParameters(parameters)),
      { kind: "request", parameterKind: 2, parameters },
    ],
    ["unknown code", Uint8Array.of(0x55), { kind: "other", code: 0x55 }],
    ["nothing", new Uint8Array(0), { kind: "malformed", code: -1 }],
  ])("decodes a %s", (_name, packet, expected) => {
    expect(decodeBlockReply(packet)).toEqual(expected);
  });

  it("decoding never throws on any byte array", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.constantFrom(0x90, 0x91, 0x92, -1), (data, code) => {
        // Random first bytes would seldom hit a known code, so one is forced in; -1 leaves the
        // data untouched.
        const packet = code >= 0 && data.length > 0 ? Uint8Array.of(code, ...data.subarray(1)) : data;
        expect(() => decodeBlockReply(packet)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
