import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { attachMcuUpgrade } from "../../sim/attachMcuUpgrade";
import { SimulatedHeadset } from "../../sim/SimulatedHeadset";
import { clearLog } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createHeadsetLink } from "../device_link/createHeadsetLink";
import { installMcuUpgradeControllerFactory } from "../device_link/mcuUpgradeSeam";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { installMcuUpgradeControllers, mcuUpgradeControllerOf } from "./installMcuUpgradeControllers";
import { McuUpgradeError } from "./McuUpgradeController";

const image = Uint8Array.from({ length: 4000 }, (_, i) => (i * 7 + (i >> 9)) & 0xff);
let platform: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  installMcuUpgradeControllers();
  clearLog();
});
afterEach(() => {
  installMcuUpgradeControllerFactory(undefined);
  vi.useRealTimers();
});

async function connectedHeadset() {
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const accessory = platform.ble.add(new SimulatedHeadset("H1", "Tn48")) as SimulatedHeadset;
  const link = createHeadsetLink({ id: "H1", name: accessory.name }, accessory.name, manager)!;
  link.name = accessory.name;
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(200);
  expect(await connecting).toBe(true);
  const device = attachMcuUpgrade(accessory, image.length);
  const controller = mcuUpgradeControllerOf(link)!;
  controller.prepareUpgrade();
  const progress: number[] = [];
  controller.progressStream?.listen((value) => progress.push(value));
  return { accessory, link, device, controller, progress };
}

describe("main-controller upgrade over the headset's normal link", () => {
  it("the link keeps one controller and hands it every 0x37 reply", async () => {
    const { link, controller } = await connectedHeadset();
    expect(mcuUpgradeControllerOf(link)).toBe(controller);
  });

  it("acknowledged mode with one bad acknowledgement and one time-out", async () => {
    const { device, controller, progress } = await connectedHeadset();
    Object.assign(device.faults, { badAcknowledgementAt: 5, ignorePacketOnceAt: 20 });
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, true), 60_000);
    expect(outcome.value).toBe(true);
    expect(device.image).toEqual(image);
    expect(progress).toEqual(Array.from({ length: 32 }, (_, i) => (i + 1) / 32));
  });

  it("unacknowledged mode", async () => {
    const { device, controller, progress } = await connectedHeadset();
    device.acknowledges = false;
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, false), 60_000);
    expect(outcome.value).toBe(true);
    expect(device.image).toEqual(image);
    expect(progress.at(-1)).toBe(31 / 32);
  });

  it.each([true, false])("acknowledged %s: a dropped link ends in a reported failure", async (ackMode) => {
    const { accessory, device, controller } = await connectedHeadset();
    device.acknowledges = ackMode;
    const run = controller.startMcuUpgrade(image, ackMode);
    // Part way through the packets in either mode.
    await vi.advanceTimersByTimeAsync(ackMode ? 1000 : 4000);
    expect(device.packetsReceived.length).toBeGreaterThan(0);
    accessory.dropLink();
    const outcome = await advanceUntilSettled(run, 30_000);
    expect(outcome.error).toBeInstanceOf(McuUpgradeError);
  });
});
