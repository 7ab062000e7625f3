import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  buildOtaFrame,
  decodeOtaFrame,
  notifyFrame,
  OtaCommand,
  protocolReplyPayload,
  readFrame,
  remindReplyPayload,
  versionFrame,
} from "./otaFrames";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex").toUpperCase();
const bytes = (text: string) => Uint8Array.from(Buffer.from(text.replace(/ /g, ""), "hex"));

describe("boot-mode frames", () => {
  it.each([
    [
      "protocol reply",
      OtaCommand.OTA_CMD_PROTOCAL,
      protocolReplyPayload,
      "A55A1211100002 0000000000000000 CC",
    ],
    ["remind reply", OtaCommand.OTA_CMD_REMIND, remindReplyPayload, "A55A12211000000000000000000000BE"],
    ["empty data frame", OtaCommand.OTA_CMD_RDATA, new Uint8Array(0), "A55A1251070097"],
  ])("builds the %s", (_name, command, payload, expected) => {
    const frame = buildOtaFrame(command, payload);
    expect(hex(frame)).toBe(expected.replace(/ /g, ""));
    expect(frame.reduce((sum, value) => sum + value, 0) % 256).toBe(0);
  });

  it("refuses a command at or above OTA_CMD_MAX", () => {
    expect(() => buildOtaFrame(0xff, new Uint8Array(0))).toThrow(RangeError);
  });

  it.each([
    ["version", versionFrame(0x01020304), { kind: "version", bootVersion: 0x01020304 }],
    ["notify", notifyFrame(6, 0), { kind: "notify", errorNum: 6, state: 0 }],
    ["read", readFrame(150000, 512), { kind: "read", offset: 150000, length: 512 }],
    ["unknown command", buildOtaFrame(0x60, Uint8Array.of(1)), { kind: "other", command: 0x60 }],
    ["wrong header", bytes("A55B1210"), { kind: "badHeader" }],
    ["read too short", bytes("A55A12500C00000000"), { kind: "short", command: 0x50 }],
    // A wrong length field and check byte are still taken.
    [
      "bad length and check",
      bytes("A55A1220FFFF 06000000 00000000 00"),
      { kind: "notify", errorNum: 6, state: 0 },
    ],
  ])("decodes %s", (_name, packet, expected) => {
    expect(decodeOtaFrame(packet)).toEqual(expected);
  });

  it("never throws on any byte array", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.boolean(), (data, withHeader) => {
        const packet = withHeader && data.length >= 4 ? Uint8Array.of(0xa5, 0x5a, ...data.subarray(2)) : data;
        expect(() => decodeOtaFrame(packet)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
