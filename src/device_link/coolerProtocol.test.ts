/*
 * Feeds reply payloads straight to handleCoolerReply and reads the outcome from the link's store
 * and the log, then checks what the outgoing commands queue and encode. Every test gets a fresh
 * link that is never connected, on a manual frame scheduler, so a queued command stays waiting
 * until the test pumps the frames. The log is cleared last in the setup, so the expected lines
 * come from the test itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ManualFrameScheduler } from "../platform/FrameScheduler";
import { CoolerLink } from "./CoolerLink";
import { coolerParameterValues } from "./CoolerParameterStore";
import {
  CoolerCommand,
  handleCoolerReply,
  queryCoolerParameters,
  sendCoolerParameters,
  sendCoolerShutdownSettings,
} from "./coolerProtocol";
import { FakeLinkManager } from "./testing/FakeLinkManager";

let link: CoolerLink;
let frames: ManualFrameScheduler;
/**
 * Value i is i + 1, so an index that is off by one shows at once: p21 has to read 22.
 */
const block = Array.from({ length: 22 }, (_, index) => index + 1);

beforeEach(() => {
  const platform = createTestPlatform();
  installPlatform(platform);
  frames = new ManualFrameScheduler();
  link = new CoolerLink({ id: "C1", name: "NX7" }, new FakeLinkManager(platform.ble, frames));
  clearLog();
});

describe("handleCoolerReply", () => {
  // Multi-byte fields are low byte first: 0x00, 0x10 is 0x1000 = 4096. The bytes 1, 0, 0, 0x80 set
  // the top bit, so the expected 0x80000001 also fails if the decoder leaves the result signed.
  it.each([
    [
      "0xAB11 buffer and packet sizes",
      0xab11,
      [0x00, 0x10, 0x45, 0x00],
      (l: CoolerLink) => l.parameterStore.upgradeStartInfo,
      { first: 4096, second: 69 },
    ],
    [
      "0xAB18 check reply as two u32",
      0xab18,
      [1, 0, 0, 0x80, 2, 1, 0, 0],
      (l: CoolerLink) => l.parameterStore.upgradeBufferInfo,
      { first: 0x80000001, second: 258 },
    ],
    [
      "0x20A2 firmware information",
      0x20a2,
      [1, 1, 2, 9, 9],
      (l: CoolerLink) => l.parameterStore.firmwareInfo,
      { major: 1, minor: 1, patch: 2 },
    ],
    [
      "0x20A4 shutdown record",
      0x20a4,
      [1, 2, 3, 4, 5, 6, 7, 8],
      (l: CoolerLink) => l.parameterStore.shutdown,
      { enabled: true, option: 2, duration1: 3, duration2: 4, duration3: 5, extra1: 6, extra2: 7, extra3: 8 },
    ],
    [
      "0x20A4 with byte 0 = 0 disabled",
      0x20a4,
      [0, 9, 9, 9, 9, 9, 9, 9],
      (l: CoolerLink) => l.parameterStore.shutdown.enabled,
      false,
    ],
  ])("%s", (_name, code, payload, read, expected) => {
    handleCoolerReply(link, code, payload);
    expect(read(link)).toEqual(expected);
    // An empty log shows that the reply was accepted, since a refused one ends in the decode_Res
    // line.
    expect(logLines()).toEqual([]);
  });

  it("reads p18 as a signed byte and the others unsigned", () => {
    const reply = [...block];
    // 0xF6 is 246, and 246 - 256 gives the expected -10; the 0xFF at index 3 has to stay 255.
    reply[18] = 0xf6;
    reply[3] = 0xff;
    // Kept to show that a decode puts a new object in the store instead of changing the old one in
    // place.
    const before = link.parameterStore.parameters;
    handleCoolerReply(link, CoolerCommand.queryParameters, reply);
    expect(link.parameterStore.parameters).not.toBe(before);
    expect(link.parameterStore.parameters.p18).toBe(-10);
    expect(link.parameterStore.parameters.p3).toBe(255);
    expect(link.parameterStore.parameters.p21).toBe(22);
  });

  // The known codes come one byte short of their minimum length. The log line gives the code in
  // decimal, so 0x20A1 appears as 8353.
  it.each([
    [
      "0x20A1 of 21 bytes",
      0x20a1,
      block.slice(0, 21),
      "decode_Res 失败 cmd:8353 data:[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]",
    ],
    ["0xAB11 of 3 bytes", 0xab11, [1, 2, 3], "decode_Res 失败 cmd:43793 data:[1, 2, 3]"],
    [
      "0xAB18 of 7 bytes",
      0xab18,
      [1, 2, 3, 4, 5, 6, 7],
      "decode_Res 失败 cmd:43800 data:[1, 2, 3, 4, 5, 6, 7]",
    ],
    ["0x20A2 of 4 bytes", 0x20a2, [1, 2, 3, 4], "decode_Res 失败 cmd:8354 data:[1, 2, 3, 4]"],
    [
      "0x20A4 of 7 bytes",
      0x20a4,
      [1, 2, 3, 4, 5, 6, 7],
      "decode_Res 失败 cmd:8356 data:[1, 2, 3, 4, 5, 6, 7]",
    ],
    ["an unknown code", 0x2099, [1], "decode_Res 失败 cmd:8345 data:[1]"],
    ["an empty 0xAB15", 0xab15, [], "decode_Res 失败 cmd:43797 data:[]"],
  ])("logs %s and keeps the store", (_name, code, payload, line) => {
    // The store is compared as text, because a kept reference would change along with it.
    const before = JSON.stringify(link.parameterStore);
    handleCoolerReply(link, code, payload);
    expect(logLines()).toEqual([line]);
    expect(JSON.stringify(link.parameterStore)).toBe(before);
  });

  it.each([
    ["0xAB15", 0xab15],
    ["0xAB17", 0xab17],
  ])("%s of any non-empty length changes nothing and logs nothing", (_name, code) => {
    const before = JSON.stringify(link.parameterStore);
    handleCoolerReply(link, code, [3, 4, 5]);
    expect(logLines()).toEqual([]);
    expect(JSON.stringify(link.parameterStore)).toBe(before);
  });
});

describe("cooler commands", () => {
  it.each([
    [[2], 1],
    [[1], 0],
  ])("0x20A3 %o asks for the parameters %i time(s)", (payload, queries) => {
    // Counting at the scheduler sees the query as soon as it is queued, without a frame being
    // pumped.
    let queued = 0;
    const original = frames.afterNextFrame.bind(frames);
    frames.afterNextFrame = (job) => {
      queued++;
      original(job);
    };
    handleCoolerReply(link, CoolerCommand.parametersChanged, payload);
    expect(queued).toBe(queries);
  });

  it("sends a read block back with p18 as its low 8 bits", () => {
    const reply = [...block];
    reply[18] = 0xf6;
    // This read has to come first: until a block is known, sendCoolerParameters returns false
    // before its length check and the throw expected below would not happen.
    handleCoolerReply(link, CoolerCommand.queryParameters, reply);
    const values = coolerParameterValues(link.parameterStore.parameters);
    expect(values[18]).toBe(-10);
    // Two command bytes and a length byte precede the payload, so value 18 sits at index 21 of the
    // frame.
    expect(Uint8Array.from(link.encodeCommand(CoolerCommand.setParameters, values))[3 + 18]).toBe(0xf6);
    expect(() => sendCoolerParameters(link, values.slice(1))).toThrow(/22 values/);
  });

  it("frames the shutdown record with five values", () => {
    const encoded: number[][] = [];
    const encode = link.encodeCommand;
    // Shadows the encoder to record each command with its unframed payload, then passes the call
    // on. The queued writer encodes before it looks for a characteristic, so an unconnected link
    // is enough.
    Object.defineProperty(link, "encodeCommand", {
      value: (command: number, payload: readonly number[]) => {
        encoded.push([command, ...payload]);
        return encode(command, payload);
      },
    });
    sendCoolerShutdownSettings(link, { enabled: true, option: 0, duration1: 1, duration2: 30, duration3: 0 });
    queryCoolerParameters(link);
    // One pump runs both jobs in the order asked. With no held writes each job reaches the encoder
    // synchronously, so nothing has to be awaited.
    frames.pump();
    expect(encoded).toEqual([[0x2003, 1, 0, 1, 30, 0], [0x20a1]]);
  });
});
