// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedScreenHeadset } from "../../sim/SimulatedScreenHeadset";
import { appMessengerKey } from "../app/appKeys";
import { installPlatform } from "../app/platformAccess";
import { Messenger } from "../app/ui/Messenger";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { installScreenServices } from "../screen/installScreenServices";
import { applyFlashlightColors, writeFlashlightColors } from "./flashlightColors";

/**
 * Both variables are replaced before each test, so an accessory, fault setting or recorded frame
 * from one case cannot reach the next.
 */
let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  installScreenServices();
});

afterEach(() => {
  // The key lives at module level, so without this reset the Messenger set by a two-screen case
  // would still be current in the following test.
  appMessengerKey.current = undefined;
  vi.useRealTimers();
});

async function connectedQt73() {
  const accessory = platform.ble.add(new SimulatedScreenHeadset("S1", "Qt73")) as SimulatedScreenHeadset;
  const link = new ScreenHeadsetLink({ id: "S1", name: accessory.name }, manager);
  link.name = accessory.name;
  const connecting = link.connectDevice();
  // The connection promise is held while the fake clock moves; awaiting it first would leave the
  // timers it depends on pending.
  await vi.advanceTimersByTimeAsync(200);
  expect(await connecting).toBe(true);
  // Frames recorded during connecting are dropped, so the assertions see only the light writes.
  accessory.clearReceived();
  return { accessory, link };
}

const red = 0xffff0000;
/**
 * The three channels all differ, so a swapped byte order would show in the payload, which red
 * alone would not reveal.
 */
const teal = 0xff12abcd;

/** Runs to the end on the fake clock; the result and the time it took. */
async function timed(work: Promise<boolean>) {
  const started = Date.now();
  let result: boolean | undefined;
  // The result is noted in a callback because the loop below has to keep running to move the
  // clock.
  void work.then((value) => {
    result = value;
  });
  // Time moves in 50 ms steps, so the measured duration is a multiple of 50, and the upper bounds
  // in the tests leave room for that. Work that never settles leaves the result undefined after 10
  // s.
  for (let waited = 0; result === undefined && waited < 10_000; waited += 50) {
    await vi.advanceTimersByTimeAsync(50);
  }
  return { result, ms: Date.now() - started };
}

describe("two-colour light of a headset with screens", () => {
  it("writes [4, screen, A, B] and succeeds on the headset's acknowledgement", async () => {
    const { accessory, link } = await connectedQt73();
    const { result, ms } = await timed(writeFlashlightColors(link, red, teal, 1));
    expect(result).toBe(true);
    expect(ms).toBeLessThan(500);
    expect(accessory.frames.map((frame) => [frame.command, frame.payload])).toEqual([
      [0x3a, [4, 1, 255, 0, 0, 0x12, 0xab, 0xcd]],
    ]);
    expect(accessory.screen.lightColours.get(1)).toEqual([255, 0, 0, 0x12, 0xab, 0xcd]);
  });

  it("fails after 3 s when the headset stays silent", async () => {
    const { accessory, link } = await connectedQt73();
    accessory.screen.faults.lightSilent = true;
    const { result, ms } = await timed(writeFlashlightColors(link, red, teal, 0));
    expect(result).toBe(false);
    expect(ms).toBeGreaterThanOrEqual(3000);
    expect(ms).toBeLessThan(3100);
  });

  it.each([
    ["both accepted", {}, true, [0, 1]],
    ["the first screen refused", { 0: 1 }, false, [0, 1]],
    ["the second screen refused", { 1: 1 }, false, [0, 1]],
  ])("writes both screens in turn: %s", async (_name, statuses, expected, screens) => {
    const { accessory, link } = await connectedQt73();
    const messenger = new Messenger();
    appMessengerKey.current = messenger;
    // The key is the screen and the value its status: { 0: 1 } makes screen 0 answer with 1. A
    // refusal is still an answer, so the second screen is written in every row.
    accessory.screen.faults.lightStatusByScreen = statuses;
    const { result } = await timed(applyFlashlightColors(link, red, teal, 2));
    expect(result).toBe(expected);
    expect(accessory.frames.map((frame) => frame.payload[1])).toEqual(screens);
    expect(messenger.current?.text).toBe(expected ? "Application successful" : "Application failed");
  });

  it("does not credit a late answer of a silent first screen to the second", async () => {
    const { accessory, link } = await connectedQt73();
    // The answer arrives 500 ms after the 3000 ms wait has ended. A second write started at 3000
    // would be pending at 3500 and would take that answer as its own.
    accessory.screen.faults.lateBy.light = 3500;
    const { result } = await timed(applyFlashlightColors(link, red, teal, 2));
    expect(result).toBe(false);
    expect(accessory.frames.map((frame) => frame.payload[1])).toEqual([0]);
  });
});
