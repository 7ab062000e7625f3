// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../../sim/SimulatedCooler";
import { appNavigatorKey } from "../../app/appKeys";
import { pushPage } from "../../app/ui/navigation";
import { CoolerLink } from "../../device_link/CoolerLink";
import { queryCoolerParameters } from "../../device_link/coolerProtocol";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { LightingEffectPage } from "./LightingEffectPage";

/**
 * Both are replaced before each test, so no simulated accessory or link carries over from one test
 * to the next.
 */
let platform: TestPlatform;
let manager: FakeLinkManager;

// The app starts on real timers, and only then are they faked. The list names the timeout and
// interval functions and the date, which leaves everything else, such as microtasks, running as
// usual.
beforeEach(async () => {
  platform = await startTestApp();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
});

// Unmounting comes first, so timers that components clear on unmount are still cleared on the fake
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** An NX7 in `mode` with `scheme`, connected; the page open and the connect's frames forgotten. */
async function openPage(mode: number, scheme: number) {
  // Parameters are set before connecting, so the first read already returns them: index 1 is the
  // mode, 21 the scheme and 3 the speed.
  const accessory = platform.ble.add(new SimulatedCooler("C-NX7", "NX7")) as SimulatedCooler;
  accessory.state.parameters[1] = mode;
  accessory.state.parameters[21] = scheme;
  // A speed of 2 leaves room for one step up, which the slider test uses.
  accessory.state.parameters[3] = 2;
  const link = new CoolerLink({ id: "C-NX7", name: "NX7" }, manager);
  link.name = "NX7";
  // The promise is kept and the clock moved before it is awaited. Awaiting it straight away could
  // wait forever, because the fake clock does not advance by itself.
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  await connecting;
  // The page works on a record read from the cooler.
  queryCoolerParameters(link);
  await advance(100);
  // Forgets the frames of the connect and the query, so that the tests can compare the complete
  // list of what the page itself sent.
  accessory.clearReceived();
  act(() => pushPage(<LightingEffectPage link={link} />));
  await advance(100);
  return { accessory, link, t0: Date.now() };
}

/**
 * A payload of 22 bytes is shortened to a word here, since the tests compare the contents of whole
 * blocks separately.
 */
const frames = (accessory: SimulatedCooler) =>
  accessory.frames.map((frame) => [frame.command, frame.payload.length === 22 ? "block" : frame.payload]);
/**
 * Lists the open routes from the bottom up. Two pages mean the start page with the lighting page
 * on it, and a sheet adds a third entry.
 */
const routeKinds = () => appNavigatorKey.current!.routes.map((route) => route.kind);

/**
 * Works on a copy of the cooler's current parameters, so naming only the changed indexes also
 * proves that the other bytes were sent back unaltered.
 */
function expectedBlock(accessory: SimulatedCooler, changes: Record<number, number>) {
  const block = [...accessory.state.parameters];
  for (const [index, value] of Object.entries(changes)) block[Number(index)] = value;
  return block;
}

describe("lighting effect page", () => {
  it("shows the mode, the scheme, the speed and one slot per colour of the scheme", async () => {
    await openPage(5, 3);
    expect(screen.getByText("Steady On")).toBeTruthy();
    expect(screen.getByText("Triple Color")).toBeTruthy();
    // Steady On has no speed.
    expect(screen.queryByText("Lamp Effect Speed")).toBeNull();
    // The first slot is selected when the page opens.
    expect(screen.getByRole("button", { name: "#2DC92D" }).getAttribute("aria-pressed")).toBe("true");
    // Slots 2 and 3 hold zeros: shown as #010000, never as black.
    expect(screen.getAllByRole("button", { name: "#010000" })).toHaveLength(2);
  });

  // Each row gives the option's name, the mode id and the scheme that comes with it. Chasing, for
  // example, must write 3 at index 1 and 2 at index 21.
  it.each([
    ["Chasing", 3, 2],
    ["Steady On", 5, 1],
    ["Buffer", 4, 2],
    ["Close", 0, 0],
  ])("writes mode %s with its scheme, then asks the cooler again", async (name, mode, scheme) => {
    const { accessory } = await openPage(2, 1);
    // Taken before the tap, while the cooler still holds the starting values.
    const expected = expectedBlock(accessory, { 1: mode, 21: scheme });
    fireEvent.click(screen.getByRole("button", { name: /Lamp Effect Mode/ }));
    await advance(50);
    // The search is limited to the list box, because the page beneath the sheet stays mounted and
    // shows mode names too.
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
    await advance(100);
    expect(accessory.writtenBlocks).toEqual([expected]);
    expect(frames(accessory)).toEqual([
      [0x2001, "block"],
      [0x20a1, []],
    ]);
    expect(routeKinds()).toEqual(["page", "page"]);
  });

  it("writes a scheme of the mode without a query; the sheet closes", async () => {
    const { accessory } = await openPage(5, 1);
    fireEvent.click(screen.getByRole("button", { name: /Color Selection/ }));
    await advance(50);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual([
      "Single Color",
      "Dual Color",
      "Triple Color",
    ]);
    // The third option is Triple Color, so index 21 must become 3 and nothing else may change.
    fireEvent.click(options[2]);
    await advance(100);
    expect(accessory.writtenBlocks).toEqual([expectedBlock(accessory, { 21: 3 })]);
    expect(frames(accessory)).toEqual([[0x2001, "block"]]);
    expect(routeKinds()).toEqual(["page", "page"]);
  });

  it("leaves lighting off's empty scheme row without effect: nothing sent, the sheet stays", async () => {
    const { accessory } = await openPage(0, 0);
    fireEvent.click(screen.getByRole("button", { name: /Color Selection/ }));
    await advance(50);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual([""]);
    // The tap is refused, so the sheet remains as the third route.
    fireEvent.click(options[0]);
    await advance(100);
    expect(accessory.frames).toEqual([]);
    expect(routeKinds()).toEqual(["page", "page", "sheet"]);
  });

  it("sends the released speed with the whole block and a query", async () => {
    const { accessory } = await openPage(2, 1);
    const slider = screen.getByRole("slider", { name: "Lamp Effect Speed" });
    // One arrow key press moves the speed from 2 to 3 and counts as a release as well.
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    await advance(100);
    expect(accessory.writtenBlocks).toEqual([expectedBlock(accessory, { 3: 3 })]);
    expect(frames(accessory)).toEqual([
      [0x2001, "block"],
      [0x20a1, []],
    ]);
  });

  it("sends one block at the end of a colour drag, with the colour in the selected slot", async () => {
    const { accessory } = await openPage(5, 2);
    // With two colours only the second slot holds zeros, so this name finds exactly one button and
    // selects slot 1.
    fireEvent.click(screen.getByRole("button", { name: "#010000" }));
    const wheel = screen.getByTestId("hue-wheel");
    // jsdom does no layout and would report an empty box. This one puts the wheel's centre at 100,
    // 100, which the pointer positions below rely on.
    vi.spyOn(wheel, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 200,
      right: 200,
      bottom: 200,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(wheel, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(wheel, { clientX: 150, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(wheel, { clientX: 100, clientY: 150, pointerId: 1 });
    await advance(100);
    // Moving the pointer changes only what is shown; nothing is written until it is released.
    expect(accessory.writtenBlocks).toEqual([]);
    // The rim at the left is pure blue (hue 270 ... 240 lies there on a clockwise wheel from the top).
    fireEvent.pointerUp(wheel, { clientX: 0, clientY: 100, pointerId: 1 });
    await advance(100);
    expect(accessory.writtenBlocks).toHaveLength(1);
    const block = accessory.writtenBlocks[0];
    // The first slot's three bytes must be untouched.
    expect(block.slice(4, 7)).toEqual(accessory.state.parameters.slice(4, 7));
    // Slot 1 starts at index 4 + 3 × 1 = 7. Hue 270 at full saturation lies halfway between blue
    // and magenta, so red is half of 255, rounded to 128.
    expect(block.slice(7, 10)).toEqual([128, 0, 255]);
    expect(frames(accessory)).toEqual([[0x2001, "block"]]);
    expect(screen.getByRole("button", { name: "#8000FF" })).toBeTruthy();
  });

  it("closes an open sheet and then itself when the cooler reports cooling off", async () => {
    const { accessory } = await openPage(2, 1);
    fireEvent.click(screen.getByRole("button", { name: /Lamp Effect Mode/ }));
    await advance(50);
    expect(routeKinds()).toEqual(["page", "page", "sheet"]);
    // The page requires this parameter to be 1, so a 0 makes it leave once the new value has been
    // read.
    accessory.state.parameters[20] = 0;
    accessory.sendParametersChanged();
    await advance(200);
    act(() => platform.frames.pump());
    await advance(20);
    // Both the sheet and the lighting page are gone, and only the start page is left.
    expect(routeKinds()).toEqual(["page"]);
  });
});
