/*
 * Runs the EQ editor's actions against a simulated headset under fake timers and checks three
 * things: the frames the headset received, with their timing, the state it ended in, and what the
 * link's parameter store then holds. Tests start an action without awaiting it, advance the clock
 * past its waits, then await the promise; awaiting first would hang, since the waits only end when
 * the clock moves. Frame times are compared relative to the first frame, so the expected tables
 * hold plain millisecond offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHeadset, SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { clearLog, logLines } from "../../app/log";
import { busyOverlay } from "../../app/ui/busyOverlay";
import { findHeadsetModel } from "../../device_link/modelTables";
import {
  connectNow,
  receivedFrames,
  type SimulatedWorld,
  simulatedHeadset,
  simulatedWorld,
} from "../testing/simulatedLinks";
import {
  commitBandFrequency,
  commitBandQ,
  type EqEditorContext,
  queryEqOnOpen,
  resetCurrentPreset,
  saveEqToHeadset,
  selectPreset,
} from "./eqEditorActions";
import { bandDetailSupported } from "./eqEditorRules";

/**
 * Replaced before each test, so no headset or link state carries over.
 */
let world: SimulatedWorld;

beforeEach(() => {
  vi.useFakeTimers();
  world = simulatedWorld();
  // The log is shared by the whole module, so lines from an earlier test could otherwise satisfy a
  // log check.
  clearLog();
});

afterEach(() => {
  vi.useRealTimers();
});

async function connected(model: SimulatedHeadsetModel, prepare?: (headset: SimulatedHeadset) => void) {
  const { accessory, link } = simulatedHeadset(world, model);
  // Runs before connecting, so that changes to the simulated headset, such as an older firmware,
  // are in place when the link comes up.
  prepare?.(accessory);
  await connectNow(link, accessory);
  // The firmware version decides the band details; the headset page asked for it before.
  link.parameterStore.deviceInfo = {
    firmwareMajor: accessory.state.firmware[0],
    firmwareMinor: accessory.state.firmware[1],
    firmwarePatch: accessory.state.firmware[2],
    secondVersionText: "",
  };
  const headsetModel = findHeadsetModel(link.name);
  // Built after deviceInfo is filled in, because bandDetailSupported reads the firmware version
  // from the link.
  const context: EqEditorContext = {
    link,
    model: headsetModel,
    detailSupported: bandDetailSupported(link, headsetModel),
  };
  return { accessory, link, context, t0: Date.now() };
}

describe("opening queries", () => {
  it.each([
    [
      "a Tn48 with band details",
      [1, 0, 5],
      [
        [0x33, [], 0],
        [0x32, [], 30],
        [0x40, [1], 60],
        [0x40, [2], 90],
      ],
    ],
    [
      "a Tn48 below v1.0.5 without them",
      [1, 0, 4],
      [
        [0x33, [], 0],
        [0x32, [], 30],
      ],
    ],
  ])("%s", async (_name, firmware, expected) => {
    const { accessory, context, link, t0 } = await connected("Tn48", (headset) => {
      headset.state.firmware = firmware as [number, number, number];
      // A value the store does not hold by itself, so finding it there later proves that the
      // detail query was answered.
      headset.state.frequencies[3] = 300;
    });
    const querying = queryEqOnOpen(context);
    // Outlasts the three 30 ms gaps, which end at 90 ms.
    await vi.advanceTimersByTimeAsync(150);
    await querying;
    const frames = receivedFrames(accessory, t0);
    const first = frames[0][2];
    expect(frames.map(([command, payload, at]) => [command, payload, at - first])).toEqual(expected);
    // Without band details nothing asks for the frequencies, and the store keeps 24 for this band.
    expect(link.parameterStore.eqBandDetails.frequencies[3]).toBe(firmware[2] >= 5 ? 300 : 24);
  });
});

describe("preset chip", () => {
  // The busy times are the 100 ms before the detail queries plus the settling time: 100 + 400 =
  // 500 and 100 + 1000 = 1100. The 30 ms between the two queries adds nothing, as selectPreset
  // does not wait for them.
  it.each([
    // The shanjing module settles in 400 ms, the TW4's in a second.
    ["Tn48", 6, 500, [17, 15, 15, 13, 12, 11, 12, 14, 15, 17]],
    ["TW4", 2, 1_100, new Array(10).fill(12)],
  ] as const)("on a %s selects preset %d and asks for its details", async (model, id, busyMs, gains) => {
    const { accessory, context, link, t0 } = await connected(model);
    accessory.state.presets[id].frequencies[0] = 40;
    const choosing = selectPreset(context, id, false);
    // True straight after the call, since the layer is shown before the action's first wait.
    expect(busyOverlay.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(busyMs - 1);
    expect(busyOverlay.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await choosing;
    expect(busyOverlay.shown).toBe(false);
    const frames = receivedFrames(accessory, t0);
    const first = frames[0][2];
    // The preset id travels as low byte then high byte after index 0. The details follow at 100 ms
    // and, one query gap later, at 130 ms.
    expect(frames.map(([command, payload, at]) => [command, payload, at - first])).toEqual([
      [0x33, [0, id, 0], 0],
      [0x40, [1], 100],
      [0x40, [2], 130],
    ]);
    const store = link.parameterStore;
    // Index 0 holds the preset and the ten gains follow it.
    expect(store.eqValues.values).toEqual([id, ...gains]);
    expect(store.eqBandDetails.frequencies[0]).toBe(40);
  });

  it("switches 7.1 off first, 10 ms before the preset", async () => {
    const { accessory, context, link, t0 } = await connected("Tn48");
    const choosing = selectPreset(context, 3, true);
    // Covers 10 + 100 + 400 = 510 ms of waits.
    await vi.advanceTimersByTimeAsync(600);
    await choosing;
    // Leaves out the band-detail queries that follow.
    const frames = receivedFrames(accessory, t0).slice(0, 2);
    expect(frames.map(([command, payload]) => [command, payload])).toEqual([
      [0x32, [5, 0, 0]],
      [0x33, [0, 3, 0]],
    ]);
    // The awaited write goes out at once, the queued one after the next frame.
    expect(frames[1][2] - frames[0][2]).toBeGreaterThanOrEqual(10);
    expect(link.parameterStore.settings.setting5).toBe(false);
  });
});

describe("band details", () => {
  it("sends a frequency as whole hertz and a Q times 1024, bands counted from 0, and logs them", async () => {
    const { accessory, link } = await connected("Tn48");
    commitBandFrequency(link, 0, 1234.6);
    commitBandQ(link, 9, 1.25);
    // The commit functions return nothing to await, so time is advanced to let their writes
    // finish.
    await vi.advanceTimersByTimeAsync(50);
    // 1234.6 rounds to 1235, which is 0x04D3 and goes out as 0xD3, 0x04. A Q of 1.25 becomes 1280,
    // or 0x0500, sent as 0x00, 0x05.
    expect(accessory.frames.map((frame) => [frame.command, frame.payload])).toEqual([
      [0x40, [1, 0, 0xd3, 0x04]],
      [0x40, [2, 9, 0x00, 0x05]],
    ]);
    expect(accessory.state.frequencies[0]).toBe(1235);
    expect(accessory.state.qRaw[9]).toBe(1280);
    expect(link.parameterStore.eqBandDetails.qValues[9]).toBe(1.25);
    expect(logLines()).toEqual(expect.arrayContaining(["频率值为：1235", "q值为：1.25"]));
  });
});

describe("Application", () => {
  it("saves the playing EQ into the preset and tells success after a second", async () => {
    const { accessory, context, link } = await connected("Tn48");
    // Makes preset 6 current with a first-band gain of 20. Gains sit one place later here than in
    // the preset's own list, hence gains[0] in the check below.
    accessory.state.eqValues[0] = 6;
    accessory.state.eqValues[1] = 20;
    const deselect = vi.fn();
    const saving = saveEqToHeadset(context, deselect);
    await vi.advanceTimersByTimeAsync(999);
    expect(deselect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toBe(true);
    expect(deselect).toHaveBeenCalledOnce();
    expect(accessory.frames.map((frame) => [frame.command, frame.payload])).toEqual([[0x32, [10, 0, 0]]]);
    expect(accessory.state.presets[6].gains[0]).toBe(20);
    expect(link.ready).toBe(true);
  });

  it("does not tell success when the link dropped meanwhile", async () => {
    const { accessory, context } = await connected("Tn48");
    const saving = saveEqToHeadset(context, () => {});
    accessory.dropLink();
    await vi.advanceTimersByTimeAsync(1_000);
    // The link is checked only after the full wait, so a drop during that second turns the result
    // to false. The busy layer is hidden either way.
    expect(await saving).toBe(false);
    expect(busyOverlay.shown).toBe(false);
  });
});

describe("Reset", () => {
  // Gives each test fresh mocks, so call counts start at zero.
  const resetTarget = (currentPreset: number) => ({
    currentPreset,
    surroundOn: false,
    clearExtras: vi.fn(),
    setGains: vi.fn(),
  });

  it("restores a Tn48's preset and lets the headset report it", async () => {
    const { accessory, context, link, t0 } = await connected("Tn48");
    // Overwrites all eleven values, the preset and ten gains of 3, and the next line does the same
    // to the stored preset. Only a real restore can bring the expected gains back.
    accessory.state.eqValues.splice(0, 11, 6, ...new Array(10).fill(3));
    accessory.state.presets[6].gains.fill(3);
    const target = resetTarget(6);
    const resetting = resetCurrentPreset(context, target);
    await vi.advanceTimersByTimeAsync(1_000);
    await resetting;
    expect(receivedFrames(accessory, t0).map(([command, payload]) => [command, payload])).toEqual([
      [0x32, [11, 6, 0]],
    ]);
    expect(link.parameterStore.eqValues.values.slice(1)).toEqual([17, 15, 15, 13, 12, 11, 12, 14, 15, 17]);
    // The page's gains are set directly only for the VM30; here the new values reach the store
    // without a query being sent.
    expect(target.setGains).not.toHaveBeenCalled();
    expect(busyOverlay.shown).toBe(false);
  });

  it("restores a TW4's preset and asks for its values 200 ms apart", async () => {
    const { accessory, context, t0 } = await connected("TW4");
    accessory.state.eqValues[0] = 3;
    const resetting = resetCurrentPreset(context, resetTarget(3));
    // Three gaps of 200 ms and the closing second make 1600 ms.
    await vi.advanceTimersByTimeAsync(1_700);
    await resetting;
    const frames = receivedFrames(accessory, t0);
    const first = frames[0][2];
    // The restore is written at once while the queries are queued, which puts each query 16 ms
    // behind its 200 ms step; the queries themselves stay 200 ms apart.
    expect(frames.map(([command, payload, at]) => [command, payload, at - first])).toEqual([
      [0x32, [11, 3, 0], 0],
      [0x33, [], 216],
      [0x40, [1], 416],
      [0x40, [2], 616],
    ]);
  });

  it("gives a VM30 its default gains band by band after the restore, and clears its three values", async () => {
    const { accessory, context, link, t0 } = await connected("VM30", (headset) => {
      headset.state.settings[7] = 4;
      headset.state.settings[9] = 2;
    });
    accessory.state.eqValues[0] = 5;
    // Set in the store as well as in the headset, so that both copies can be seen going back to 0.
    link.parameterStore.settings.setting7 = 4;
    const target = resetTarget(5);
    const resetting = resetCurrentPreset(context, target);
    // One second after the restore and another at the end make 2000 ms.
    await vi.advanceTimersByTimeAsync(2_100);
    await resetting;
    const spatial = [17, 16, 15, 14, 11, 11, 12, 14, 15, 17];
    const frames = receivedFrames(accessory, t0);
    // The order matters: restore, then the three values, then the gains. Bands count from 1 in the
    // command, so gain 17 of band 0 is sent as [1, 17, 0].
    expect(frames.map(([command, payload]) => [command, payload])).toEqual([
      [0x32, [11, 5, 0]],
      [0x32, [7, 0, 0]],
      [0x32, [8, 0, 0]],
      [0x32, [9, 0, 0]],
      ...spatial.map((gain, band) => [0x33, [band + 1, gain, 0]]),
    ]);
    expect(frames[1][2] - frames[0][2]).toBe(1_000);
    expect(target.clearExtras).toHaveBeenCalledOnce();
    expect(target.setGains).toHaveBeenCalledWith(spatial);
    expect(accessory.state.settings.slice(7, 10)).toEqual([0, 0, 0]);
    expect(link.parameterStore.settings.setting7).toBe(0);
    expect(link.parameterStore.eqValues.values.slice(1)).toEqual(spatial);
  });

  it("only shows and hides the busy layer for a preset that is not adjustable", async () => {
    const { accessory, context } = await connected("Tn48");
    // Preset 0 is not adjustable on this model, so only the closing one-second wait runs and no
    // frame is sent.
    const resetting = resetCurrentPreset(context, resetTarget(0));
    await vi.advanceTimersByTimeAsync(999);
    expect(busyOverlay.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await resetting;
    expect(busyOverlay.shown).toBe(false);
    expect(accessory.frames).toEqual([]);
  });
});
