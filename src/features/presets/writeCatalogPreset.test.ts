import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StandinState } from "../../../server/standin/StandinState";
import { type StandinServices, startStandinServices } from "../../../server/standin/standinServices";
import type { SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { clearLog, logLines } from "../../app/log";
import { isLoadingShown } from "../../app/ui/loadingOverlay";
import { findHeadsetModel, type HeadsetModelConfig } from "../../device_link/modelTables";
import { createServiceClient } from "../../online/ServiceClient";
import { setServiceAddresses } from "../../online/serviceAddresses";
import {
  compressSharedPreset,
  type EqSettings,
  sharedPresetJson,
} from "../../online/sharing/sharedPresetFile";
import { receivedFrames } from "../testing/simulatedLinks";
import { type PresetTypeKey, PresetTypeKey as TypeKey } from "./presetCatalogue";
import { connectedHeadset, presetWorld, settle, storePreset, useFakePageTimers } from "./testing/presetWorld";
import { presetSearchScreenType, writeCatalogPreset } from "./writeCatalogPreset";

let services: StandinServices;
let state: StandinState;

beforeAll(async () => {
  services = await startStandinServices();
  state = services.state;
  setServiceAddresses({ account: services.accountOrigin, sharing: services.versionOrigin });
});
afterAll(() => services.close());

beforeEach(() => {
  useFakePageTimers();
  clearLog();
  state.faults.clear();
});
afterEach(() => {
  // Real timers come back after each test, so afterAll closes the services on the real clock.
  vi.useRealTimers();
});

/**
 * Ten different gains inside 0..24, so a swapped or shifted band shows up in the comparison.
 */
const gains = [3, 5, 7, 9, 11, 13, 15, 17, 19, 21];
/**
 * The outer values pass checkPresetRanges, which takes frequencies from 1 to 65535 and Q up to
 * just under 64; they are clamped at the write, not refused at the read.
 */
const withDetails: EqSettings = {
  eq: gains,
  clarity: 2,
  environments: 1,
  bassBoost: 3,
  // 30 is raised to 48 and 22000 lowered to 20000 on the way to the headset.
  frequencyS: [30, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 22000],
  qValues: [0.5, 0.7, 1, 1.2, 1.5, 2, 2.5, 3, 0.001, 40],
};
const writtenFrequencies = [48, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 20000];
/**
 * Q travels as Q x 1024 after clamping to 0.01..31.99: 0.001 becomes 10.24 and is sent as 10, 40
 * becomes 32757.76 and is sent as 32758.
 */
const writtenQRaw = withDetails.qValues!.map((q) => Math.round(Math.min(31.99, Math.max(0.01, q)) * 1024));
/**
 * Low byte first: 1000 is 0x3E8 and gives [232, 3]. The high part is not masked, so the value must
 * stay below 65536.
 */
const u16 = (value: number) => [value & 0xff, value >> 8];

/** The catalogue key's entries of one model become the given ones, in this order. */
function replaceEntries(
  key: string,
  typeKey: PresetTypeKey,
  model: HeadsetModelConfig,
  entries: { deviceId: number; bytes: Uint8Array }[],
): string[] {
  const screenType = presetSearchScreenType(typeKey, model);
  // The records are copied into an array first, so removing one cannot disturb the walk.
  for (const record of [...state.sharedImages.values()]) {
    if (record.screen_type === screenType && record.title === key) state.removeSharedImage(record.id);
  }
  // Entries are stored in the order given, which the first-match case depends on.
  return entries.map((entry) =>
    storePreset(state, { title: key, screen_type: screenType, deviceId: entry.deviceId }, entry.bytes),
  );
}

async function applyCard(
  model: SimulatedHeadsetModel,
  key: string,
  typeKey: PresetTypeKey,
  position: number,
) {
  const world = presetWorld();
  // Frames received while connecting are already cleared here, so `frames[0]` is the first frame
  // of the write itself.
  const { accessory, link } = await connectedHeadset(world, model);
  const config = findHeadsetModel(link.name)!;
  // The write waits on real HTTP and on fake page timers at once; a plain await would leave the
  // fake timers standing still.
  const outcome = await settle(
    writeCatalogPreset({ link, model: config, client: createServiceClient(), typeKey }, key, position),
  );
  return { accessory, link, outcome };
}

/** In the order of arrival: queued commands are overtaken by the awaited writer's. */
const byTime = (frames: (readonly [number, number[], number])[]) => [...frames].sort((a, b) => a[2] - b[2]);

/** Ten frames, one per band, 10 ms apart from `start`. */
const bandFrames = (start: number, frame: (band: number) => [number, number[]], gap = 10) =>
  Array.from({ length: 10 }, (_, band) => [...frame(band), start + gap * band] as const);

describe("a catalogue card written to a position", () => {
  it("Qt73: the select goes first through the awaited writer; gains, details and sound values by 0x40", async () => {
    const qt73 = findHeadsetModel("Qt73")!;
    replaceEntries("FPS1", TypeKey.eq, qt73, [
      { deviceId: qt73.productId, bytes: compressSharedPreset(sharedPresetJson(withDetails)) },
    ]);
    const { accessory, outcome } = await applyCard("Qt73", "FPS1", TypeKey.eq, 6);
    expect(outcome).toBe("written");
    // Times count from the select frame. The last Q frame is due at 210 + 9 x 10 = 300, the empty
    // 0x33 follows 516 ms later at 816, and the empty 0x32 another 300 ms on.
    expect(receivedFrames(accessory, accessory.frames[0]!.at)).toEqual(
      byTime([
        [0x40, [0, 6, 0], 0],
        ...bandFrames(10, (band) => [0x40, [3, band, gains[band]!, 0]]),
        ...bandFrames(110, (band) => [0x40, [1, band, ...u16(writtenFrequencies[band]!)]]),
        ...bandFrames(210, (band) => [0x40, [2, band, ...u16(writtenQRaw[band]!)]]),
        // Queued behind the next frame, 16 ms on.
        [0x40, [4, 2, 0], 316],
        [0x40, [5, 1, 0], 316],
        [0x40, [6, 3, 0], 316],
        [0x33, [], 816],
        [0x32, [], 1116],
      ]),
    );
    // The first band landed in position 6 and not in the one playing before.
    expect(accessory.state.eqValues).toEqual([6, ...gains]);
    expect(accessory.state.frequencies).toEqual(writtenFrequencies);
    expect(accessory.state.qRaw).toEqual(writtenQRaw);
    // Places 7, 8 and 9 of the settings hold clarity, environments and bass boost, in that order.
    expect(accessory.state.settings.slice(7, 10)).toEqual([2, 1, 3]);
    expect(isLoadingShown()).toBe(false);
  });

  it("Tn48: the first match wins even when it is a default entry, and a 13-byte file has no band details", async () => {
    const tn48 = findHeadsetModel("Tn48")!;
    // Exactly 13 bytes, so the body is read as ten gains, clarity 1, environments 2 and bass boost
    // 0, without inflating or parsing JSON.
    const raw = Uint8Array.from([...gains, 1, 2, 0]);
    replaceEntries("三角洲行动", TypeKey.game, tn48, [
      // Another device whose low half is the Tn48's id: its high half tells them apart.
      { deviceId: tn48.productId + 0x10000, bytes: Uint8Array.from([...new Array(10).fill(24), 0, 0, 0]) },
      { deviceId: 2654, bytes: raw },
      { deviceId: tn48.productId, bytes: compressSharedPreset(sharedPresetJson(withDetails)) },
    ]);
    const { accessory, outcome } = await applyCard("Tn48", "三角洲行动", TypeKey.game, 4);
    expect(outcome).toBe("written");
    // The three settings arrive at 84 ms, ahead of the last two gains at 90 and 100, so byTime
    // moves them between the eighth and ninth gain. A 0x40 frame here would mean the third entry,
    // which has band details, was taken.
    expect(receivedFrames(accessory, accessory.frames[0]!.at)).toEqual(
      byTime([
        [0x33, [0, 4, 0], 0],
        ...bandFrames(10, (band) => [0x33, [band + 1, gains[band]!, 0]]),
        // Settings go out at once through the awaited writer, after the last gain was queued.
        [0x32, [7, 1, 0], 84],
        [0x32, [8, 2, 0], 84],
        [0x32, [9, 0, 0], 84],
        [0x33, [], 600],
        [0x32, [], 900],
      ]),
    );
    expect(accessory.state.eqValues).toEqual([4, ...gains]);
    expect(accessory.state.settings.slice(7, 10)).toEqual([1, 2, 0]);
    // This line in the log shows that the match came from the default entry; clearLog before each
    // test keeps an earlier match from counting.
    expect(logLines()).toContain("  🔄 默认预设匹配成功!");
  });

  it("TW4: 700 ms after the select, then a gain every 150 ms; no sound values on this model", async () => {
    const tw4 = findHeadsetModel("TW4")!;
    replaceEntries("音游", TypeKey.eq, tw4, [
      { deviceId: tw4.productId, bytes: compressSharedPreset(sharedPresetJson(withDetails)) },
    ]);
    const { accessory, outcome } = await applyCard("TW4", "音游", TypeKey.eq, 2);
    expect(outcome).toBe("written");
    const frames = receivedFrames(accessory, accessory.frames[0]!.at);
    // The first gain comes at 700 + 150 = 850 and the last at 850 + 9 x 150 = 2200. The first
    // frequency frame arrives at 2194, just before that last gain, so the sorting matters here
    // too.
    expect(frames).toEqual(
      byTime([
        [0x33, [0, 2, 0], 0],
        ...bandFrames(850, (band) => [0x33, [band + 1, gains[band]!, 0]], 150),
        ...bandFrames(2194, (band) => [0x40, [1, band, ...u16(writtenFrequencies[band]!)]]),
        ...bandFrames(2294, (band) => [0x40, [2, band, ...u16(writtenQRaw[band]!)]]),
        [0x33, [], 2900],
        [0x32, [], 3200],
      ]),
    );
    // The file does carry sound values 2, 1 and 3. An empty 0x32 still ends the flow, so only 0x32
    // frames with a payload are ruled out.
    expect(frames.some(([command, payload]) => command === 0x32 && payload.length > 0)).toBe(false);
    expect(accessory.state.eqValues).toEqual([2, ...gains]);
    expect(accessory.state.frequencies).toEqual(writtenFrequencies);
  });
});

describe("nothing to write", () => {
  it.each([
    ["only other devices' entries", [{ deviceId: 3210, bytes: Uint8Array.from(new Array(13).fill(1)) }]],
    ["no entry at all", []],
  ])("a Kv52 card with %s says No current preset and writes nothing", async (_name, entries) => {
    const kv52 = findHeadsetModel("Kv52")!;
    // Both rows also store an entry for device id 2654, the id the Tn48 case accepts as a default;
    // for this card the outcome must still be notFound.
    replaceEntries("Dravo", TypeKey.eq, kv52, [
      { deviceId: 2654, bytes: Uint8Array.from(new Array(13).fill(2)) },
      ...entries,
    ]);
    const { accessory, outcome } = await applyCard("Kv52", "Dravo", TypeKey.eq, 6);
    expect(outcome).toBe("notFound");
    // Compared directly, because without any frame there is no `frames[0]` to take a start time
    // from.
    expect(accessory.frames).toEqual([]);
    // The overlay is shown before the search, so the notFound path has to hide it itself.
    expect(isLoadingShown()).toBe(false);
  });
});
