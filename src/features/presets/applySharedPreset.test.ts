/*
 * Runs the whole apply path, from download to final message, against a simulated headset and a
 * scripted HTTP answer. A test connects the headset, sets the answer, starts the apply and moves
 * fake time past the paced writes. It then compares the outcome with the frames the headset
 * received and the message shown. The transport and messenger are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appMessengerKey } from "../../app/appKeys";
import { installPlatform } from "../../app/platformAccess";
import { isLoadingShown, showLoadingCircle } from "../../app/ui/loadingOverlay";
import { Messenger } from "../../app/ui/Messenger";
import { findHeadsetModel } from "../../device_link/modelTables";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { compressSharedPreset, sharedPresetJson } from "../../online/sharing/sharedPresetFile";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { connectNow, simulatedHeadset } from "../testing/simulatedLinks";
import { applySharedPreset } from "./applySharedPreset";
import { presetDownloadDeadlineMs } from "./downloadSharedPreset";

let http: ScriptedHttpTransport;
let messenger: Messenger;

beforeEach(() => {
  vi.useFakeTimers();
  http = new ScriptedHttpTransport();
  messenger = new Messenger();
  appMessengerKey.current = messenger;
});
afterEach(() => {
  appMessengerKey.current = undefined;
  vi.useRealTimers();
});

/**
 * Builds the platform around the current `http`, so an answer set after this call is still the one
 * the download gets.
 */
async function tn48() {
  const platform = createTestPlatform({ http });
  installPlatform(platform);
  const world = { platform, manager: new FakeLinkManager(platform.ble, new TimerFrameScheduler()) };
  const { accessory, link } = simulatedHeadset(world, "Tn48");
  await connectNow(link, accessory);
  return { accessory, link, model: findHeadsetModel("Tn48")! };
}

/**
 * Ten different values, one per band. The malformed cases below reuse the last nine of them.
 */
const gains = [12, 13, 14, 15, 16, 17, 18, 19, 20, 21];

describe("applySharedPreset", () => {
  // "404 Not Found" is 13 characters long, the same length as ten gains and three sound values (10
  // + 3), so length alone cannot tell it from a preset. The second body has that length too, 1 + 9
  // + 3, but its first gain is out of range.
  it.each([
    ["a 404 page that is exactly 13 bytes", { status: 404, body: new TextEncoder().encode("404 Not Found") }],
    [
      "a 13-byte body with a gain of 200",
      { status: 200, body: Uint8Array.from([200, ...gains.slice(1), 0, 0, 0]) },
    ],
    [
      "a file with nine gains",
      {
        status: 200,
        body: compressSharedPreset(
          JSON.stringify({ eq: gains.slice(1), clarity: 0, environments: 0, bassBoost: 0 }),
        ),
      },
    ],
  ])("refuses %s: nothing written, No current preset", async (_name, answer) => {
    const { accessory, link, model } = await tn48();
    http.answer = answer;
    // Stands for the overlay the caller puts up; the apply has to take it down even when nothing
    // is written.
    showLoadingCircle("Writing in progress...");
    await expect(applySharedPreset(model, link, "abc", 4)).resolves.toBe("notFound");
    await vi.advanceTimersByTimeAsync(1000);
    expect(accessory.frames).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(messenger.current?.text).toBe("No current preset");
  });

  it("gives up on a download that never answers within its bound", async () => {
    const { accessory, link, model } = await tn48();
    http.answer = "hang";
    // Left pending on purpose: this answer never comes, so the promise settles only when the
    // deadline passes in fake time.
    const applying = applySharedPreset(model, link, "abc", 4);
    await vi.advanceTimersByTimeAsync(presetDownloadDeadlineMs);
    await expect(applying).resolves.toBe("notFound");
    expect(accessory.frames).toEqual([]);
  });

  it.each([
    ["v1.0.5 takes the band details", [1, 0, 5], 20],
    ["v1.0.4 gets gains and sound values only", [1, 0, 4], 0],
  ])("a Tn48 on %s", async (_name, firmware, detailFrames) => {
    const { accessory, link, model } = await tn48();
    const [firmwareMajor, firmwareMinor, firmwarePatch] = firmware as [number, number, number];
    // Set after connecting and before the write, which decides by firmware version whether to send
    // band details.
    link.parameterStore.deviceInfo = { firmwareMajor, firmwareMinor, firmwarePatch, secondVersionText: "" };
    const frequencyS = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];
    const settings = {
      eq: gains,
      clarity: 1,
      environments: 2,
      bassBoost: 3,
      qValues: new Array(10).fill(1),
      frequencyS,
    };
    http.answer = { status: 200, body: compressSharedPreset(sharedPresetJson(settings)) };
    const applying = applySharedPreset(model, link, "abc", 5);
    // The waits in the write add up to 1400 ms at most: 100 for ten gains, 200 for twenty band
    // details and 1100 around the queries.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(applying).resolves.toBe("written");
    // Ten frequencies and ten Q values make 20 frames. With the older firmware there are none, so
    // the position and gains do not travel as 0x40 here.
    expect(accessory.framesOf(0x40)).toHaveLength(detailFrames);
    // The three sound values come first, in the order clarity, environments, bass boost; the empty
    // payload is the settings query that follows them.
    expect(accessory.framesOf(0x32).map((frame) => frame.payload)).toEqual([
      [7, 1, 0],
      [8, 2, 0],
      [9, 3, 0],
      [],
    ]);
    expect(messenger.current?.text).toBe("Write successful");
  });

  it("does not call a write successful when the link drops while writing", async () => {
    const { accessory, link, model } = await tn48();
    http.answer = {
      status: 200,
      body: compressSharedPreset(sharedPresetJson({ eq: gains, clarity: 1, environments: 1, bassBoost: 1 })),
    };
    const applying = applySharedPreset(model, link, "abc", 4);
    // Gains go out 10 ms apart, so four are due by 45 ms. The check before the fifth, at 50 ms,
    // finds the link gone and stops the write.
    await vi.advanceTimersByTimeAsync(45);
    accessory.dropLink();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(applying).resolves.toBe("linkLost");
    expect(messenger.current?.text).toBe("Write failed");
    // The select and the first few gains went out; nothing after the drop.
    expect(accessory.framesOf(0x33).length).toBeLessThan(6);
    // Neither the sound values nor the settings query are reached, since both come after the
    // gains.
    expect(accessory.framesOf(0x32)).toEqual([]);
  });
});
