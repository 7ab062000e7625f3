import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { SimulatedCooler, type SimulatedCoolerModel } from "../../../sim/SimulatedCooler";
import { appNavigatorKey } from "../../app/appKeys";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { pushPage } from "../../app/ui/navigation";
import { CoolerLink } from "../../device_link/CoolerLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";

/**
 * The application on test ports with fake time, a connected simulated cooler whose parameter block
 * the link has read, and a page standing for the device menu under the page a test opens.
 */
export async function coolerPageWorld(
  model: SimulatedCoolerModel,
  prepare?: (accessory: SimulatedCooler) => void,
) {
  const platform: TestPlatform = await startTestApp();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const id = `C-${model}`;
  const accessory = platform.ble.add(new SimulatedCooler(id, model)) as SimulatedCooler;
  prepare?.(accessory);
  const link = new CoolerLink({ id, name: model }, manager);
  link.name = model;
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  if (!(await connecting)) throw new Error(`${model} did not connect`);
  // The main page has read the block and the firmware before any settings page opens.
  accessory.reply(0x20a1, accessory.state.parameters);
  accessory.reply(0x20a2, [...accessory.state.firmware, ...accessory.state.firmwareExtra]);
  await vi.advanceTimersByTimeAsync(50);
  act(() => pushPage(<AppPageScaffold title={<span>device menu</span>} body={<p>device menu body</p>} />));
  accessory.clearReceived();

  const open = async (page: ReactNode) => {
    act(() => pushPage(page));
    await advanceRendering(100);
  };
  /** What the cooler received since `t0`, as [command, payload, ms after t0]. */
  const received = (t0: number) =>
    accessory.frames.map((frame) => [frame.command, frame.payload, frame.at - t0] as const);
  const routeKinds = () => appNavigatorKey.current?.routes.map((route) => route.kind);
  return { platform, manager, accessory, link, open, received, routeKinds };
}

export type CoolerPageWorld = Awaited<ReturnType<typeof coolerPageWorld>>;
