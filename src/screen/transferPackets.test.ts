/*
 * Pins the exact bytes that the transfer helpers produce: how a file is cut into packets, where
 * the checksum and the zero padding go, and how the header is laid out. The packet tests run each
 * step of a file in order and look at the packets both singly and joined into one stream. The
 * header tests compare whole byte lists, and the name tests fix the longest name allowed.
 */
import { describe, expect, it } from "vitest";
import {
  buildTransferHeader,
  encodeFileName,
  isFileNameTooLong,
  transferChunkCount,
  transferStep,
} from "./transferPackets";

/**
 * The two bytes differ, so a swapped order would be noticed. They need not match the file, as the
 * helpers only place the checksum they are given.
 */
const crc = [0xab, 0xcd];
const mib8 = 8 * 1024 * 1024;

/**
 * A repeating pattern, starting 1, 8, 15, lets a packet taken from the wrong offset fail the
 * comparison.
 */
function fileOf(size: number): Uint8Array {
  const file = new Uint8Array(size);
  for (let index = 0; index < size; index++) file[index] = (index * 7 + 1) & 0xff;
  return file;
}

/**
 * There is one step per chunk of the file, but a step can hold two packets: a 396-byte file has
 * one step with the data packet and a checksum packet.
 */
function allSteps(file: Uint8Array) {
  return Array.from({ length: transferChunkCount(file.length) }, (_, index) =>
    transferStep(file, index, crc),
  );
}

describe("transfer packets", () => {
  // lastPacket: data bytes in it, where the CRC sits, zero bytes after the CRC (absent: no CRC in it).
  it.each([
    { size: 0, packets: 0, lastPackets: [], progress: [] },
    { size: 395, packets: 1, lastPackets: [{ length: 400, data: 395, crcAt: 395, zeros: 3 }], progress: [0] },
    {
      size: 396,
      packets: 2,
      lastPackets: [
        { length: 396, data: 396 },
        { length: 400, data: 0, crcAt: 0, zeros: 398 },
      ],
      progress: [1],
    },
    {
      size: 397,
      packets: 2,
      lastPackets: [
        { length: 397, data: 397 },
        { length: 400, data: 0, crcAt: 0, zeros: 398 },
      ],
      progress: [1],
    },
    {
      size: 398,
      packets: 2,
      lastPackets: [
        { length: 398, data: 398 },
        { length: 400, data: 0, crcAt: 0, zeros: 398 },
      ],
      progress: [1],
    },
    {
      size: 400,
      packets: 2,
      lastPackets: [
        { length: 400, data: 400 },
        { length: 400, data: 0, crcAt: 0, zeros: 398 },
      ],
      progress: [1],
    },
    {
      size: 401,
      packets: 2,
      lastPackets: [{ length: 400, data: 1, crcAt: 1, zeros: 397 }],
      progress: [0, 1 / 2],
    },
    {
      size: 1000,
      packets: 3,
      lastPackets: [{ length: 400, data: 200, crcAt: 200, zeros: 198 }],
      progress: [0, 1 / 3, 2 / 3],
    },
  ])("a file of $size bytes goes out as $packets packet(s)", ({ size, packets, lastPackets, progress }) => {
    // A last chunk of up to 395 bytes shares its packet with the checksum and is padded to 400.
    // From 396 on, the data goes out unpadded and the checksum follows in a packet of its own,
    // although 396 + 2 would still fit in 400. Progress is the share of chunks before the step,
    // except for such a split step, which reports 1.
    const file = fileOf(size);
    const steps = allSteps(file);
    const sent = steps.flatMap((step) => step.packets);
    expect(sent).toHaveLength(packets);
    expect(steps.map((step) => step.progress)).toEqual(progress);
    const tail = sent.slice(sent.length - lastPackets.length);
    // Offset in the file where the checked tail begins: for 1,000 bytes it is 1000 - 200 = 800,
    // for 401 bytes it is 400.
    let dataOffset = size - lastPackets.reduce((sum, packet) => sum + packet.data, 0);
    tail.forEach((packet, index) => {
      const expected = lastPackets[index];
      expect(packet.length).toBe(expected.length);
      expect(packet.subarray(0, expected.data)).toEqual(
        file.subarray(dataOffset, dataOffset + expected.data),
      );
      dataOffset += expected.data;
      // Compared with undefined because 0 is a real position: a packet holding only the checksum
      // has it at the very start.
      if (expected.crcAt !== undefined) {
        expect([...packet.subarray(expected.crcAt, expected.crcAt + 2)]).toEqual(crc);
        expect(packet.subarray(expected.crcAt + 2).every((byte) => byte === 0)).toBe(true);
        expect(packet.length - expected.crcAt - 2).toBe(expected.zeros);
      }
    });
    // Every packet before the tail is a full chunk.
    for (const packet of sent.slice(0, sent.length - lastPackets.length)) expect(packet.length).toBe(400);
  });

  // 8,388,608 / 400 is 20,971.52, hence 20,972 chunks. The first 20,971 carry 8,388,400 bytes,
  // which leaves 208, and 400 - 208 - 2 = 190 zeros.
  it("an 8 MiB file is 20972 packets, the last one 208 data bytes, the CRC and 190 zeros", () => {
    const file = fileOf(mib8);
    const steps = allSteps(file);
    expect(steps).toHaveLength(20972);
    expect(steps.every((step) => step.packets.length === 1 && step.packets[0].length === 400)).toBe(true);
    const last = steps[steps.length - 1].packets[0];
    expect(last.subarray(0, 208)).toEqual(file.subarray(mib8 - 208));
    expect([last[208], last[209]]).toEqual(crc);
    expect(last.subarray(210).every((byte) => byte === 0)).toBe(true);
    expect(steps[0].progress).toBe(0);
    expect(steps[1].progress).toBe(1 / 20972);
    expect(steps[steps.length - 1].progress).toBe(20971 / 20972);
  });

  // The sizes sit around the packet edges. At 799 the last chunk has 399 bytes, so its packet must
  // stay unpadded: zeros there would come between the file and the checksum.
  it.each([0, 1, 395, 396, 399, 400, 401, 799, 800, 1000, 12345])(
    "the byte stream of a %i-byte file is the file, the CRC, then zeros only",
    (size) => {
      const file = fileOf(size);
      const stream = Uint8Array.from(
        allSteps(file).flatMap((step) => step.packets.flatMap((packet) => [...packet])),
      );
      // An empty file has no chunks, so not even the checksum is sent as data.
      if (size === 0) {
        expect(stream).toHaveLength(0);
        return;
      }
      expect(stream.subarray(0, size)).toEqual(file);
      expect([...stream.subarray(size, size + 2)]).toEqual(crc);
      expect(stream.subarray(size + 2).every((byte) => byte === 0)).toBe(true);
    },
  );
});

describe("transfer header", () => {
  // The size 0x01020304 has four different bytes, so its reversed order is visible. The checksum
  // pair is copied in the order given, and the third byte follows the last argument: 1 for true, 0
  // in the next test.
  it("holds kind, upgrade flag, size little-endian, CRC low byte first and the name", () => {
    const header = buildTransferHeader(0x01020304, [0xb1, 0x29], encodeFileName("a.gif"), true);
    expect([...header]).toEqual([
      0x02, 0x01, 0x01, 0x04, 0x03, 0x02, 0x01, 0xb1, 0x29, 0x61, 0x2e, 0x67, 0x69, 0x66,
    ]);
  });

  it("of an empty file carries size 0 and the CRC given", () => {
    expect([...buildTransferHeader(0, [0xff, 0xff], encodeFileName("x"), false)]).toEqual([
      2, 1, 0, 0, 0, 0, 0, 0xff, 0xff, 0x78,
    ]);
  });

  // The limit of 39 counts encoded bytes, not characters: 屏 takes three bytes in UTF-8, so 13 of
  // them reach 39 and one more letter is too much.
  it.each([
    { name: "a".repeat(39), bytes: 39, tooLong: false },
    { name: "a".repeat(40), bytes: 40, tooLong: true },
    { name: `${"屏".repeat(13)}`, bytes: 39, tooLong: false },
    { name: `${"屏".repeat(13)}a`, bytes: 40, tooLong: true },
  ])("a name of $bytes UTF-8 bytes is too long: $tooLong", ({ name, bytes, tooLong }) => {
    const encoded = encodeFileName(name);
    expect(encoded).toHaveLength(bytes);
    expect(isFileNameTooLong(encoded)).toBe(tooLong);
    // The 9 bytes before the name are three single bytes, four for the size and two for the
    // checksum. A header is built only for names within the limit.
    if (!tooLong) expect(buildTransferHeader(1, crc, encoded, false)).toHaveLength(9 + bytes);
  });
});
