// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimulatedCooler, SimulatedCoolerModel } from "../../../sim/SimulatedCooler";
import { pushPage } from "../../app/ui/navigation";
import { advanceRendering as advance } from "../../home/testing/startTestApp";
import { coolerPageWorld } from "../testing/coolerPageWorld";
import { CoolerPerformancePage } from "./CoolerPerformancePage";
import { CoolerProtectionPage } from "./CoolerProtectionPage";
import { LightingOnlyModePage } from "./LightingOnlyModePage";

// Takes the page down before the real clock returns, so whatever it cancels on unmount belongs to
// the fake timers it was started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The frame the command writer sends after the next frame of the link's (16 ms) scheduler. */
const frameMs = 16;

const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

/** The block the cooler held, with the given bytes changed. */
function blockWith(accessory: SimulatedCooler, changes: Record<number, number>): number[] {
  // Works on a copy, so the simulated cooler's own state is untouched. It reads the state at the
  // moment of the call, which is why the tests build the expected block before they tap. Object
  // keys arrive as strings and are turned back into indexes.
  const block = [...accessory.state.parameters];
  for (const [index, value] of Object.entries(changes)) block[Number(index)] = value;
  return block;
}

/**
 * The state is prepared before the page opens, so its first render already has these values.
 */
async function performancePage(model: SimulatedCoolerModel, prepare: (cooler: SimulatedCooler) => void) {
  const world = await coolerPageWorld(model, prepare);
  await world.open(<CoolerPerformancePage link={world.link} />);
  return world;
}

describe("performance settings page", () => {
  it("turns balance into extreme cold on an NR35 and then writes the level on release", async () => {
    const { accessory, received } = await performancePage("NR35", (cooler) => {
      // Byte 17 is the mode (0 Silent, 1 Balance, 2 Extreme Cold) and byte 13 is the cooling
      // level.
      cooler.state.parameters[17] = 1;
      cooler.state.parameters[13] = 1;
    });
    expect([pressed("Balance"), pressed("Extreme Cold"), pressed("Intelligent Control")]).toEqual([
      "true",
      "false",
      "false",
    ]);
    // Balance has no adjustable level, so the slider may appear only after the switch to Extreme
    // Cold.
    expect(screen.queryByRole("slider")).toBeNull();

    const t0 = Date.now();
    // Choosing a mode touches three bytes: the mode itself, 19 to 0 for intelligent control off,
    // and 20 to 1 for cooling on. The rest of the block must go back unchanged.
    const expected = blockWith(accessory, { 17: 2, 19: 0, 20: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Extreme Cold" }));
    await advance(50);
    expect(received(t0)).toEqual([[0x2001, expected, frameMs]]);
    const slider = screen.getByRole("slider", { name: "Extreme Cold" });
    // The level of 1 held before the switch is kept, since choosing a mode does not write byte 13.
    expect(slider.getAttribute("aria-valuenow")).toBe("1");
    expect(screen.getByTestId("cooling-level-card").textContent).toContain("Extreme Cold");

    accessory.clearReceived();
    const t1 = Date.now();
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    await advance(50);
    // The cooler has taken over the first write by now, so compared with its current block only
    // the level differs, going from 1 to 2.
    expect(received(t1)).toEqual([[0x2001, blockWith(accessory, { 13: 2 }), frameMs]]);
    expect(slider.getAttribute("aria-valuenow")).toBe("2");
  });

  // Each case gives the bytes the cooler reports, the row tapped and the bytes that must be
  // written. A tap is written even when it repeats the current choice, and it also turns cooling
  // on. Intelligent control sets byte 19 and leaves the mode in byte 17 as it was.
  it.each([
    ["intelligent control on, tapped again", { 19: 1, 17: 2 }, "Intelligent Control", { 19: 1, 20: 1 }],
    ["a mode while cooling is off", { 20: 0, 17: 1 }, "Silent", { 17: 0, 19: 0, 20: 1 }],
    ["the checked mode again", { 17: 0 }, "Silent", { 17: 0, 19: 0, 20: 1 }],
  ])("writes the whole block for %s", async (_case, reported, tap, written) => {
    const { accessory, received } = await performancePage("NX7", (cooler) => {
      for (const [index, value] of Object.entries(reported)) cooler.state.parameters[Number(index)] = value;
    });
    const t0 = Date.now();
    // Taken after the reported bytes are in place and before the tap, so it holds the old block
    // plus the expected changes.
    const expected = blockWith(accessory, written);
    fireEvent.click(screen.getByRole("button", { name: tap }));
    await advance(50);
    expect(received(t0)).toEqual([[0x2001, expected, frameMs]]);
  });

  it("checks no mode and shows no slider while intelligent control is on", async () => {
    await performancePage("NX7", (cooler) => {
      cooler.state.parameters[19] = 1;
      // Mode 2 alone would tick Extreme Cold and show its slider; byte 19 being 1 overrides both.
      cooler.state.parameters[17] = 2;
    });
    expect(pressed("Intelligent Control")).toBe("true");
    expect(["Silent", "Balance", "Extreme Cold"].map(pressed)).toEqual(["false", "false", "false"]);
    expect(screen.queryByRole("slider")).toBeNull();
  });

  // A level of 5 is shown as 3, the top of the slider, and mode 7 gives no slider at all, so
  // unexpected bytes do not stop the page from building.
  it.each([
    ["a level of 5", { 17: 2, 13: 5 }, "3"],
    ["an unknown mode", { 17: 7, 13: 1 }, undefined],
  ])("builds with %s from the cooler", async (_case, reported, sliderValue) => {
    await performancePage("NX7", (cooler) => {
      for (const [index, value] of Object.entries(reported)) cooler.state.parameters[Number(index)] = value;
    });
    expect(screen.getByTestId("cooler-performance-page")).toBeTruthy();
    // With no slider the optional chain gives undefined, which is the value the unknown-mode case
    // expects.
    expect(screen.queryByRole("slider")?.getAttribute("aria-valuenow")).toBe(sliderValue);
  });

  // Only rows that are not pressed are listed, so the row of the current mode is missing from the
  // expected names. The last column is the slider's label, or undefined where mode 1 has no
  // slider.
  it.each([
    ["VANTA05", ["Intelligent Control", "Silent"], "Freeze"],
    ["NX9", ["Intelligent Control"], undefined],
  ])("lists the modes of a cooler named %s", async (name, rows, levelMode) => {
    const world = await coolerPageWorld("NX7", (cooler) => {
      cooler.state.parameters[17] = 1;
    });
    // The simulated model stays NX7 in both cases; only the link's name changes, so the name
    // decides the list. It has to be set before the page opens.
    world.link.name = name;
    await world.open(<CoolerPerformancePage link={world.link} />);
    expect(
      screen.getAllByRole("button", { pressed: false }).map((row) => row.getAttribute("aria-label")),
    ).toEqual(rows);
    expect(screen.queryByRole("slider")?.getAttribute("aria-label")).toBe(levelMode);
  });
});

describe("protection page", () => {
  it("turns low-temperature protection off with the temperature sent back as a signed byte", async () => {
    const world = await coolerPageWorld("NR35", (cooler) => {
      cooler.state.parameters[14] = 1;
      // Minus 10 does not fit an unsigned byte and is held in two's complement: 256 - 10 = 246, or
      // 0xf6, checked below in byte 18.
      cooler.setTemperature(-10);
    });
    await world.open(<CoolerProtectionPage link={world.link} />);
    const toggles = screen.getAllByRole("switch");
    // There is a single switch; the other protection is shown only with a text saying that it
    // cannot be disabled.
    expect(toggles.map((toggle) => toggle.getAttribute("aria-label"))).toEqual([
      "Low Temperature Protection",
    ]);
    expect(screen.getByText("Disabling this feature is not supported")).toBeTruthy();
    expect(toggles[0]!.getAttribute("aria-checked")).toBe("true");

    const t0 = Date.now();
    // Only byte 14 changes, so the temperature in byte 18 has to survive the round trip with its
    // sign.
    const expected = blockWith(world.accessory, { 14: 0 });
    fireEvent.click(toggles[0]!);
    await advance(50);
    expect(world.received(t0)).toEqual([[0x2001, expected, frameMs]]);
    expect(expected[18]).toBe(0xf6);
    expect(toggles[0]!.getAttribute("aria-checked")).toBe("false");
  });

  it("closes right after the first frame when opened while the link is busy", async () => {
    const world = await coolerPageWorld("NX7");
    world.link.setDeviceBusy(true);
    // Pushed directly instead of through world.open, so the route list can be read before any
    // frame has run. The page is there at first, and the pumped frame then closes it.
    act(() => pushPage(<CoolerProtectionPage link={world.link} />));
    expect(world.routeKinds()).toEqual(["page", "page", "page"]);
    act(() => world.platform.frames.pump());
    await advance(10);
    expect(world.routeKinds()).toEqual(["page", "page"]);
    expect(screen.getByText("device menu body")).toBeTruthy();
  });
});

describe("desk mode page", () => {
  it("sends nothing for Enabled while on, and the whole block with p0 = 0 for Disabled", async () => {
    const world = await coolerPageWorld("NX7", (cooler) => {
      // Byte 0 is p0, and 1 means desk mode is on, so Enabled starts out ticked.
      cooler.state.parameters[0] = 1;
    });
    await world.open(<LightingOnlyModePage link={world.link} />);
    expect([pressed("Enabled"), pressed("Disabled")]).toEqual(["true", "false"]);

    const t0 = Date.now();
    fireEvent.click(screen.getByRole("button", { name: "Enabled" }));
    await advance(50);
    // The row was already ticked, so the page returns before writing; an empty list after 50 ms
    // leaves more than enough time for a frame.
    expect(world.received(t0)).toEqual([]);

    const expected = blockWith(world.accessory, { 0: 0 });
    const t1 = Date.now();
    fireEvent.click(screen.getByRole("button", { name: "Disabled" }));
    await advance(50);
    expect(world.received(t1)).toEqual([[0x2001, expected, frameMs]]);
    // Checks the tick on the page, while the next line checks that the simulated cooler took the
    // write.
    expect([pressed("Enabled"), pressed("Disabled")]).toEqual(["false", "true"]);
    expect(world.accessory.state.parameters[0]).toBe(0);
  });
});
