/*
 * Checks the custom colour model from swatch taps and wheel picks down to the frames a simulated
 * headset receives. `connectedQt73` provides a connected link and `pageModel` wires a model to it,
 * recording dialogs instead of opening them. Time is faked throughout, so an operation that waits
 * on the headset is started first, the clock is advanced, and only then is its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { appMessengerKey } from "../../app/appKeys";
import { installPlatform } from "../../app/platformAccess";
import { Messenger } from "../../app/ui/Messenger";
import { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { applyFlashlightColors } from "../../features/flashlightColors";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { installScreenServices } from "../installScreenServices";
import { CustomColorModel, lightHexText } from "./CustomColorModel";

let platform: TestPlatform;
let messenger: Messenger;

// Fake timers go in first, so timers set while the platform and services are being built already
// run on the fake clock. The messenger is published through a global key, where the success
// message is expected to arrive.
beforeEach(() => {
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  installScreenServices();
  messenger = new Messenger();
  appMessengerKey.current = messenger;
});

afterEach(() => {
  appMessengerKey.current = undefined;
  vi.useRealTimers();
});

/**
 * Connects a link to a new simulated headset and returns both ends.
 */
async function connectedQt73() {
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const accessory = platform.ble.add(new SimulatedScreenHeadset("S1", "Qt73")) as SimulatedScreenHeadset;
  const link = new ScreenHeadsetLink({ id: "S1", name: accessory.name }, manager);
  link.name = accessory.name;
  // Not awaited here: the connection needs the fake clock to move, so awaiting it before the
  // advance below would hang the test.
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(200);
  expect(await connecting).toBe(true);
  // Forgets the traffic of connecting, so the tests can compare `frames` with exactly what
  // applying colours sends.
  accessory.clearReceived();
  return { accessory, link };
}

/**
 * `target.index` chooses the screen to write: 0 for the first, 1 for the second, 2 for both.
 */
function pageModel(link: ScreenHeadsetLink, target: { index: number }) {
  const dialogs: string[] = [];
  const model = new CustomColorModel({
    openDialog: (_colour, hexText) => dialogs.push(hexText.text),
    apply: (first, second) => applyFlashlightColors(link, first, second, target.index),
  });
  return { model, dialogs };
}

describe("custom colour page", () => {
  // Each expected payload is 4, the screen index, then red, green and blue of the first and second
  // swatch; both start white, hence six times 255. Index 2 never appears in a payload: it becomes
  // two frames, for screen 0 and then screen 1.
  it.each([
    ["the first screen", 0, [[4, 0, 255, 255, 255, 255, 255, 255]]],
    ["the second screen", 1, [[4, 1, 255, 255, 255, 255, 255, 255]]],
    [
      "both screens, first then second",
      2,
      [
        [4, 0, 255, 255, 255, 255, 255, 255],
        [4, 1, 255, 255, 255, 255, 255, 255],
      ],
    ],
  ])("untouched, writes white twice to %s of the simulated Qt73", async (_name, index, payloads) => {
    const { accessory, link } = await connectedQt73();
    const { model } = pageModel(link, { index });
    const applied = model.applyColors();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await applied).toBe(true);
    expect(accessory.frames.map((frame) => [frame.command, ...frame.payload])).toEqual(
      payloads.map((payload) => [0x3a, ...payload]),
    );
    expect(messenger.current?.text).toBe("Application successful");
  });

  it("sends the picked colours of both swatches, the wheel editing the marked one", async () => {
    const { accessory, link } = await connectedQt73();
    const { model } = pageModel(link, { index: 1 });
    // The first swatch is marked at the start, so this pick goes to it; the tap that follows moves
    // the mark, and the next pick goes to the second.
    model.onColorPicked(0xff12abcd);
    model.onSecondSwatchTap();
    // The alpha byte 0x80 is dropped: the hex text is "#FF8000" and the payload carries only ff,
    // 80, 00.
    model.onColorPicked(0x80ff8000);
    expect([model.firstHexText.text, model.secondHexText.text]).toEqual(["#12ABCD", "#FF8000"]);
    const applied = model.applyColors();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await applied).toBe(true);
    expect(accessory.frames.map((frame) => frame.payload)).toEqual([
      [4, 1, 0x12, 0xab, 0xcd, 0xff, 0x80, 0x00],
    ]);
    // Looks at what the headset stored for screen 1, beyond the frame it was sent.
    expect(accessory.screen.lightColours.get(1)).toEqual([0x12, 0xab, 0xcd, 0xff, 0x80, 0x00]);
  });

  it("ignores a second Apply while the first waits, which then reports its own outcome", async () => {
    const { accessory, link } = await connectedQt73();
    // Holds back the light reply by 1000 ms, leaving the first Apply pending when the second comes
    // at 300 ms.
    accessory.screen.faults.lateBy.light = 1000;
    const { model } = pageModel(link, { index: 0 });
    const shown: string[] = [];
    messenger.subscribe(() => {
      if (messenger.current) shown.push(messenger.current.text);
    });
    const first = model.applyColors();
    await vi.advanceTimersByTimeAsync(300);
    // Undefined marks an ignored call, distinct from the true or false of an Apply that ran.
    expect(await model.applyColors()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await first).toBe(true);
    expect(accessory.frames).toHaveLength(1);
    // Duplicates are removed because the messenger may notify more than once for one message; what
    // matters is that no other text was shown.
    expect([...new Set(shown)]).toEqual(["Application successful"]);
  });

  it("first tap on the unmarked swatch marks it, the next opens the dialog with its hex text", () => {
    // An empty object will do as the link, since only `apply` uses it and this test never applies.
    const { model, dialogs } = pageModel({} as ScreenHeadsetLink, { index: 0 });
    model.onSecondSwatchTap();
    expect(model.editingFirst).toBe(false);
    expect(dialogs).toEqual([]);
    model.onColorPicked(0xff00ff00);
    model.onSecondSwatchTap();
    expect(dialogs).toEqual(["#00FF00"]);
    // The first tap only moves the mark back; the second opens the dialog, still with white
    // because the green pick went to the other swatch.
    model.onFirstSwatchTap();
    model.onFirstSwatchTap();
    expect(dialogs).toEqual(["#00FF00", "#FFFFFF"]);
    // A colour set in the dialog is what the wheel then shows.
    model.firstColor.value = 0xff0000ff;
    expect(model.editedColor).toBe(0xff0000ff);
    expect(lightHexText(0xff0000ff)).toBe("#0000FF");
  });
});
