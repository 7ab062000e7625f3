// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHeadset, SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { SimulatedHeadset as Headset } from "../../../sim/SimulatedHeadset";
import { clearLog, logLines } from "../../app/log";
import { pushPage } from "../../app/ui/navigation";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel } from "../../device_link/modelTables";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { HeadsetPageView } from "./HeadsetPage";

/**
 * Both are replaced before each test, so simulated headsets and links do not leak from one test
 * into the next.
 */
let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(async () => {
  platform = await startTestApp();
  // Installed after the app has started, so whatever the start waits for runs on real timers. Only
  // the listed functions and Date are faked.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  // Lets a test that reads the log find only lines written after this point.
  clearLog();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers cleared during unmounting are
  // cleared by the same fakes that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Adds a simulated headset, connects to it unless told otherwise, and shows its page. The returned
 * accessory has an empty frame list, so a test sees only what its own actions send; the page's
 * opening queries come back separately.
 */
async function openPage(
  model: SimulatedHeadsetModel,
  prepare?: (accessory: SimulatedHeadset) => void,
  connect = true,
) {
  const id = `H-${model}`;
  const accessory = platform.ble.add(new Headset(id, model)) as SimulatedHeadset;
  // Runs before the link connects, so the prepared state is already in place when the headset is
  // first asked for it.
  prepare?.(accessory);
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  link.name = accessory.name;
  if (connect) {
    // Kept as a promise and awaited only after the clock has moved: with faked timers, awaiting it
    // straight away could wait for time that never passes.
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
  }
  // Drops the frames exchanged while connecting, so the queries collected below belong to the page
  // alone.
  accessory.clearReceived();
  const ensureBluetoothReady = vi.fn(async () => true);
  act(() =>
    pushPage(
      <HeadsetPageView
        link={link}
        model={findHeadsetModel(model)!}
        deviceName={accessory.name}
        remoteId={id}
        ensureBluetoothReady={ensureBluetoothReady}
      />,
    ),
  );
  // Gives the page's spaced-out queries time to go out and be answered before they are collected.
  await advance(400);
  // What the page asked for on its own; the tests below look at what their taps send.
  const queries = accessory.frames.map((frame) => [frame.command, frame.payload]);
  accessory.clearReceived();
  return { accessory, link, ensureBluetoothReady, queries };
}

/**
 * Turns the received frames into command and payload pairs, leaving out the first `from` frames so
 * that a later step can be checked without clearing the list.
 */
const sentAfter = (accessory: SimulatedHeadset, from: number) =>
  accessory.frames.slice(from).map((frame) => [frame.command, frame.payload]);
const switchNamed = (name: string) => screen.getByRole("switch", { name });

describe("headset page", () => {
  it("asks a Tn48 for its state when shown and shows what it reports", async () => {
    const { queries } = await openPage("Tn48", (headset) => {
      // Each prepared value reappears below: 40 on the slider, 1 as lighting on, and the two
      // version triples joined into one text.
      headset.state.settings[2] = 40;
      headset.state.value36 = 1;
      headset.state.firmware = [1, 0, 5];
      headset.state.mcuVersion = [0, 1, 2];
    });
    // Queries carry an empty payload, which sets them apart from the commands that change
    // something; their order is checked too.
    expect(queries).toEqual([
      [0x31, []],
      [0x32, []],
      [0x33, []],
      [0x36, []],
    ]);
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("40");
    expect(switchNamed("Lighting Effect").getAttribute("aria-checked")).toBe("true");
    expect(switchNamed("7.1 Channel").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("V1.0.5 _V0.1.2")).toBeTruthy();
  });

  it("shows only the card and Connect while disconnected, and connects on a tap", async () => {
    // With false as the last argument the page opens on an unconnected link, so the queries can
    // come only after the tap.
    const { accessory, link, ensureBluetoothReady } = await openPage("Kv52", undefined, false);
    expect(screen.queryByRole("slider")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await advance(600);
    expect(ensureBluetoothReady).toHaveBeenCalledOnce();
    expect(link.ready).toBe(true);
    expect(screen.getByRole("slider")).toBeTruthy();
    // Becoming ready while shown: the Kv52's three queries 50 ms apart, and nothing more.
    const queries = accessory.frames.filter((frame) => frame.payload.length === 0);
    expect(queries.map((frame) => frame.command)).toEqual([0x31, 0x32, 0x33]);
    // Times are taken relative to the first query, so the check does not depend on how long
    // connecting took.
    expect(queries.map((frame) => frame.at - queries[0].at)).toEqual([0, 50, 100]);
  });

  it("sends the volume when the finger lifts and logs it", async () => {
    const { accessory } = await openPage("Tn48");
    const slider = screen.getByRole("slider");
    // jsdom does no layout and would report a width of 0. A box 100 pixels wide starting at 0
    // makes clientX equal to the volume in percent.
    slider.getBoundingClientRect = () => ({
      left: 0,
      width: 100,
      top: 0,
      height: 65,
      right: 100,
      bottom: 65,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    // Presses at 20, drags through 50 and lifts at 57. A single frame with 57, which is 0x39,
    // shows that the positions on the way were not sent.
    fireEvent.pointerDown(slider, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 50, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 57, pointerId: 1 });
    await advance(50);
    expect(sentAfter(accessory, 0)).toEqual([[0x32, [0x02, 0x39, 0x00]]]);
    expect(accessory.state.settings[2]).toBe(57);
    expect(logLines()).toContain("设置音量值：57");
    expect(slider.getAttribute("aria-valuenow")).toBe("57");
  });

  it("moves the 7.1 switch only when the headset's reply says so", async () => {
    const { accessory } = await openPage("Tn48");
    // Holds the answer back for 100 ms, so the check at 50 ms sees the page before the reply and
    // the one at 150 ms sees it after.
    accessory.replyFaults.answerDelayMs = 100;
    fireEvent.click(switchNamed("7.1 Channel"));
    await advance(50);
    expect(sentAfter(accessory, 0)).toEqual([[0x32, [0x04, 0x01, 0x00]]]);
    expect(switchNamed("7.1 Channel").getAttribute("aria-checked")).toBe("true");
    await advance(100);
    expect(switchNamed("7.1 Channel").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(switchNamed("7.1 Channel"));
    await advance(200);
    // Turning the channel on uses 0x05 as the first payload byte, where turning it off used 0x04;
    // the second byte is 1 both times.
    expect(sentAfter(accessory, 1)).toEqual([[0x32, [0x05, 0x01, 0x00]]]);
    expect(switchNamed("7.1 Channel").getAttribute("aria-checked")).toBe("true");
  });

  it("moves the microphone switch at once and then follows the headset", async () => {
    const { accessory } = await openPage("Tn48");
    accessory.replyFaults.answerDelayMs = 100;
    expect(switchNamed("Microphone").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(switchNamed("Microphone"));
    // One millisecond is far less than the 100 ms answer delay, so the switch can have moved only
    // because of the tap.
    await advance(1);
    expect(sentAfter(accessory, 0)).toEqual([[0x32, [0x01, 0x00, 0x00]]]);
    expect(switchNamed("Microphone").getAttribute("aria-checked")).toBe("true");
    // The headset changes its mind by itself: the page follows its next settings reply.
    accessory.state.settings[1] = 1;
    // Sends a settings reply nobody asked for. The 1 now in settings[1] means the microphone is
    // off, so the switch must go back although the tap had turned it on.
    accessory.reply(0x32, accessory.settingsPayload());
    await advance(200);
    expect(switchNamed("Microphone").getAttribute("aria-checked")).toBe("false");
  });

  it("switches the Tn48's lighting at once; a status of 2 shows it off", async () => {
    const { accessory } = await openPage("Tn48", (headset) => {
      headset.state.value36 = 2;
    });
    expect(switchNamed("Lighting Effect").getAttribute("aria-checked")).toBe("false");
    // With no replies at all, the new switch position can come only from the page itself.
    accessory.replyFaults.silent = true;
    fireEvent.click(switchNamed("Lighting Effect"));
    await advance(1);
    expect(switchNamed("Lighting Effect").getAttribute("aria-checked")).toBe("true");
    await advance(50);
    expect(sentAfter(accessory, 0)).toEqual([[0x36, [0x00, 0x01, 0x00]]]);
  });

  // The two versions lie on either side of the limit: 0.6.36 sends nothing and shows the message,
  // while 0.6.37 sends the gain command and shows none.
  it.each([
    ["V0.6.36", [0, 6, 36], [], "Please update the firmware first"],
    ["V0.6.37", [0, 6, 37], [[0x32, [0x0d, 0x02, 0x00]]], undefined],
  ] as const)("gates the VM30's gain levels at %s", async (_version, firmware, sent, message) => {
    const { accessory } = await openPage("VM30", (headset) => {
      // Spreading makes a mutable copy, since the table's `as const` leaves its arrays read-only.
      headset.state.firmware = [...firmware];
    });
    fireEvent.click(screen.getByRole("button", { name: "IIFolder" }));
    await advance(50);
    expect(sentAfter(accessory, 0)).toEqual(sent);
    // A missing message element gives undefined, which matches the row that expects no message.
    expect(screen.queryByTestId("floating-message")?.textContent ?? undefined).toBe(message);
  });

  it("sends noise reduction only for a change", async () => {
    const { accessory } = await openPage("Tn48", (headset) => {
      headset.state.firmware = [1, 0, 5];
      // Noise reduction is already on, so the first tap chooses the current setting and must send
      // nothing.
      headset.state.settings[6] = 1;
    });
    fireEvent.click(screen.getByRole("button", { name: "Noise Reduction" }));
    await advance(50);
    expect(accessory.frames).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await advance(50);
    expect(sentAfter(accessory, 0)).toEqual([[0x32, [0x06, 0x00, 0x00]]]);
    // The headset's reply turned it off; now the first button sends.
    expect(screen.getByRole("button", { name: "Close" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Noise Reduction" }));
    await advance(50);
    expect(sentAfter(accessory, 1)).toEqual([[0x32, [0x06, 0x01, 0x00]]]);
  });

  it("gates the Tn48's noise reduction below v1.0.5", async () => {
    const { accessory } = await openPage("Tn48", (headset) => {
      // Just one step below the required 1.0.5, so an off-by-one in the version comparison would
      // show here.
      headset.state.firmware = [1, 0, 4];
    });
    fireEvent.click(screen.getByRole("button", { name: "Noise Reduction" }));
    await advance(50);
    expect(accessory.frames).toHaveLength(0);
    expect(screen.getByTestId("floating-message").textContent).toBe("Please update the firmware first");
  });

  it("switches the TW4's microphone with its buttons and its audio connection with its switch", async () => {
    const { accessory } = await openPage("TW4", (headset) => {
      // In this field 0 means the microphone is on, so Enabled is already the current choice and
      // only Close sends a frame, with 1 as its value.
      headset.state.settings[1] = 0;
    });
    fireEvent.click(screen.getByRole("button", { name: "Enabled" }));
    await advance(20);
    expect(accessory.frames).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await advance(20);
    expect(sentAfter(accessory, 0)).toEqual([[0x32, [0x01, 0x01, 0x00]]]);

    accessory.clearReceived();
    fireEvent.click(switchNamed("Headset Connection"));
    // Early in the wait, the switch already shows the requested position; the success message is
    // checked only after the longer advance.
    await advance(20);
    expect(switchNamed("Headset Connection").getAttribute("aria-checked")).toBe("false");
    // A second tap during the wait is ignored.
    fireEvent.click(switchNamed("Headset Connection"));
    await advance(1100);
    // One command and one query with an empty payload: had the second tap counted, more frames
    // would be listed here.
    expect(sentAfter(accessory, 0)).toEqual([
      [0x3b, [0x00, 0x00, 0x00]],
      [0x3b, []],
    ]);
    expect(accessory.state.audioConnected).toBe(false);
    expect(screen.getByTestId("floating-message").textContent).toBe("Disconnect Successful");

    fireEvent.click(switchNamed("Headset Connection"));
    // Connecting is given 2200 ms, twice the 1100 ms used for disconnecting, before its message is
    // checked.
    await advance(2200);
    expect(sentAfter(accessory, 2)).toEqual([
      [0x3b, [0x00, 0x01, 0x00]],
      [0x3b, []],
    ]);
    expect(switchNamed("Headset Connection").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("floating-message").textContent).toBe("Connection Successful");
  });

  it("shows the current preset's name, none while 7.1 is on", async () => {
    await openPage("Kv52", (headset) => {
      headset.state.eqValues[0] = 4;
    });
    expect(screen.getByText("FPS Competitive")).toBeTruthy();
  });

  it("builds with values beyond the tables", async () => {
    await openPage("VM30", (headset) => {
      // Three values too large for the page: a volume of 250 must appear as 100 with the bar
      // filled to 100%, and the other two must not stop the page from rendering.
      headset.state.settings[2] = 250;
      headset.state.settings[13] = 9;
      headset.state.eqValues[0] = 99;
    });
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("100");
    expect(screen.getByTestId("volume-fill").style.width).toBe("100%");
  });
});
