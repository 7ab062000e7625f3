/*
 * Builds simulated headsets and coolers on a test platform, together with the real link classes
 * that talk to them. A world comes first, since its platform holds the accessories and its manager
 * serves the links; connectNow then connects a link, and receivedFrames turns what the accessory
 * got into comparable tuples. Fake timers must be on before connectNow, which advances them
 * itself.
 */
import { vi } from "vitest";
import { SimulatedCooler, type SimulatedCoolerModel } from "../../../sim/SimulatedCooler";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { installPlatform } from "../../app/platformAccess";
import { CoolerLink } from "../../device_link/CoolerLink";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";

/** A test platform whose frames run on the (fake) timers, and a device manager for its links. */
export function simulatedWorld() {
  const platform: TestPlatform = createTestPlatform();
  installPlatform(platform);
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  return { platform, manager };
}

export type SimulatedWorld = ReturnType<typeof simulatedWorld>;

/**
 * The Qt73 gets the screen variant of the simulation. The link takes its name from the accessory,
 * and callers use that name to look up the model configuration.
 */
export function simulatedHeadset(world: SimulatedWorld, model: SimulatedHeadsetModel, id = `H-${model}`) {
  const accessory = world.platform.ble.add(
    model === "Qt73" ? new SimulatedScreenHeadset(id) : new SimulatedHeadset(id, model),
  ) as SimulatedHeadset;
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, world.manager) as HeadsetLink;
  link.name = accessory.name;
  return { accessory, link };
}

export function simulatedCooler(
  world: SimulatedWorld,
  model: SimulatedCoolerModel = "NX7",
  id = `C-${model}`,
) {
  const accessory = world.platform.ble.add(new SimulatedCooler(id, model)) as SimulatedCooler;
  const link = new CoolerLink({ id, name: model }, world.manager);
  link.name = model;
  return { accessory, link };
}

/** Connects on fake timers and forgets what the accessory received while connecting. */
export async function connectNow(link: HeadsetLink | CoolerLink, accessory: { clearReceived(): void }) {
  const connecting = link.connectDevice();
  // The connection is started but not awaited until fake time has moved 300 ms; awaiting it first
  // would hang on timers nobody advances.
  await vi.advanceTimersByTimeAsync(300);
  if (!(await connecting)) throw new Error(`${link.name} did not connect`);
  accessory.clearReceived();
}

/** What the accessory received since, as [command, payload bytes, time from `t0`]. */
export function receivedFrames(
  accessory: { frames: readonly { command: number; payload: number[]; at: number }[] },
  t0: number,
) {
  // Frames that arrived before `t0` get a negative time; an accessory without frames gives an
  // empty list.
  return accessory.frames.map((frame) => [frame.command, frame.payload, frame.at - t0] as const);
}
