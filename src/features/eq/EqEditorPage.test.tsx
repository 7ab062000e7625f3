// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHeadset, SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { defaultHeadsetState, SimulatedHeadset as Headset } from "../../../sim/SimulatedHeadset";
import { clearLog } from "../../app/log";
import { pushPage } from "../../app/ui/navigation";
import { sendDeviceCommand } from "../../device_link/commandWriter";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import { saveSessionId } from "../../online/session";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { featurePageSeams } from "../featurePageSeams";
import { EqEditorPage } from "./EqEditorPage";

/**
 * Both are replaced before each test, so headsets and links added by one test do not reach the
 * next.
 */
let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(async () => {
  platform = await startTestApp();
  // Installed after startTestApp has been awaited, so the start runs on real timers. From here on,
  // timeouts, intervals and dates move when a test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  // jsdom has no canvas; the curve's drawing has its own tests.
  HTMLCanvasElement.prototype.getContext = () => null;
  clearLog();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so effect clean-ups still run against the fake
  // clock that their timers belong to.
  cleanup();
  vi.useRealTimers();
  // The seam is an object shared by all tests here; a share function left in it would change the
  // test that expects the "not available yet" message.
  featurePageSeams.sharing.shareAudio = undefined;
});

/**
 * Connects a simulated headset, opens the page on it and returns the frames sent while opening
 * apart from later ones. On return the headset's frame list is empty, so sent() shows just what
 * the test itself causes.
 */
async function openEditor(model: SimulatedHeadsetModel, prepare?: (accessory: SimulatedHeadset) => void) {
  const id = `H-${model}`;
  const accessory = platform.ble.add(new Headset(id, model)) as SimulatedHeadset;
  // Setting 5 is what the page reads as its 7.1 switch. It is off by default here, so the bands
  // can be adjusted unless prepare turns it on again.
  accessory.state.settings[5] = 0;
  // Slot 0 holds the id of the playing preset and slots 1 to 10 the band gains, so this makes
  // preset 6 play with its own gains.
  accessory.state.eqValues.splice(0, 11, 6, ...accessory.state.presets[6].gains);
  // Runs after the defaults, so its changes win, and before the connection, so the link never
  // reads the state from before them.
  prepare?.(accessory);
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  link.name = accessory.name;
  const connecting = link.connectDevice();
  // The connection is started without await because its timers are fake: the clock has to be
  // advanced before the promise is awaited, or a wait on a timer inside it would never end.
  await vi.advanceTimersByTimeAsync(300);
  await connecting;
  // The headset page asked for the firmware version before.
  sendDeviceCommand(link, 0x31, [], false);
  await vi.advanceTimersByTimeAsync(50);
  // Drops the frames of the connection and of the firmware query, so that "opening" holds what the
  // page asks for by itself.
  accessory.clearReceived();
  act(() => pushPage(<EqEditorPage link={link} />));
  await advance(200);
  // Mapped into a new array before the headset's list is cleared on the next line.
  const opening = accessory.frames.map((frame) => [frame.command, frame.payload]);
  accessory.clearReceived();
  return { accessory, link, opening };
}

const sent = (accessory: SimulatedHeadset) => accessory.frames.map((frame) => [frame.command, frame.payload]);
/**
 * With getContext returning null nothing is drawn, so the gains are read from the chart's data
 * attribute instead.
 */
const curveGains = () => screen.getByTestId("response-curve").dataset.gains;
const bandSlider = (name: string) =>
  within(screen.getByTestId("eq-band-panel")).getByRole("slider", { name });

/**
 * jsdom does no layout and reports empty boxes. With a height of 0 the band slider has no travel
 * and returns its old value for any pointer position, so tests that use pointers must give the
 * element a size first.
 */
function layOut(element: HTMLElement, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({
      left: 0,
      top: 0,
      width,
      height,
      right: width,
      bottom: height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    }) as DOMRect;
}

/**
 * Pressing and releasing at the same x counts as a tap on a value bar, which opens its entry
 * dialog; a drag would change the value instead.
 */
async function tapBar(name: string) {
  const bar = screen.getByRole("slider", { name });
  fireEvent.pointerDown(bar, { clientX: 5, pointerId: 2 });
  fireEvent.pointerUp(bar, { clientX: 5, pointerId: 2 });
  await advance(10);
}

/**
 * Leaves it to the caller to check whether the dialog closed, because Confirm keeps it open for
 * text that is no number.
 */
async function typeInDialog(text: string) {
  const dialog = screen.getByTestId("value-entry-dialog");
  fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
  await advance(50);
}

describe("EQ editor page", () => {
  it("asks a Tn48 for its EQ and shows the preset, the curve and the band labels", async () => {
    const { opening } = await openEditor("Tn48", (headset) => {
      // Starts at slot 1, so the preset id in slot 0 stays 6 and the Custom chip is still the
      // selected one.
      headset.state.eqValues.splice(1, 10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22);
      // Differs from the default of 14000, so the label "16k" proves that the labels follow the
      // headset's own frequencies.
      headset.state.frequencies[9] = 16000;
    });
    // Without a payload 0x33 asks for the EQ values and 0x32 for the settings; 0x40 asks for the
    // frequencies with 1 and for the Q values with 2.
    expect(opening).toEqual([
      [0x33, []],
      [0x32, []],
      [0x40, [1]],
      [0x40, [2]],
    ]);
    expect(screen.getByRole("button", { name: "Custom" }).getAttribute("aria-pressed")).toBe("true");
    expect(curveGains()).toBe("13,14,15,16,17,18,19,20,21,22");
    expect(bandSlider("16k").getAttribute("aria-valuenow")).toBe("22");
    // The name joins label and shown gain. The 1000 Hz band is the sixth, its stored gain is 18,
    // and 12 is shown as 0, which gives 18 - 12 = 6.
    expect(screen.getByRole("button", { name: "1000 6" })).toBeTruthy();
    expect(screen.queryByTestId("eq-bands-cover")).toBeNull();
    // The first band is selected when the page opens, so its bars show without a tap.
    expect(screen.getByRole("slider", { name: "Frequency 31HZ" })).toBeTruthy();
  });

  it.each([
    ["Kv52", "Music Mode"],
    ["VM30", "Pop"],
  ] as const)("opens a %s as it left the factory on its playing preset %s", async (model, chip) => {
    await openEditor(model, (headset) => {
      // Puts the model's own defaults, preset id included, over the preset 6 that openEditor
      // wrote.
      headset.state.eqValues.splice(0, 11, ...defaultHeadsetState(false, model).eqValues);
    });
    expect(screen.getByRole("button", { name: chip }).getAttribute("aria-pressed")).toBe("true");
  });

  it("follows a drag on the curve at once and sends the gain on release", async () => {
    const { accessory, link } = await openEditor("Tn48");
    const slider = bandSlider("125");
    layOut(slider, 30, 200);
    // The press alone already moves the band: y 100 is half of the travel, so the gain goes from
    // 15 to 0.5 * 24 = 12 before the pointer moves on.
    fireEvent.pointerDown(slider, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientY: 30, pointerId: 1 });
    await advance(10);
    // 10 of inset at the top and bottom: y 30 is 1 - 20/180 of the way up.
    expect(curveGains()).toBe("17,15,21,13,12,11,12,14,15,17");
    // Gains passed on the way stay in the page; a frame for each step would flood the link during
    // a drag.
    expect(sent(accessory)).toEqual([]);
    // The page drags its own copy; the store changes with the release.
    expect(link.parameterStore.eqValues.values[3]).toBe(15);
    fireEvent.pointerUp(slider, { clientY: 30, pointerId: 1 });
    // Checked before the clock advances: the release writes the store itself and does not wait for
    // the headset's answer.
    expect(link.parameterStore.eqValues.values[3]).toBe(21);
    await advance(50);
    // The payload starts with the band's slot, which is its index plus one: 125 Hz is index 2, so
    // 3 is sent, followed by the gain 21.
    expect(sent(accessory)).toEqual([[0x33, [3, 21, 0]]]);
    expect(accessory.state.eqValues[3]).toBe(21);
    // Moving the band also selected it, so the bars now belong to 125 Hz and no longer to 31 Hz.
    expect(screen.getByRole("slider", { name: "Frequency 125HZ" })).toBeTruthy();
  });

  it("deselects the selected band when its thumb is touched without moving", async () => {
    const { accessory } = await openEditor("Tn48");
    const slider = bandSlider("31");
    layOut(slider, 30, 200);
    // Band 31 is selected at first; gain 17 lies at y = 10 + 180 * (1 - 17/24).
    const y = 10 + 180 * (1 - 17 / 24);
    // Here y is 62.5, which the slider turns back into exactly 17. The value does not change, no
    // drag is noted, and the release therefore deselects the band.
    fireEvent.pointerDown(slider, { clientY: y, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientY: y, pointerId: 1 });
    await advance(50);
    expect(screen.queryByRole("slider", { name: /^Frequency/ })).toBeNull();
    // The release sends the gain even though it is the one the headset already has.
    expect(sent(accessory)).toEqual([[0x33, [1, 17, 0]]]);
    // A tap on the label below the slider toggles the selection; the stored gain 15 is shown as 3.
    fireEvent.click(screen.getByRole("button", { name: "62 3" }));
    await advance(10);
    expect(screen.getByRole("slider", { name: "Frequency 62HZ" })).toBeTruthy();
  });

  it.each([
    ["ArrowUp", 24, "ArrowDown", 23],
    ["ArrowRight", 24, "ArrowLeft", 23],
    ["ArrowDown", 0, "ArrowUp", 1],
    ["ArrowLeft", 0, "ArrowRight", 1],
  ])(
    "stops at the end of the band's travel: %s at gain %i keeps the band selected",
    async (key, gain, back, moved) => {
      const { accessory } = await openEditor("Tn48", (headset) => {
        headset.state.eqValues[1] = gain;
      });
      // The key yields the value the slider already has, so the handler stops before the release
      // step. If it went on, the release would find no drag and deselect the band.
      fireEvent.keyDown(bandSlider("31"), { key });
      await advance(50);
      expect(sent(accessory)).toEqual([]);
      expect(screen.getByRole("slider", { name: "Frequency 31HZ" })).toBeTruthy();
      // A key that does move the value reports a change first, which marks a drag, so the release
      // that follows keeps the band selected.
      fireEvent.keyDown(bandSlider("31"), { key: back });
      await advance(50);
      expect(sent(accessory)).toEqual([[0x33, [1, moved, 0]]]);
      expect(screen.getByRole("slider", { name: "Frequency 31HZ" })).toBeTruthy();
    },
  );

  it("takes a band to the top and the bottom of its travel with End and Home", async () => {
    const { accessory } = await openEditor("Tn48", (headset) => {
      // Starting in the middle makes both keys move the value; a band already at 24 would send
      // nothing for End.
      headset.state.eqValues[1] = 12;
    });
    fireEvent.keyDown(bandSlider("31"), { key: "End" });
    await advance(50);
    fireEvent.keyDown(bandSlider("31"), { key: "Home" });
    await advance(50);
    // Each key press is a change and a release of its own, so both ends are sent, in the order of
    // the keys.
    expect(sent(accessory)).toEqual([
      [0x33, [1, 24, 0]],
      [0x33, [1, 0, 0]],
    ]);
  });

  it("opens the value dialog with its own corner radius of 20 and a 100 ms appearance", async () => {
    await openEditor("Tn48");
    await tapBar("Frequency 31HZ");
    const dialog = screen.getByRole("dialog");
    expect(dialog.style.borderRadius).toBe("calc(20 * var(--u))");
    expect(dialog.style.animationDuration).toBe("100ms");
  });

  it("takes a typed frequency and Q, clamped, and keeps the dialog open for text that is no number", async () => {
    const { accessory } = await openEditor("Tn48");
    await tapBar("Frequency 31HZ");
    expect(screen.getByText("Value range:48 - 40000")).toBeTruthy();
    expect(screen.getByText(/gain superposition distortion/)).toBeTruthy();
    // Text that merely begins with a number is refused as a whole and not read as 12.
    await typeInDialog("12abc");
    expect(screen.getByTestId("value-entry-dialog")).toBeTruthy();
    // Spaces around the number are ignored and an exponent is accepted, so this is 1000.
    await typeInDialog(" 1e3 ");
    expect(screen.queryByTestId("value-entry-dialog")).toBeNull();
    await tapBar("QValue 1");
    expect(screen.getByText("Value range:0.01 - 31.99")).toBeTruthy();
    expect(screen.queryByText(/gain superposition distortion/)).toBeNull();
    // Lies below the range and is raised to its minimum of 0.01 instead of being refused.
    await typeInDialog("0");
    await advance(50);
    // Values travel low byte first: 1000 is 0x03e8. Q goes out in thousandths, so 0.01 becomes 10.
    // The first byte tells frequency (1) from Q (2), the second is the band's index counted from
    // 0.
    expect(sent(accessory)).toEqual([
      [0x40, [1, 0, 0xe8, 0x03]],
      [0x40, [2, 0, 10, 0]],
    ]);
    expect(accessory.state.frequencies[0]).toBe(1000);
    expect(screen.getByRole("slider", { name: "Frequency 1000HZ" })).toBeTruthy();
    expect(screen.getByTestId("response-curve").dataset.qValues?.startsWith("0.01,")).toBe(true);
  });

  it("drags the frequency bar only from near its fill's edge, keeping the store's list until the headset answers", async () => {
    const { accessory, link } = await openEditor("Tn48");
    const bar = screen.getByRole("slider", { name: "Frequency 31HZ" });
    layOut(bar, 170, 65);
    // The fill is empty (31 Hz lies below the bar's 48): a drag from x 100 is too far from its edge.
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 3 });
    fireEvent.pointerMove(bar, { clientX: 120, pointerId: 3 });
    fireEvent.pointerUp(bar, { clientX: 120, pointerId: 3 });
    await advance(50);
    // The band's 31 Hz lies outside the bar's range, so the bar reports its minimum of 48.
    expect(bar.getAttribute("aria-valuenow")).toBe("48");
    // The refused drag does not count as a tap either, so no dialog opens.
    expect(screen.queryByTestId("value-entry-dialog")).toBeNull();
    fireEvent.pointerDown(bar, { clientX: 30, pointerId: 4 });
    fireEvent.pointerMove(bar, { clientX: 40, pointerId: 4 });
    fireEvent.pointerMove(bar, { clientX: 85, pointerId: 4 });
    // x 85 is half of the width of 170: 48 + 0.5 * (40000 - 48) = 20024.
    expect(bar.getAttribute("aria-valuenow")).toBe("20024");
    // The page changes its own copy while dragging, so the store still has the headset's last
    // reported value.
    expect(link.parameterStore.eqBandDetails.frequencies[0]).toBe(31);
    fireEvent.pointerUp(bar, { clientX: 85, pointerId: 4 });
    await advance(50);
    // 20024 is 78 * 256 + 56, so the payload ends in 56, 78. It is also the sole frame, which
    // shows that the first drag sent nothing.
    expect(sent(accessory)).toEqual([[0x40, [1, 0, 20024 & 0xff, 20024 >> 8]]]);
    // The headset took 20024; the store keeps at most 20000.
    expect(link.parameterStore.eqBandDetails.frequencies[0]).toBe(20000);
    expect(screen.getByRole("slider", { name: "Frequency 20000HZ" })).toBeTruthy();
  });

  it("with 7.1 on selects no chip, covers the bands and switches 7.1 off before a preset", async () => {
    const { accessory } = await openEditor("Tn48", (headset) => {
      // Overrides the 7.1 off that openEditor set just before.
      headset.state.settings[5] = 1;
    });
    // Preset 6 is still the stored one, but while 7.1 is on no chip may look selected.
    expect(screen.getByRole("button", { name: "Custom" }).getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByTestId("eq-bands-cover")).toBeTruthy();
    expect(screen.getByText("*Current preset is not adjustable")).toBeTruthy();
    expect(screen.queryByRole("slider", { name: /^Frequency/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "MOBA" }));
    // The overlay has to be there right after the tap, before any time has passed for the headset
    // to answer.
    expect(screen.getByTestId("busy-overlay")).toBeTruthy();
    await advance(600);
    // The order matters here: setting 5 goes to 0 first, then slot 0 takes preset 5. Frames that
    // follow these two are not part of the check.
    expect(sent(accessory).slice(0, 2)).toEqual([
      [0x32, [5, 0, 0]],
      [0x33, [0, 5, 0]],
    ]);
    expect(screen.queryByTestId("busy-overlay")).toBeNull();
    expect(screen.getByRole("button", { name: "MOBA" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByTestId("eq-bands-cover")).toBeNull();
  });

  it("saves with Application, then tells success and selects no band", async () => {
    const { accessory } = await openEditor("Tn48");
    fireEvent.click(screen.getByRole("button", { name: "Application" }));
    await advance(1_000);
    // Saving is a settings command too, with the number 10.
    expect(sent(accessory)).toEqual([[0x32, [10, 0, 0]]]);
    expect(screen.getByTestId("floating-message").textContent).toBe("Save Success");
    // A missing frequency bar is how the page shows that no band is selected.
    expect(screen.queryByRole("slider", { name: /^Frequency/ })).toBeNull();
  });

  it.each([
    ["v1.0.4", [1, 0, 4], [], "Please update the firmware first"],
    ["v1.0.5", [1, 0, 5], [[0x32, [12, 1, 0]]], undefined],
  ] as const)("gates Listen at %s", async (_version, firmware, expected, message) => {
    const { accessory } = await openEditor("Tn48", (headset) => {
      headset.state.firmware = [...firmware];
    });
    fireEvent.click(screen.getByRole("switch", { name: "Listen" }));
    await advance(50);
    expect(sent(accessory)).toEqual(expected);
    expect(screen.queryByTestId("floating-message")?.textContent ?? undefined).toBe(message);
    // The switch follows the headset's setting, so it stays off when the tap was refused and turns
    // on when the command was sent.
    expect(screen.getByRole("switch", { name: "Listen" }).getAttribute("aria-checked")).toBe(
      String(!message),
    );
  });

  it("draws only the gains and shows no frequency or Q below the band-detail firmware", async () => {
    const { opening } = await openEditor("Tn48", (headset) => {
      // One step below 1.0.5, the lowest version that the Listen test lets through.
      headset.state.firmware = [1, 0, 4];
    });
    // The two 0x40 questions are left out, because this firmware is taken to have no band details.
    expect(opening).toEqual([
      [0x33, []],
      [0x32, []],
    ]);
    expect(screen.getByTestId("response-curve").dataset.frequencies).toBeUndefined();
    expect(screen.queryByRole("slider", { name: /^Frequency/ })).toBeNull();
    // Without reported frequencies the fixed labels are used, and the last of them is 14k.
    expect(bandSlider("14k")).toBeTruthy();
  });

  it("hands Share the values being edited, or says the dialog is not there yet", async () => {
    await openEditor("Tn48");
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await advance(10);
    // afterEach leaves the seam unset, so the page has nothing to hand the values to.
    expect(screen.getByTestId("floating-message").textContent).toBe("This feature is not available yet");
    const share = vi.fn();
    // The page reads the seam at the tap, so filling it after the page was opened is enough.
    featurePageSeams.sharing.shareAudio = share;
    saveSessionId("sid=abc");
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The gains are passed as stored, 0 to 24, not as shown around 0. The Q values and frequencies
    // are included because this firmware reports band details.
    expect(share).toHaveBeenCalledWith(expect.anything(), {
      bandValues: [17, 15, 15, 13, 12, 11, 12, 14, 15, 17],
      clarity: 0,
      environments: 0,
      bassBoost: 0,
      qValues: new Array(10).fill(1),
      frequencyS: [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 14000],
      deviceIdText: "3210",
    });
  });

  it("signed out, Share opens the login page and asks to sign in first, handing nothing on", async () => {
    await openEditor("Tn48");
    const share = vi.fn();
    // The seam must be filled for this case: without a share function the page stops at its first
    // check and never asks about the sign-in.
    featurePageSeams.sharing.shareAudio = share;
    saveSessionId("");
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The message is shown from a timeout of 0, so the fake clock has to move before it appears.
    await advance(10);
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId("floating-message").textContent).toBe("Please login first");
    expect(screen.getAllByText("Login").length).toBeGreaterThan(0);
  });

  it("closes when the headset drops the link", async () => {
    const { accessory } = await openEditor("Tn48");
    expect(screen.getByTestId("eq-editor-page")).toBeTruthy();
    accessory.dropLink();
    await advance(100);
    // The page closes after the next drawn frame.
    act(() => platform.frames.pump());
    await advance(10);
    expect(screen.queryByTestId("eq-editor-page")).toBeNull();
  });
});
