import { attachMcuUpgrade } from "../sim/attachMcuUpgrade";
import { McuUpgradeDevice } from "../sim/McuUpgradeDevice";
import { ShanjingBootDevice } from "../sim/ShanjingBootDevice";
import { SimulatedCentral } from "../sim/SimulatedCentral";
import { SimulatedHeadset } from "../sim/SimulatedHeadset";
import { ZhongkeBootDevice } from "../sim/ZhongkeBootDevice";
import { setLogEcho } from "../src/app/log";
import { installPlatform } from "../src/app/platformAccess";
import { createHeadsetLink } from "../src/device_link/createHeadsetLink";
import { FakeLinkManager } from "../src/device_link/testing/FakeLinkManager";
import { crc16CcittFalse } from "../src/firmware/checkValues";
import {
  installMcuUpgradeControllers,
  mcuUpgradeControllerOf,
} from "../src/firmware/installMcuUpgradeControllers";
import { McuUpgradeController } from "../src/firmware/McuUpgradeController";
import { OtaBlockUpgrader } from "../src/firmware/OtaBlockUpgrader";
import { OtaCommandUpgrader, runBootModeUpgrade } from "../src/firmware/OtaCommandUpgrader";
import { createTestPlatform } from "../src/platform/createTestPlatform";
import { TimerFrameScheduler } from "../src/platform/FrameScheduler";
import { installVirtualClock } from "./virtualClock";

// The upgraders' own cost: the simulated devices answer at once and every prescribed wait passes on a
// virtual clock, so the wall time is the protocol code (and the simulated radio) alone. The pacing it is
// measured against is the virtual time the protocol waits plus the fastest BLE pace of one write per
// 7.5 ms connection interval.
const imageSize = 256 * 1024;
const bleIntervalMs = 7.5;
const image = Uint8Array.from({ length: imageSize }, (_, i) => (i * 131 + (i >> 8)) & 0xff);
setLogEcho(false);

interface Figure {
  name: string;
  wallMs: number;
  virtualMs: number;
  writes: number;
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** One warm-up, then the median of `runs` runs by wall time. */
async function measure(
  name: string,
  run: () => Promise<{ ok: boolean; received: Uint8Array; writes: number }>,
) {
  const results: Figure[] = [];
  for (let i = 0; i <= runs; i++) {
    const clock = installVirtualClock();
    try {
      const started = performance.now();
      const outcome = await clock.runUntil(run());
      const wallMs = performance.now() - started;
      if (!outcome.ok || !same(outcome.received, image))
        throw new Error(`${name}: the upgrade did not go through`);
      if (i > 0) results.push({ name, wallMs, virtualMs: clock.elapsedMs(), writes: outcome.writes });
    } finally {
      clock.uninstall();
    }
  }
  results.sort((a, b) => a.wallMs - b.wallMs);
  return results[Math.floor(results.length / 2)];
}

async function commandFrameUpgrade() {
  const central = new SimulatedCentral();
  central.notifyDelayMs = 0;
  const device = central.add(new ShanjingBootDevice("boot", "RX42-OTA", imageSize)) as ShanjingBootDevice;
  device.faults.connectDelayMs = 0;
  device.versionDelayMs = 0;
  device.readLength = 1024;
  const upgrader = new OtaCommandUpgrader(central, { id: device.id, name: device.name });
  if (!(await upgrader.connectBootLink())) throw new Error("no connection");
  const ok = await runBootModeUpgrade(upgrader, image);
  return { ok, received: device.receivedImage(), writes: device.received.length };
}

async function blockUpgrade() {
  const central = new SimulatedCentral();
  central.notifyDelayMs = 0;
  const device = central.add(new ZhongkeBootDevice("boot", "TW4", imageSize)) as ZhongkeBootDevice;
  device.faults.connectDelayMs = 0;
  device.answerDelayMs = 0;
  device.blockLength = 4096;
  device.maxPacket = 244;
  const upgrader = new OtaBlockUpgrader(central, { id: device.id, name: device.name });
  if (!(await upgrader.connectBootLink())) throw new Error("no connection");
  const ok = await upgrader.runBlockUpgrade(image, "1.2.3");
  return { ok, received: device.receivedImage(), writes: device.received.length };
}

async function mainControllerUpgrade(ackMode: boolean) {
  const platform = createTestPlatform();
  platform.ble.notifyDelayMs = 0;
  installPlatform(platform);
  installMcuUpgradeControllers();
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const headset = platform.ble.add(new SimulatedHeadset("H1", "Tn48")) as SimulatedHeadset;
  headset.faults.connectDelayMs = 0;
  headset.replyFaults.answerDelayMs = 0;
  const link = createHeadsetLink({ id: "H1", name: headset.name }, headset.name, manager)!;
  link.name = headset.name;
  if (!(await link.connectDevice())) throw new Error("no connection");
  const device = attachMcuUpgrade(headset, imageSize);
  device.answerDelayMs = 0;
  device.acknowledges = ackMode;
  device.packetSize = 128;
  headset.clearReceived();
  const controller = mcuUpgradeControllerOf(link)!;
  controller.prepareUpgrade();
  const ok = await controller.startMcuUpgrade(image, ackMode);
  return { ok, received: device.image, writes: headset.received.length };
}

/** The engine alone, wired straight to the device side as the unit tests do. */
async function mainControllerEngine(ackMode: boolean) {
  let controller: McuUpgradeController | undefined;
  let writes = 0;
  const device = new McuUpgradeDevice(imageSize, (payload) => controller?.handleUpgradeResponse(payload));
  device.answerDelayMs = 0;
  device.acknowledges = ackMode;
  device.packetSize = 128;
  controller = new McuUpgradeController(async (_command, payload) => {
    writes++;
    device.receive(payload);
    return true;
  });
  controller.prepareUpgrade();
  const ok = await controller.startMcuUpgrade(image, ackMode);
  return { ok, received: device.image, writes };
}

const figures: Figure[] = [];
figures.push(await measure("command-frame (shanjing), 1 KB reads", commandFrameUpgrade));
figures.push(await measure("block protocol (zhongke), 4 KB blocks", blockUpgrade));
figures.push(await measure("main controller engine, acknowledged", () => mainControllerEngine(true)));
figures.push(await measure("main controller engine, unacknowledged", () => mainControllerEngine(false)));
figures.push(
  await measure("main controller, acknowledged, 128 B packets", () => mainControllerUpgrade(true)),
);
figures.push(
  await measure("main controller, unacknowledged, 128 B packets", () => mainControllerUpgrade(false)),
);

console.log(`image ${imageSize / 1024} KB through each upgrader, simulated device answering at once`);
for (const { name, wallMs, virtualMs, writes } of figures) {
  const pacingMs = virtualMs + writes * bleIntervalMs;
  const throughput = imageSize / 1024 / 1024 / (wallMs / 1000);
  console.log(
    `${name}: ${throughput.toFixed(1)} MB/s of code (${wallMs.toFixed(0)} ms wall, ${writes} writes, ` +
      `${(wallMs / writes).toFixed(3)} ms a write); prescribed pacing ${(pacingMs / 1000).toFixed(1)} s; ` +
      `own cost ${((wallMs / pacingMs) * 100).toFixed(3)} % of it (budget 1 %)`,
  );
}

const crcData = new Uint8Array(16 * 1024 * 1024).map((_, i) => i & 0xff);
crc16CcittFalse(crcData.subarray(0, 1 << 20));
const crcStarted = performance.now();
const rounds = 5;
for (let i = 0; i < rounds; i++) crc16CcittFalse(crcData, true, 400);
const crcMs = (performance.now() - crcStarted) / rounds;
console.log(
  `crc16CcittFalse: ${(crcData.length / 1024 / 1024 / (crcMs / 1000)).toFixed(0)} MB/s (budget 100 MB/s)`,
);
