/*
 * Checks which frames a simulated headset receives, and when, for state queries and control
 * writes. Each test builds a fresh world on a fake clock, connects a headset unless it is testing
 * the disconnected case, then moves the clock by hand and compares commands, payloads and times.
 * Two sending paths are told apart: settings writes leave at once, while queued commands wait for
 * the next frame, 16 ms here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHeadsetModel } from "../../sim/SimulatedHeadset";
import { clearLog } from "../app/log";
import { findHeadsetModel } from "../device_link/modelTables";
import {
  fullFirmwareVersionText,
  HeadsetSettingId,
  queryHeadsetState,
  setHeadsetAudioConnection,
  setHeadsetLighting,
  setHeadsetSetting,
} from "./headsetCommands";
import {
  connectNow,
  receivedFrames,
  type SimulatedWorld,
  simulatedHeadset,
  simulatedWorld,
} from "./testing/simulatedLinks";

let world: SimulatedWorld;

beforeEach(() => {
  vi.useFakeTimers();
  // Built after the fake timers are in place, so that timers started in this world run on the
  // clock the tests control.
  world = simulatedWorld();
  clearLog();
});
afterEach(() => vi.useRealTimers());

async function readyHeadset(model: SimulatedHeadsetModel) {
  const headset = simulatedHeadset(world, model);
  // Commands to an unconnected link are dropped, so the connection has to be complete before a
  // test sends anything.
  await connectNow(headset.link, headset.accessory);
  return headset;
}

describe("state queries after connecting", () => {
  // The queued writer sends after the next frame (16 ms here); the steps are 50 ms apart from there.
  it.each([
    [
      "Kv52",
      [
        [0x31, [], 16],
        [0x32, [], 66],
        [0x33, [], 116],
      ],
    ],
    [
      "Tn48",
      [
        [0x31, [], 16],
        [0x32, [], 66],
        [0x33, [], 116],
        [0x36, [], 166],
      ],
    ],
    [
      "VM30",
      [
        [0x31, [], 16],
        [0x32, [], 66],
        [0x33, [], 116],
      ],
    ],
    // The audio-connection query goes through the awaited writer, without the frame wait.
    [
      "TW4",
      [
        [0x31, [], 16],
        [0x32, [], 66],
        [0x33, [], 116],
        [0x3c, [], 166],
        [0x3b, [], 200],
      ],
    ],
    [
      "Qt73",
      [
        [0x31, [], 16],
        [0x32, [], 66],
        [0x33, [], 116],
        [0x39, [6], 116],
      ],
    ],
  ] as const)("a %s gets its queries in order and pace", async (model, expected) => {
    const { accessory, link } = await readyHeadset(model);
    // Taken after connecting, so the expected times count from the start of the queries.
    const t0 = Date.now();
    // Not awaited yet: the plan pauses on setTimeout, and nothing would move the fake clock while
    // the test waited.
    const run = queryHeadsetState(link, findHeadsetModel(model)!);
    await vi.advanceTimersByTimeAsync(400);
    await run;
    // For Qt73 the last two frames share 116 because the screen version step has no delay: both
    // are queued at 100 and leave with the same frame.
    expect(receivedFrames(accessory, t0)).toEqual(expected);
  });

  it("fills the store from the replies", async () => {
    const { accessory, link } = await readyHeadset("Tn48");
    accessory.state.firmware = [1, 0, 5];
    accessory.state.mcuVersion = [0, 1, 2];
    // Index 2 is the settings id of the volume.
    accessory.state.settings[2] = 33;
    accessory.state.value36 = 1;
    void queryHeadsetState(link, findHeadsetModel("Tn48")!);
    await vi.advanceTimersByTimeAsync(400);
    expect(link.parameterStore.settings.volume).toBe(33);
    expect(link.parameterStore.value36).toBe(1);
    // The main version [1, 0, 5] becomes V1.0.5 and the MCU version [0, 1, 2] becomes V0.1.2.
    expect(fullFirmwareVersionText(link, findHeadsetModel("Tn48"))).toBe("V1.0.5 _V0.1.2");
  });
});

describe("control writes", () => {
  it.each([
    ["volume 57", HeadsetSettingId.volume, 57, [0x02, 0x39, 0x00]],
    ["microphone off", HeadsetSettingId.microphone, 1, [0x01, 0x01, 0x00]],
    ["7.1 off", HeadsetSettingId.surroundOff, 1, [0x04, 0x01, 0x00]],
    ["7.1 on", HeadsetSettingId.surroundOn, 1, [0x05, 0x01, 0x00]],
    ["noise reduction off", HeadsetSettingId.noiseReduction, 0, [0x06, 0x00, 0x00]],
    ["gain level II", HeadsetSettingId.micGainLevel, 2, [0x0d, 0x02, 0x00]],
    ["a value above a byte", HeadsetSettingId.volume, 0x1234, [0x02, 0x34, 0x12]],
  ])(
    "%s goes out at once as 0x32 with its id and the value little-endian",
    async (_case, id, value, payload) => {
      const { accessory, link } = await readyHeadset("VM30");
      // Read after connecting, so that only notifications caused by the write are counted.
      const before = world.manager.notifications;
      setHeadsetSetting(link, id, value);
      // Checked before the clock moves, which proves that listeners are told synchronously within
      // the call.
      expect(world.manager.notifications).toBe(before + 1);
      // Advancing by 0 ms lets pending promise callbacks run without passing time, so a frame that
      // waited for the scheduler would be missing.
      await vi.advanceTimersByTimeAsync(0);
      // The payload is id, low byte, high byte: volume 57 is 0x39 and gives [2, 0x39, 0], while
      // 0x1234 gives [2, 0x34, 0x12].
      expect(receivedFrames(accessory, Date.now())).toEqual([[0x32, payload, 0]]);
    },
  );

  it.each([
    [
      "lighting on",
      (link: Parameters<typeof setHeadsetLighting>[0]) => setHeadsetLighting(link, true),
      0x36,
      [0, 1, 0],
    ],
    [
      "lighting off",
      (link: Parameters<typeof setHeadsetLighting>[0]) => setHeadsetLighting(link, false),
      0x36,
      [0, 0, 0],
    ],
    [
      "audio on",
      (link: Parameters<typeof setHeadsetLighting>[0]) => setHeadsetAudioConnection(link, true),
      0x3b,
      [0, 1, 0],
    ],
  ])("%s is queued for the next frame", async (_case, send, command, payload) => {
    const { accessory, link } = await readyHeadset("Tn48");
    send(link);
    expect(accessory.frames).toHaveLength(0);
    // 20 ms is enough to pass the 16 ms frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(accessory.frames.map((frame) => [frame.command, frame.payload])).toEqual([[command, payload]]);
  });

  it("writes nothing to a disconnected headset", async () => {
    // Uses simulatedHeadset directly, which leaves out the connecting step of readyHeadset.
    const { accessory, link } = simulatedHeadset(world, "Tn48");
    setHeadsetSetting(link, HeadsetSettingId.volume, 10);
    void queryHeadsetState(link, findHeadsetModel("Tn48")!);
    // The last query step of this model starts at 150 ms, so an empty list after 400 ms means the
    // frames were dropped and not merely late.
    await vi.advanceTimersByTimeAsync(400);
    expect(accessory.frames).toHaveLength(0);
  });
});
