// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHeadset, SimulatedHeadsetModel } from "../../sim/SimulatedHeadset";
import { SimulatedHeadset as Headset } from "../../sim/SimulatedHeadset";
import { setCurrentLanguage } from "../app/language";
import { pushPage } from "../app/ui/navigation";
import { sendDeviceCommand } from "../device_link/commandWriter";
import { createHeadsetLink } from "../device_link/createHeadsetLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../home/testing/startTestApp";
import type { TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import {
  textGainSettings,
  textHighGain,
  textLowGain,
  textMediumGain,
  textVoiceBroadcast,
} from "./functionSettingsTexts";
import { HeadsetFunctionSettingsPage } from "./HeadsetFunctionSettingsPage";
import { textFunctionSettings } from "./headsetTexts";

let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(async () => {
  platform = await startTestApp();
  // Installed after startTestApp has finished, so the start itself runs on real timers. Only the
  // listed functions are faked.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the page after the headset page's own queries: version, settings and, for a TW4, 0x3C. */
async function openSettings(model: SimulatedHeadsetModel, prepare?: (accessory: SimulatedHeadset) => void) {
  const id = `H-${model}`;
  const accessory = platform.ble.add(new Headset(id, model)) as SimulatedHeadset;
  // Changes to the simulated headset go in before connecting, so that the queries below already
  // report them.
  prepare?.(accessory);
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  link.name = accessory.name;
  // Started without awaiting, since the connection may wait on fake timers; they are advanced
  // first and the promise awaited after.
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  await connecting;
  // The page takes its first values from the link's store, so the replies must be in before it is
  // pushed.
  for (const command of [0x31, 0x32, 0x3c]) sendDeviceCommand(link, command, [], false);
  await vi.advanceTimersByTimeAsync(50);
  // Drops the frames of the queries above, so that a test sees only what the page itself sends.
  accessory.clearReceived();
  act(() => pushPage(<HeadsetFunctionSettingsPage link={link} />));
  await advance(50);
  return { accessory, link };
}

const sent = (accessory: SimulatedHeadset) => accessory.frames.map((frame) => [frame.command, frame.payload]);
/**
 * The attribute is text, so tests compare with "true" and "false". A missing button makes
 * getByRole throw instead of giving null.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

describe("function settings page", () => {
  it("sends a gain level, 0 for the level already chosen, and moves the cards on the headset's reply", async () => {
    // Setting 14 is the 0x0e of the frames expected below, and its value 2 is the medium level.
    // Firmware 1.0.5 passes the check that 1.0.4 fails in the next test.
    const { accessory } = await openSettings("Tn48", (headset) => {
      headset.state.settings[14] = 2;
      headset.state.firmware = [1, 0, 5];
    });
    expect(pressed("Medium Gain")).toBe("true");
    // The delay opens a gap to look into: 50 ms after the tap the frame is out but Medium Gain is
    // still pressed, and 100 ms later the reply has moved the card.
    accessory.replyFaults.answerDelayMs = 100;
    fireEvent.click(screen.getByRole("button", { name: "High Gain" }));
    await advance(50);
    expect(sent(accessory)).toEqual([[0x32, [0x0e, 0x03, 0x00]]]);
    expect(pressed("Medium Gain")).toBe("true");
    await advance(100);
    expect(pressed("High Gain")).toBe("true");
    // High Gain is now the level shown, so tapping it again sends 0 in place of 3 and its card is
    // released.
    fireEvent.click(screen.getByRole("button", { name: "High Gain" }));
    await advance(200);
    expect(sent(accessory)[1]).toEqual([0x32, [0x0e, 0x00, 0x00]]);
    expect(pressed("High Gain")).toBe("false");
  });

  it("refuses the gain below the model's audio firmware", async () => {
    const { accessory } = await openSettings("Tn48", (headset) => {
      headset.state.firmware = [1, 0, 4];
    });
    fireEvent.click(screen.getByRole("button", { name: "Low Gain" }));
    await advance(50);
    // The refusal comes before anything is sent: no frame leaves, and the user sees only the
    // message.
    expect(sent(accessory)).toEqual([]);
    expect(screen.getByTestId("floating-message").textContent).toBe("Please update the firmware first");
  });

  it("moves the TW4's voice language at once and follows every 0x3C reply", async () => {
    const { accessory } = await openSettings("TW4", (headset) => {
      headset.state.value3C = 1;
    });
    expect(pressed("中文")).toBe("true");
    // With the headset silent, no reply can move the choice, so English being pressed comes from
    // the tap alone.
    accessory.replyFaults.silent = true;
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    await advance(10);
    expect(pressed("English")).toBe("true");
    await advance(40);
    expect(sent(accessory)).toEqual([[0x3c, [0x00, 0x00, 0x00]]]);
    // The headset did not take it: its next reply repeats Chinese, and the page follows.
    accessory.replyFaults.silent = false;
    // The value is 1 as before, so a rule watching only the value would miss this reply; the page
    // watches the count of replies.
    accessory.reply(0x3c, [0, 1, 0]);
    await advance(20);
    expect(pressed("中文")).toBe("true");
  });

  // Columns: model, reported value, whether the choice is shown and whether it is Chinese. The 7
  // is neither language's value and shows as English, because only 1 counts as Chinese. For the
  // Kv52 the last column is not read.
  it.each([
    ["Kv52", 0, false, false],
    ["TW4", 7, true, false],
  ] as const)(
    "on a %s with value3C %d shows the language choice: %s",
    async (model, value3C, choice, chinese) => {
      await openSettings(model, (headset) => {
        headset.state.value3C = value3C;
      });
      expect(screen.getByText("Gain Settings")).toBeTruthy();
      // queryByText gives null when nothing matches, where getByText would throw, so absence can
      // be tested.
      expect(screen.queryByText("Voice broadcast") !== null).toBe(choice);
      if (choice) expect(pressed("English")).toBe(String(!chinese));
    },
  );

  it("closes when the headset is no longer connected", async () => {
    const { accessory } = await openSettings("Kv52");
    accessory.dropLink();
    await advance(50);
    // The test platform's frames are pumped by hand, inside act so that React applies the
    // resulting updates before the check.
    act(() => platform.frames.pump());
    await advance(10);
    expect(screen.queryByTestId("function-settings-page")).toBeNull();
  });
});

describe("the page's texts in Arabic", () => {
  // The table holds the text functions uncalled. Each is called only after the language is set;
  // calling them here would fetch the texts while the tests are still being collected.
  it.each([
    ["Function Settings", textFunctionSettings, "إعدادات الوظيفة"],
    ["Voice broadcast", textVoiceBroadcast, "البث الصوتي"],
    ["Gain Settings", textGainSettings, "إعدادات التضخيم"],
    ["High Gain", textHighGain, "زيادة عالية"],
    ["Medium Gain", textMediumGain, "تضخيم متوسط"],
    ["Low Gain", textLowGain, "ضبط خفض"],
  ])("%s", (_english, text, arabic) => {
    setCurrentLanguage("ar");
    expect(text()).toBe(arabic);
  });
});
