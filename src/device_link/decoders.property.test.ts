/*
 * Throws random bytes at the frame decoders and the reply decoders and checks that the link stores
 * still hold only values of the right kind and range. The links are built once per test, not once
 * per run, so the 2000 runs of a property share one store and its contents build up from run to
 * run. A failing run can therefore depend on the replies before it. Raw bytes mostly exercise the
 * frame tests, while the generated frames get through to the reply decoders.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ManualFrameScheduler } from "../platform/FrameScheduler";
import { CoolerLink } from "./CoolerLink";
import { coolerParameterValues } from "./CoolerParameterStore";
import { handleCoolerReply } from "./coolerProtocol";
import { decodeCoolerFrame, decodeHeadsetFrame } from "./frames";
import { HeadsetLink } from "./HeadsetLink";
import { handleHeadsetReply } from "./headsetReplies";
import { FakeLinkManager } from "./testing/FakeLinkManager";

let headset: HeadsetLink;
let cooler: CoolerLink;

beforeEach(() => {
  const platform = createTestPlatform();
  installPlatform(platform);
  const manager = new FakeLinkManager(platform.ble, new ManualFrameScheduler());
  headset = new HeadsetLink({ id: "H1", name: "Tn48" }, manager);
  cooler = new CoolerLink({ id: "C1", name: "NX7" }, manager);
});

/**
 * 300 is longer than any frame whose one-byte length field tells the truth: a headset frame with
 * 255 payload bytes has 260 in all.
 */
const bytes = fc.uint8Array({ maxLength: 300 });
/** Frames that pass the header and length tests, so the reply decoders see every code and length. */
const headsetFrames = fc
  .tuple(
    fc.constantFrom(0x31, 0x32, 0x33, 0x34, 0x36, 0x37, 0x38, 0x3b, 0x3c, 0x3d, 0x40),
    fc.uint8Array({ maxLength: 255 }),
  )
  .map(([command, payload]) => Uint8Array.from([0xa5, 0x5a, command, payload.length, ...payload, 0x16]));
/**
 * The two groups of codes are framed differently. The 0xAB ones carry neither a length nor a
 * checksum; the 0x20 ones carry both.
 */
const coolerFrames = fc
  .tuple(
    fc.constantFrom(0x20a1, 0x20a2, 0x20a3, 0x20a4, 0xab11, 0xab15, 0xab17, 0xab18),
    fc.uint8Array({ maxLength: 255 }),
  )
  .map(([command, payload]) => {
    // 0xAB11 becomes the bytes 0xAB, 0x00, 0x11, followed directly by the payload.
    if (command >> 8 === 0xab) return Uint8Array.from([0xab, 0, command & 0xff, ...payload]);
    const frame = [command >> 8, command & 0xff, payload.length, ...payload];
    // The checksum is the low 8 bits of the sum of all bytes before it: 0x20A2 without payload
    // sums to 0x20 + 0xA2 + 0 = 0xC2.
    return Uint8Array.from([...frame, frame.reduce((sum, value) => (sum + value) & 0xff, 0)]);
  });

/**
 * The integer test also rejects undefined and NaN, which a decoder reading past the end of a short
 * payload would leave behind.
 */
const isByte = (value: number) => Number.isInteger(value) && value >= 0 && value <= 255;
const isU16 = (value: number) => Number.isInteger(value) && value >= 0 && value <= 0xffff;

/**
 * Runs after every input, even one that gave no packet, so the store's initial values have to
 * satisfy these ranges as well.
 */
function expectValidHeadsetStore(link: HeadsetLink): void {
  const store = link.parameterStore;
  const info = store.deviceInfo;
  expect([info.firmwareMajor, info.firmwareMinor, info.firmwarePatch].every(isByte)).toBe(true);
  // The whole group is optional, so an empty text passes too.
  expect(info.secondVersionText).toMatch(/^(V\d{1,3}\.\d{1,3}\.\d{1,3})?$/);
  const settings = store.settings;
  for (const value of Object.values(settings)) expect(typeof value === "boolean" || isU16(value)).toBe(true);
  expect(store.eqValues.values).toHaveLength(11);
  expect(store.eqValues.values.every(isU16)).toBe(true);
  expect([store.value36, store.value38, store.value3C, store.value3D].every(isU16)).toBe(true);
  const details = store.eqBandDetails;
  expect(details.frequencies).toHaveLength(10);
  // The payload bytes are arbitrary, so this holds only if the decoder limits or refuses
  // frequencies outside 24 to 20000; the same goes for the Q values below.
  expect(details.frequencies.every((value) => Number.isInteger(value) && value >= 24 && value <= 20000)).toBe(
    true,
  );
  expect(details.qValues).toHaveLength(10);
  expect(details.qValues.every((value) => value >= 0.01 && value <= 31.99)).toBe(true);
}

function expectValidCoolerStore(link: CoolerLink): void {
  const store = link.parameterStore;
  const values = coolerParameterValues(store.parameters);
  expect(values).toHaveLength(22);
  values.forEach((value, index) => {
    // Value 18 is the signed one: 0x80 reads as -128 and 0x7F as 127.
    if (index === 18) expect(Number.isInteger(value) && value >= -128 && value <= 127).toBe(true);
    else expect(isByte(value)).toBe(true);
  });
  expect([store.firmwareInfo.major, store.firmwareInfo.minor, store.firmwareInfo.patch].every(isByte)).toBe(
    true,
  );
  const shutdown = store.shutdown;
  expect([shutdown.option, shutdown.duration1, shutdown.duration2, shutdown.duration3].every(isByte)).toBe(
    true,
  );
}

describe("decoders on any input", () => {
  it("the frame decoders yield a packet or none for any byte array up to 300 bytes", () => {
    fc.assert(
      fc.property(bytes, (data) => {
        for (const decode of [decodeHeadsetFrame, decodeCoolerFrame]) {
          const packet = decode(data);
          // No packet is a valid answer for arbitrary bytes; the property asks only that decoding
          // does not throw and that a packet's payload consists of bytes.
          if (packet) expect(packet.payload.every(isByte)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("a decoded headset reply of any bytes leaves the store valid", () => {
    fc.assert(
      fc.property(fc.oneof(bytes, headsetFrames), (data) => {
        // Straight to the reply decoder: the receive path would hide a throw from this test.
        const packet = decodeHeadsetFrame(data);
        if (packet) handleHeadsetReply(headset, packet.command, packet.payload);
        expectValidHeadsetStore(headset);
      }),
      { numRuns: 2000 },
    );
  });

  it("a decoded cooler reply of any bytes leaves the store valid", () => {
    // Random bytes seldom form a valid header and checksum, so about half of the inputs are drawn
    // from well-formed frames.
    fc.assert(
      fc.property(fc.oneof(bytes, coolerFrames), (data) => {
        const packet = decodeCoolerFrame(data);
        // Called directly for the same reason as in the headset test: a throw must reach the
        // property.
        if (packet) handleCoolerReply(cooler, packet.command, packet.payload);
        expectValidCoolerStore(cooler);
      }),
      { numRuns: 2000 },
    );
  });
});
