import { vi } from "vitest";
import { firmwareImages, firmwarePackage } from "../../../server/standin/firmwarePackages";
import { StandinState } from "../../../server/standin/StandinState";
import { attachMcuUpgrade } from "../../../sim/attachMcuUpgrade";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { installPlatform } from "../../app/platformAccess";
import { prepareStartUp } from "../../app/startUp";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import { DeviceManager } from "../../device_link/DeviceManager";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel } from "../../device_link/modelTables";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { installScreenServices } from "../../screen/installScreenServices";
import { installMcuUpgradeControllers } from "../installMcuUpgradeControllers";
import { UpgradeProgress } from "../UpgradeProgress";

/**
 * A test platform on fake timers with the real device manager, the simulated headsets and the
 * stand-in's firmware releases and packages answering the firmware service's requests.
 */
export async function headsetUpgradeWorld() {
  const http = new ScriptedHttpTransport();
  const platform: TestPlatform = createTestPlatform({ frames: new TimerFrameScheduler() as never, http });
  installPlatform(platform);
  await prepareStartUp();
  installMcuUpgradeControllers();
  installScreenServices();
  const standin = new StandinState();
  http.answer = (request) => {
    if (request.method === "GET") {
      // For a URL ending in "/download/firmware/3234/v105.zip" the split leaves
      // "firmware/3234/v105.zip" as the package path.
      const body = firmwarePackage(request.url.split("/download/")[1] ?? "");
      return body ? { status: 200, body } : { status: 404 };
    }
    const devId = (request.body?.kind === "json" ? (request.body.value as { dev_id?: number }) : {}).dev_id;
    const release = devId === undefined ? undefined : standin.firmwareReleases.get(devId);
    // An unknown device is reported through errCode in the JSON body, unlike a missing package,
    // which is an HTTP 404.
    return ScriptedHttpTransport.json(
      release ? { errCode: 0, data: release } : { errCode: 6, errMsg: "no firmware for this device" },
    );
  };
  const manager = new DeviceManager({
    ble: platform.ble,
    frames: platform.frames,
    system: platform.system,
    notices: { showGlobalMessage: () => {}, showToast: () => {}, showBluetoothUnavailable: () => {} },
  });
  return { platform, http, standin, manager };
}

export type HeadsetUpgradeWorld = Awaited<ReturnType<typeof headsetUpgradeWorld>>;

/** A simulated headset of the model, its link filed in the manager, connected on fake timers. */
export async function connectedHeadset(world: HeadsetUpgradeWorld, model: SimulatedHeadsetModel) {
  const id = `H-${model}`;
  const accessory = model === "Qt73" ? new SimulatedScreenHeadset(id) : new SimulatedHeadset(id, model);
  world.platform.ble.add(accessory);
  // Stays undefined for a model without main-controller firmware, so a caller has to pick a
  // fitting model before using it.
  const mcu = findHeadsetModel(model)?.hasMcuFirmware ? attachMcuUpgrade(accessory) : undefined;
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, world.manager) as HeadsetLink;
  link.name = accessory.name;
  world.manager.addDevice(link);
  // Started but not awaited yet: the connect runs on fake timers, and awaiting it before the clock
  // is advanced would leave it waiting.
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  if (!(await connecting)) throw new Error(`${model} did not connect`);
  // The headset reports its versions as it does after every connect.
  await vi.advanceTimersByTimeAsync(0);
  return { accessory, link, mcu };
}

/** The stand-in's images of a release, as the simulated headsets should hold them afterwards. */
export function releaseImages(devId: number, version: string) {
  return firmwareImages(devId, version);
}

/** A page handle that records how the run closed it and every status it showed. */
export function recordingPage() {
  const progress = new UpgradeProgress();
  const statuses: string[] = [];
  const values: number[] = [];
  progress.subscribe(() => {
    // Repeats of the last status are dropped, while the values take one entry per notification, so
    // a change of status alone records the same fraction again.
    if (statuses[statuses.length - 1] !== progress.statusText) statuses.push(progress.statusText);
    values.push(progress.progress);
  });
  const page = {
    progress,
    statuses,
    values,
    isShown: true,
    closed: false,
    result: undefined as boolean | undefined,
    // The first close decides the result and later ones are ignored. A close without an argument
    // leaves the result undefined, which closed tells apart from a page never closed.
    close(result?: boolean) {
      if (!page.isShown) return;
      page.isShown = false;
      page.closed = true;
      page.result = result;
    },
  };
  return page;
}
