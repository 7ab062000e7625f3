/*
 * Drives a simulated screen with hand-built 0x39 payloads and compares its replies and stored
 * files with literal values. `accessory` builds a fresh screen for each test, so file numbers
 * start at 1, and flattens each reply to the command followed by its payload. A transfer takes two
 * steps in order: the bytes of `header` go through `receiveCommand`, and once they are accepted,
 * data and check bytes go through `receiveRaw`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenFileAccessory } from "./ScreenFileAccessory";

// A stand-in check value: the stream logic is what is under test here.
const sumCheck = (data: Uint8Array) => {
  let sum = 0;
  // The mask keeps the high byte within one byte: the 1000-byte file below sums to 124716, which
  // wraps to 59180 and gives [0x2c, 0xe7], low byte first.
  for (const byte of data) sum = (sum + byte) & 0xffff;
  return [sum & 0xff, sum >> 8];
};

function accessory(listFormat: "nameLength" | "onePerReply" = "nameLength") {
  const replies: number[][] = [];
  const dropLink = vi.fn();
  const screen = new ScreenFileAccessory({
    listFormat,
    send: (command, payload) => replies.push([command, ...payload]),
    dropLink,
    crc16: sumCheck,
  });
  return { screen, replies, dropLink };
}

function header(size: number, check: number[], name: string): Uint8Array {
  const nameBytes = new TextEncoder().encode(name);
  // The screen reads the size from bytes 3 to 6, low byte first (1000 becomes e8 03 00 00), and
  // the name from byte 9 to the end. The top size byte is fixed at 0, so sizes must stay below
  // 2^24.
  return Uint8Array.from([
    2,
    1,
    0,
    size & 0xff,
    (size >> 8) & 0xff,
    size >> 16,
    0,
    check[0],
    check[1],
    ...nameBytes,
  ]);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the simulated screen's data phase", () => {
  it("reads the file as a byte stream in any chunking, then the CRC, and ignores the padding", async () => {
    const { screen, replies } = accessory();
    const file = Uint8Array.from({ length: 1000 }, (_, index) => index & 0xff);
    const check = sumCheck(file);
    screen.receiveCommand(0x39, header(file.length, check, "user_1.gif"));
    // Writes of 37 bytes; the last one carries the end of the data, the CRC and 198 zeros of padding.
    const stream = Uint8Array.from([...file, ...check]);
    // The 1002 stream bytes give 27 full writes, then one at offset 999 with the last data byte
    // and both check bytes.
    for (let offset = 0; offset < stream.length; offset += 37) {
      const end = Math.min(offset + 37, stream.length);
      const write =
        end === stream.length
          ? Uint8Array.from([...stream.subarray(offset), ...new Array(198).fill(0)])
          : stream.subarray(offset, end);
      expect(screen.receiveRaw(write)).toBe(true);
    }
    await vi.runAllTimersAsync();
    // The first reply accepts the header, the second reports the matching check.
    expect(replies).toEqual([
      [0x39, 2, 0],
      [0x39, 2, 0],
    ]);
    expect(screen.files.map((stored) => [stored.name, stored.isUserFile, stored.bytes])).toEqual([
      ["user_1.gif", true, file],
    ]);
    expect(screen.receiveRaw(Uint8Array.of(0xa5))).toBe(false);
  });

  // The true check is [6, 0]. The first case sends [0, 0] after intact data; the second flips byte
  // 1 to 0xfe, so the sum becomes 259, or [3, 1].
  it.each([
    { title: "trailing bytes that differ from the header's CRC", trailing: [0, 0], corrupt: false },
    { title: "data whose CRC differs from the header's", trailing: undefined, corrupt: true },
  ])("answers status 5 for $title and stores nothing", async ({ trailing, corrupt }) => {
    const { screen, replies } = accessory();
    screen.faults.corruptData = corrupt;
    const file = Uint8Array.of(1, 2, 3);
    const check = sumCheck(file);
    screen.receiveCommand(0x39, header(3, check, "ROCK.gif"));
    screen.receiveRaw(Uint8Array.from([...file, ...(trailing ?? check)]));
    await vi.runAllTimersAsync();
    expect(replies.at(-1)).toEqual([0x39, 2, 5]);
    expect(screen.files).toEqual([]);
  });

  it("reports flash full to a header larger than the free space and reads no data", async () => {
    const { screen, replies } = accessory();
    screen.flashCapacityBytes = 100;
    screen.receiveCommand(0x39, header(101, [0, 0], "big.gif"));
    await vi.runAllTimersAsync();
    expect(replies).toEqual([[0x39, 2, 3]]);
    expect(screen.receivingData).toBe(false);
  });
});

describe("the simulated screen's file list", () => {
  it("answers the count and then records with name lengths, several to a reply", async () => {
    const { screen, replies } = accessory();
    // The records take 15 and 13 bytes; together they exceed 20, so each gets its own reply.
    screen.maxListReplyBytes = 20;
    screen.storeFile("user_1.gif", Uint8Array.of(1));
    screen.storeFile("ROCK.gif", Uint8Array.of(2));
    screen.receiveCommand(0x39, Uint8Array.of(5, 0, 0, 0));
    await vi.runAllTimersAsync();
    const utf8 = (text: string) => [...new TextEncoder().encode(text)];
    expect(replies).toEqual([
      [0x39, 5, 2],
      [0x39, 5, 1, 1, 0, 10, ...utf8("user_1.gif")],
      [0x39, 5, 0, 2, 0, 8, ...utf8("ROCK.gif")],
    ]);
  });

  it("answers one record per reply, numbered from 1, for the other format", async () => {
    const { screen, replies } = accessory("onePerReply");
    screen.storeFile("a.gif", Uint8Array.of(1), false);
    screen.receiveCommand(0x39, Uint8Array.of(5, 0, 0, 0));
    await vi.runAllTimersAsync();
    // Without a length byte, the name runs to the end of the reply.
    expect(replies).toEqual([
      [0x39, 5, 1],
      [0x39, 5, 0, 1, 0, ...new TextEncoder().encode("a.gif")],
    ]);
  });
});
