/*
 * Hands payloads straight to handleHeadsetReply, with the command code passed separately, and
 * checks the effects on the link's parameter store, the log, the audio prompt and the upgrade
 * controller. A recurring theme is the shortest accepted length: one byte less must leave the
 * store as it was. Some tests compare object identity, because certain replies replace a record
 * while others change it in place. The prompt presenter and the controller factory are installed
 * globally, so their groups remove them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ManualFrameScheduler } from "../platform/FrameScheduler";
import { installAudioPromptPresenter } from "./audioPrompt";
import { HeadsetLink } from "./HeadsetLink";
import { handleHeadsetReply } from "./headsetReplies";
import { installMcuUpgradeControllerFactory } from "./mcuUpgradeSeam";
import { FakeLinkManager } from "./testing/FakeLinkManager";

let link: HeadsetLink;

beforeEach(() => {
  const platform = createTestPlatform();
  installPlatform(platform);
  link = new HeadsetLink(
    { id: "H1", name: "TW4" },
    new FakeLinkManager(platform.ble, new ManualFrameScheduler()),
  );
  // Cleared last, so that lines written during set-up do not count as output of the test.
  clearLog();
});

/** A payload of `length` bytes with the given u16 values placed little-endian at their offsets. */
function payload(
  length: number,
  values: Record<number, number> = {},
  bytes: Record<number, number> = {},
): number[] {
  // Writing past the end lengthens the array, and the final slice cuts it back. One set of values
  // can therefore serve several reply lengths: with length 37, a byte at offset 50 stretches the
  // array to 51 and is then cut off.
  const result = new Array(length).fill(0);
  for (const [offset, value] of Object.entries(values)) {
    result[Number(offset)] = value & 0xff;
    result[Number(offset) + 1] = value >> 8;
  }
  // Single bytes are written after the 16-bit values, so they win where offsets overlap.
  for (const [offset, value] of Object.entries(bytes)) result[Number(offset)] = value;
  return result.slice(0, length);
}

describe("0x31 device information", () => {
  // The firmware numbers at offsets 2 to 4 are accepted only from 38 bytes on. The second version
  // uses offsets 48 to 50, so 51 is the first length that holds all of it. An accepted reply
  // installs a new record; a short one keeps the old object.
  it.each([
    [37, undefined],
    [38, { firmwareMajor: 1, firmwareMinor: 2, firmwarePatch: 3, secondVersionText: "" }],
    [50, { firmwareMajor: 1, firmwareMinor: 2, firmwarePatch: 3, secondVersionText: "" }],
    [51, { firmwareMajor: 1, firmwareMinor: 2, firmwarePatch: 3, secondVersionText: "V1.2.3" }],
  ])("a reply of %i bytes gives %o", (length, expected) => {
    const initial = link.parameterStore.deviceInfo;
    handleHeadsetReply(link, 0x31, payload(length, {}, { 2: 1, 3: 2, 4: 3, 48: 1, 49: 2, 50: 3 }));
    if (expected) {
      expect(link.parameterStore.deviceInfo).toEqual(expected);
      expect(link.parameterStore.deviceInfo).not.toBe(initial);
    } else {
      expect(link.parameterStore.deviceInfo).toBe(initial);
    }
  });
});

describe("0x32 settings record", () => {
  // Keys are payload offsets of 16-bit values. Each optional field appears once both its bytes
  // fit: offset 25 needs 27 bytes, 27 needs 29 and 29 needs 31. The value 700 does not fit one
  // byte, so it also proves that the high byte is read.
  const values = { 3: 0, 5: 75, 7: 3, 9: 1, 11: 1, 13: 2, 15: 700, 17: 8, 19: 9, 25: 1, 27: 13, 29: 2 };
  it.each([
    [23, { setting12: false, setting13: 0, gainLevel: 0 }],
    [27, { setting12: true, setting13: 0, gainLevel: 0 }],
    [29, { setting12: true, setting13: 13, gainLevel: 0 }],
    [31, { setting12: true, setting13: 13, gainLevel: 2 }],
  ])("a reply of %i bytes: optional trailing fields %o", (length, trailing) => {
    handleHeadsetReply(link, 0x32, payload(length, values));
    expect(link.parameterStore.settings).toEqual({
      setting1Off: true,
      volume: 75,
      setting3: 3,
      setting4: true,
      setting5: true,
      setting6: false,
      setting7: 700,
      setting8: 8,
      setting9: 9,
      ...trailing,
    });
  });

  it("ignores a reply below 23 bytes", () => {
    const initial = link.parameterStore.settings;
    handleHeadsetReply(link, 0x32, payload(22, values));
    expect(link.parameterStore.settings).toBe(initial);
  });
});

describe("single values and the EQ block", () => {
  // The value 513 is sent as 01 02 and would read as 258 with the bytes swapped. The minimum can
  // exceed what the value occupies: 0x36 needs 5 bytes although its value ends at offset 2. For
  // 0x33, eleven values from offset 1 fill exactly 23 bytes.
  it.each([
    [
      "0x33",
      0x33,
      23,
      (store: HeadsetLink["parameterStore"]) => store.eqValues.values,
      [258, 12, 12, 12, 12, 12, 12, 12, 12, 12, 24],
    ],
    ["0x36", 0x36, 5, (store: HeadsetLink["parameterStore"]) => store.value36, 513],
    ["0x38", 0x38, 3, (store: HeadsetLink["parameterStore"]) => store.value38, 513],
    ["0x3C", 0x3c, 3, (store: HeadsetLink["parameterStore"]) => store.value3C, 513],
    ["0x3D", 0x3d, 3, (store: HeadsetLink["parameterStore"]) => store.value3D, 513],
  ])("%s needs %i bytes", (_name, code, minimum, read, expected) => {
    const eqLayout = { 1: 258, 3: 12, 5: 12, 7: 12, 9: 12, 11: 12, 13: 12, 15: 12, 17: 12, 19: 12, 21: 24 };
    const layout = code === 0x33 ? eqLayout : { 1: 513 };
    // The short reply has to come first; after the full one the store would already hold the
    // expected value and the negative check would fail.
    handleHeadsetReply(link, code, payload(minimum - 1, layout));
    expect(read(link.parameterStore)).not.toEqual(expected);
    handleHeadsetReply(link, code, payload(minimum, layout));
    expect(read(link.parameterStore)).toEqual(expected);
  });

  it("reads a 0x34 status without changing the store", () => {
    // A serialized copy also reveals changes made inside nested records, which comparing
    // references would miss.
    const before = JSON.stringify(link.parameterStore);
    handleHeadsetReply(link, 0x34, payload(15, {}, { 1: 9 }));
    expect(JSON.stringify(link.parameterStore)).toBe(before);
  });
});

describe("0x40 EQ details", () => {
  // One kind byte and ten little-endian values, 21 bytes in all.
  const tenValues = (kind: number, values: number[]) => [
    kind,
    ...values.flatMap((value) => [value & 0xff, value >> 8]),
  ];

  // For Q, 1536 / 1024 gives 1.5, and 11 / 1024 = 0.01074 rounds to 0.011. A raw 1 is about 0.001
  // and is raised to 0.01, while 32767 is about 31.999 and is lowered to 31.99.
  it.each([
    [
      "frequencies clamped to 24..20000",
      1,
      [10, 24, 31, 1000, 20000, 30000, 65535, 0, 125, 14000],
      [24, 24, 31, 1000, 20000, 20000, 20000, 24, 125, 14000],
    ],
    [
      "Q values as value / 1024 to 0.001, clamped to 0.01..31.99",
      2,
      [1024, 0, 40000, 1536, 1, 11, 100, 32767, 2048, 1000],
      [1, 0.01, 31.99, 1.5, 0.01, 0.011, 0.098, 31.99, 2, 0.977],
    ],
  ])("kind %s", (_name, kind, raw, expected) => {
    handleHeadsetReply(link, 0x40, tenValues(kind, raw));
    const details = link.parameterStore.eqBandDetails;
    expect(kind === 1 ? details.frequencies : details.qValues).toEqual(expected);
  });

  // Kinds 0, 4, 5 and 6 carry a single value: E8 03 is 1000, and 7, 1 is 7 + 256 = 263. Kind 3
  // fills indexes 1 to 10 of the EQ values and leaves index 0 to kind 0.
  it.each([
    [
      "00 E8 03 sets value 0",
      [0, 0xe8, 0x03],
      (link: HeadsetLink) => link.parameterStore.eqValues.values[0],
      1000,
    ],
    ["kind 4 sets setting 7", [4, 5, 0], (link: HeadsetLink) => link.parameterStore.settings.setting7, 5],
    ["kind 5 sets setting 8", [5, 6, 0], (link: HeadsetLink) => link.parameterStore.settings.setting8, 6],
    ["kind 6 sets setting 9", [6, 7, 1], (link: HeadsetLink) => link.parameterStore.settings.setting9, 263],
    [
      "kind 3 sets the ten band gains",
      tenValues(3, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).slice(0, 21),
      (link: HeadsetLink) => link.parameterStore.eqValues.values.slice(1),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
  ])("%s, in place", (_name, bytes, read, expected) => {
    // The references are taken before the reply, so the later identity checks prove that the same
    // objects were updated. Code that watches for a new object would not notice these replies.
    const settings = link.parameterStore.settings;
    const eqValues = link.parameterStore.eqValues;
    handleHeadsetReply(link, 0x40, bytes);
    expect(read(link)).toEqual(expected);
    expect(link.parameterStore.settings).toBe(settings);
    expect(link.parameterStore.eqValues).toBe(eqValues);
  });

  // Twenty bytes is one short of ten values. The unknown kind has the full 21, so its rejection is
  // due to the kind and not the length.
  it.each([
    [
      "a kind-1 reply of 20 bytes",
      tenValues(1, new Array(10).fill(100)).slice(0, 20),
      "EqDetails数据长度问题",
    ],
    ["an unknown kind of 21 bytes", tenValues(9, new Array(10).fill(100)), "EqDetails参数问题"],
  ])("logs %s and changes nothing", (_name, bytes, line) => {
    const before = JSON.stringify(link.parameterStore);
    handleHeadsetReply(link, 0x40, bytes);
    expect(logLines()).toContain(line);
    expect(JSON.stringify(link.parameterStore)).toBe(before);
  });
});

describe("reply counts", () => {
  // Pages that follow each reply watch these: the record alone does not change for these replies.
  it.each([
    ["0x3C repeating its value", 0x3c, payload(3, { 1: 1 }), "value3C"],
    ["0x40 kind 0 in place", 0x40, [0, 3, 0], "eqValues"],
    ["0x40 kind 3 in place", 0x40, [3, ...new Array(20).fill(0)], "eqValues"],
    ["0x40 kind 5 in place", 0x40, [5, 1, 0], "settings"],
    ["0x40 kind 2", 0x40, [2, ...new Array(20).fill(4)], "eqBandDetails"],
    ["0x32", 0x32, payload(31), "settings"],
  ] as const)("count %s once per reply", (_name, command, bytes, field) => {
    // The same bytes are sent twice because a repeat without any change of value must still count.
    // Spreading gives each call its own mutable array, as the rows are readonly.
    handleHeadsetReply(link, command, [...bytes]);
    handleHeadsetReply(link, command, [...bytes]);
    expect(link.parameterStore.replyCounts[field]).toBe(2);
  });

  // Both replies are one byte below their minimum, 20 instead of 21 and 2 instead of 3.
  it("does not count a reply it drops", () => {
    handleHeadsetReply(link, 0x40, [1, ...new Array(19).fill(0)]);
    handleHeadsetReply(link, 0x3c, [0, 1]);
    expect(link.parameterStore.replyCounts).toEqual({
      settings: 0,
      eqValues: 0,
      eqBandDetails: 0,
      value3C: 0,
    });
  });
});

describe("0x3B audio connection", () => {
  // Fake timers let the delayed prompt be checked before and after its wait without real time
  // passing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    installAudioPromptPresenter(undefined);
  });

  // The first prompt is immediate and passes false; the repeated reply adds none. After the
  // release, with promptWhenAudioMissing set, the prompt passes true and is not yet there right
  // after the reply, but is present once the clock has moved 1000 ms.
  it("prompts once per connection; a release allows the next prompt", async () => {
    const prompts: boolean[] = [];
    installAudioPromptPresenter((offerSettings) => prompts.push(offerSettings));
    handleHeadsetReply(link, 0x3b, [0, 0, 0]);
    handleHeadsetReply(link, 0x3b, [0, 0, 0]);
    expect(prompts).toEqual([false]);
    await link.releaseConnection(false);
    link.promptWhenAudioMissing = true;
    handleHeadsetReply(link, 0x3b, [0, 0, 0]);
    expect(prompts).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(prompts).toEqual([false, true]);
  });

  // The second reply still updates the stored state to not connected. Only the prompt is
  // suppressed, since the first reply has used up the check for this connection.
  it("a connected reply settles the check without a prompt", () => {
    const prompts: boolean[] = [];
    installAudioPromptPresenter((offerSettings) => prompts.push(offerSettings));
    handleHeadsetReply(link, 0x3b, [0, 1, 0]);
    handleHeadsetReply(link, 0x3b, [0, 0, 0]);
    expect(link.parameterStore.audioConnection.audioConnected).toBe(false);
    expect(prompts).toEqual([]);
  });
});

describe("0x37 upgrade replies", () => {
  afterEach(() => installMcuUpgradeControllerFactory(undefined));

  // The payload arrives with its first byte intact, and even an empty one is forwarded. Two
  // replies with one factory call show that the controller is kept between them.
  it("go whole to the controller the firmware subsystem installs, built once with the link's sender", () => {
    const received: (readonly number[])[] = [];
    const factory = vi.fn(() => ({
      handleUpgradeResponse: (payload: readonly number[]) => received.push(payload),
    }));
    installMcuUpgradeControllerFactory(factory);
    handleHeadsetReply(link, 0x37, [2, 0, 1, 0]);
    handleHeadsetReply(link, 0x37, []);
    expect(received).toEqual([[2, 0, 1, 0], []]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(link.sendUpgradeCommand, link);
  });

  // Relies on the clean-up after each test, which removes the factory installed by the previous
  // one.
  it("are logged and dropped while no controller is installed", () => {
    handleHeadsetReply(link, 0x37, [0]);
    expect(logLines()).toContain("没有升级控制器，丢弃 0x37 回复");
  });
});
