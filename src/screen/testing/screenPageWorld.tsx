import { act } from "@testing-library/react";
import { vi } from "vitest";
import { InjectHttpTransport } from "../../../server/standin/InjectHttpTransport";
import { StandinState, seedAccount } from "../../../server/standin/StandinState";
import { createStandinApps } from "../../../server/standin/standinServices";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { platform as currentPlatform } from "../../app/platformAccess";
import { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering, startTestApp } from "../../home/testing/startTestApp";
import { login } from "../../online/accountEndpoints";
import { createServiceClient } from "../../online/ServiceClient";
import { setServiceAddresses } from "../../online/serviceAddresses";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { installScreenServices } from "../installScreenServices";

const accountOrigin = "http://account.standin.test";
const sharingOrigin = "http://sharing.standin.test";

/**
 * The application started as main.tsx starts it, on test ports whose HTTP reaches a freshly seeded
 * stand-in in the same process, with a simulated Qt73 and the screen services installed. Fake timers
 * run from here on.
 */
export async function startScreenWorld({ signedIn = true }: { signedIn?: boolean } = {}) {
  const standin = await StandinState.seeded();
  const { account, version } = await createStandinApps(standin);
  const http = new InjectHttpTransport({ [accountOrigin]: account, [sharingOrigin]: version });
  setServiceAddresses({ account: accountOrigin, sharing: sharingOrigin, version: sharingOrigin });
  installScreenServices();
  const platform = await startTestApp({ http });
  if (signedIn) await login(createServiceClient(), seedAccount.email, seedAccount.password);
  http.requests.length = 0;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  return { platform, standin, http, manager };
}

export type ScreenWorld = Awaited<ReturnType<typeof startScreenWorld>>;

/** A Qt73 (or another model with screens), connected, with what it received while connecting forgotten. */
export async function connectedScreenHeadset(world: ScreenWorld, model: "Qt73" | "Kv52" = "Qt73") {
  const id = `S-${model}`;
  const accessory = world.platform.ble.add(new SimulatedScreenHeadset(id, model)) as SimulatedScreenHeadset;
  const link = new ScreenHeadsetLink({ id, name: accessory.name }, world.manager);
  link.name = accessory.name;
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  if (!(await connecting)) throw new Error(`${model} did not connect`);
  accessory.clearReceived();
  return { accessory, link };
}

/** Lets in-process requests to the stand-in run: their parsing waits on real turns of the event loop. */
export async function letServicesAnswer(turns = 5): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Page time in steps of `stepMs`, a frame drawn and the stand-in answering between them. */
export async function advanceWithServices(ms: number, stepMs = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await advanceRendering(Math.min(stepMs, ms - passed));
    await act(async () => (currentPlatform() as TestPlatform).frames.pump());
    await letServicesAnswer();
  }
}
