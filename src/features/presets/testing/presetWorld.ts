import { vi } from "vitest";
import type { StandinState } from "../../../../server/standin/StandinState";
import { md5Hex } from "../../../../server/standin/sharingSeed";
import type { SimulatedHeadset, SimulatedHeadsetModel } from "../../../../sim/SimulatedHeadset";
import { installPlatform } from "../../../app/platformAccess";
import { FakeLinkManager } from "../../../device_link/testing/FakeLinkManager";
import { createTestPlatform } from "../../../platform/createTestPlatform";
import { FetchHttpTransport } from "../../../platform/FetchHttpTransport";
import { TimerFrameScheduler } from "../../../platform/FrameScheduler";
import { connectNow, simulatedHeadset } from "../../testing/simulatedLinks";

/**
 * Page timers are fake, so the headset's pacing is exact; the stand-in answers over real HTTP,
 * so the event loop must turn between the steps.
 */
export function useFakePageTimers(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
}

/** A simulated world whose HTTP goes to the stand-in. */
export function presetWorld() {
  const platform = createTestPlatform({ http: new FetchHttpTransport() });
  installPlatform(platform);
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  return { platform, manager };
}

/** A connected headset whose firmware version the link already knows, as after the headset page. */
export async function connectedHeadset(world: ReturnType<typeof presetWorld>, model: SimulatedHeadsetModel) {
  const { accessory, link } = simulatedHeadset(world, model);
  await connectNow(link, accessory);
  const [firmwareMajor, firmwareMinor, firmwarePatch] = accessory.state.firmware;
  link.parameterStore.deviceInfo = { firmwareMajor, firmwareMinor, firmwarePatch, secondVersionText: "" };
  return { accessory: accessory as SimulatedHeadset, link };
}

/**
 * Lets real I/O and fake page time run in turns until the promise settles; page time moves 5 ms a
 * turn, so the stand-in's answers arrive without any page timer running early.
 */
export async function settle<T>(promise: Promise<T>, maxTurns = 20_000): Promise<T> {
  let done = false;
  const tracked = promise.finally(() => {
    done = true;
  });
  for (let turn = 0; !done && turn < maxTurns; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(5);
  }
  if (!done) throw new Error("the flow did not settle");
  return tracked;
}

/** Stores a preset file in the stand-in under a screen type and device id; answers its md5. */
export function storePreset(
  state: StandinState,
  fields: { title: string; screen_type: string; deviceId: number; user_id?: number; user_name?: string },
  bytes: Uint8Array,
): string {
  const md5 = md5Hex(bytes);
  state.addSharedImage(
    {
      title: fields.title,
      description: "test preset",
      screen_type: fields.screen_type,
      width: fields.deviceId & 0xffff,
      height: fields.deviceId >>> 16,
      user_id: fields.user_id ?? 1,
      user_name: fields.user_name ?? "TOLV",
      company: "TOLV",
    },
    bytes,
    md5,
  );
  return md5;
}
