/*
 * Runs the cooler's switches, start-up queries and lighting table against a simulated accessory,
 * and checks both the stored block and the bytes that arrive. Each link test connects a cooler,
 * lets it answer queryCoolerOnReady, and only then makes a change, because a switch writes nothing
 * until the block has been read. Time is faked, so replies and writes happen only while a test
 * advances the timers. The last group needs no link: it checks the page state and the update rule
 * as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines } from "../app/log";
import {
  coolerHomeState,
  isCoolerUpdateAvailable,
  queryCoolerOnReady,
  setCoolingSwitch,
  setLightingSwitch,
} from "./coolerHomeControls";
import { initLightingModeTable } from "./LightingModeTable";
import {
  connectNow,
  receivedFrames,
  type SimulatedWorld,
  simulatedCooler,
  simulatedWorld,
} from "./testing/simulatedLinks";

let world: SimulatedWorld;

beforeEach(() => {
  // The clock is faked before the world is built, so that timers started while building or
  // connecting it also wait for the tests to advance them.
  vi.useFakeTimers();
  world = simulatedWorld();
  // The log outlasts a single test, and the first test compares its cmd_ lines exactly.
  clearLog();
});
afterEach(() => vi.useRealTimers());

/**
 * Connects a cooler but does not query it, so its parameter block is still unread. The temperature
 * of -10 is set first; tests find it again as p18 and as byte 18 of a written block.
 */
async function readyCooler() {
  const cooler = simulatedCooler(world, "NX7");
  cooler.accessory.setTemperature(-10);
  await connectNow(cooler.link, cooler.accessory);
  return cooler;
}

describe("cooler main page commands", () => {
  it("asks a ready cooler for its parameters, then its firmware information, in one frame", async () => {
    const { accessory, link } = await readyCooler();
    const t0 = Date.now();
    queryCoolerOnReady(link);
    await vi.advanceTimersByTimeAsync(100);
    // The third item is the arrival time counted from t0. Both commands arrive at 16, which shows
    // that they travelled together.
    expect(receivedFrames(accessory, t0)).toEqual([
      [0x20a1, [], 16],
      [0x20a2, [], 16],
    ]);
    expect(logLines().filter((line) => line.startsWith("cmd_"))).toEqual([
      "cmd_GetRadiatorParam",
      "cmd_GetFWInformation",
    ]);
    expect(link.parameterStore.parameters.p18).toBe(-10);
    expect(link.parameterStore.firmwareInfo).toEqual({ major: 1, minor: 1, patch: 2 });
  });

  // Each row gives the switch call, the index of the one field it may change, and that field's new
  // value: 20 for cooling, 1 for lighting.
  it.each([
    ["cooling off", (link: Parameters<typeof setCoolingSwitch>[0]) => setCoolingSwitch(link, false), 20, 0],
    ["cooling on", (link: Parameters<typeof setCoolingSwitch>[0]) => setCoolingSwitch(link, true), 20, 1],
    ["lighting off", (link: Parameters<typeof setCoolingSwitch>[0]) => setLightingSwitch(link, false), 1, 0],
    ["lighting on", (link: Parameters<typeof setCoolingSwitch>[0]) => setLightingSwitch(link, true), 1, 1],
  ])("%s writes the whole block back with one field changed", async (_case, change, field, value) => {
    const { accessory, link } = await readyCooler();
    queryCoolerOnReady(link);
    await vi.advanceTimersByTimeAsync(100);
    // Only the stored block gets mode 5, not the cooler's. The cooling rows must send this 5 along
    // untouched, while "lighting on" must replace it with 1 instead of keeping the mode.
    link.parameterStore.parameters.p1 = 5; // another mode than the switch picks
    // Copied before the change, so the expected block is built from what the cooler held, plus the
    // local mode 5 and the switched field.
    const sentBack = [...accessory.state.parameters];
    sentBack[1] = 5;
    sentBack[field] = value;
    const before = world.manager.notifications;
    change(link);
    // Checked before any timer advances: the switch changes the stored block at once, ahead of the
    // write to the cooler.
    expect(link.parameterStore.parameters[`p${field}` as "p1"]).toBe(value);
    await vi.advanceTimersByTimeAsync(20);
    expect(world.manager.notifications).toBeGreaterThan(before);
    expect(accessory.writtenBlocks).toEqual([sentBack]);
    // The temperature goes back as a signed byte: -10 is 256 - 10 = 246, or 0xf6.
    expect(accessory.writtenBlocks[0][18]).toBe(0xf6);
  });

  it("sends the scheme and stores a mode through the lighting table, refusing values beyond it", async () => {
    const { accessory, link } = await readyCooler();
    queryCoolerOnReady(link);
    await vi.advanceTimersByTimeAsync(100);
    const table = initLightingModeTable(link);
    expect(() => table.setLightingModeIndex(8)).toThrow("无效的灯效模式索引");
    expect(() => table.setColorSchemeIndex(4)).toThrow("无效的配色索引");
    expect(() => table.setColorSchemeIndex(-1)).toThrow("无效的配色索引");
    // Choosing a mode alone writes nothing. The block goes out once a scheme is set, and then
    // carries both: mode 4 in byte 1 and its scheme 2 in byte 21.
    table.setLightingModeIndex(4);
    await vi.advanceTimersByTimeAsync(20);
    expect(accessory.writtenBlocks).toEqual([]);
    table.setColorSchemeIndex(table.schemeOfMode(4));
    await vi.advanceTimersByTimeAsync(20);
    expect(accessory.writtenBlocks.map((block) => [block[1], block[21]])).toEqual([[4, 2]]);
    // Mode 0, which is lighting off, has no scheme and gives -1; a mode number beyond the table
    // still gets a name.
    expect(table.schemeOfMode(0)).toBe(-1);
    expect(table.modeName(9)).toBe("Enabled");
  });
});

describe("a cooler whose block was never read", () => {
  it.each([
    [
      "silent",
      (accessory: ReturnType<typeof simulatedCooler>["accessory"]) => {
        accessory.replyFaults.silent = true;
      },
    ],
    [
      "answering malformed",
      (accessory: ReturnType<typeof simulatedCooler>["accessory"]) => {
        accessory.replyFaults.malformed = "badChecksum";
      },
    ],
  ])("%s: a switch writes no block of zeros and asks the cooler again", async (_case, spoil) => {
    const { accessory, link } = await readyCooler();
    // The fault starts after the connection is made, so the link is up and only the parameter
    // query goes without a usable answer.
    spoil(accessory);
    queryCoolerOnReady(link);
    await vi.advanceTimersByTimeAsync(100);
    // Taken after the first query, so that the filter below drops its frames and counts only what
    // the two switches ask: one 0x20a1 each.
    const t0 = Date.now();
    expect(setCoolingSwitch(link, true)).toBe(false);
    expect(setLightingSwitch(link, false)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(accessory.writtenBlocks).toEqual([]);
    const asked = receivedFrames(accessory, t0).filter(([, , at]) => at >= 0);
    expect(asked.map(([command]) => command)).toEqual([0x20a1, 0x20a1]);
    // Once the cooler answers, the next tap writes its own block with the one change.
    accessory.replyFaults.silent = false;
    accessory.replyFaults.malformed = undefined;
    // The block is still unread here, so this call only asks for it again. The answer sets
    // parametersRead, and the call after it makes the single write.
    setCoolingSwitch(link, false);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.parameterStore.parametersRead).toBe(true);
    expect(setCoolingSwitch(link, false)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(accessory.writtenBlocks).toHaveLength(1);
    const [block] = accessory.writtenBlocks;
    // The cooler's own lighting mode and fan speed go back unchanged.
    expect([block[1], block[15], block[17], block[20]]).toEqual([1, 28, 1, 0]);
  });
});

describe("cooler page state", () => {
  it("follows the block", () => {
    // The cast allows a partial block, as coolerHomeState reads just these four fields. lightingOn
    // has no field of its own: it is true because p1 is 3, not 0.
    const parameters = { p1: 3, p17: 2, p19: 0, p20: 1 } as Parameters<typeof coolerHomeState>[0];
    expect(coolerHomeState(parameters)).toEqual({
      intelligentOn: false,
      coolingModeIndex: 2,
      lightingModeIndex: 3,
      lightingOn: true,
      coolingOn: true,
    });
  });

  // Any difference other than case counts as an update, with no test for which release is newer;
  // an empty service version offers none.
  it.each([
    ["V112", "v112", false],
    ["V112", "V113", true],
    ["V000", "v112", true],
    ["V112", "", false],
  ])("local %s against the service's %j offers an update: %s", (local, server, offered) => {
    expect(isCoolerUpdateAvailable(local, server)).toBe(offered);
  });
});
