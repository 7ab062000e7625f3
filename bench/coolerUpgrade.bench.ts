/*
 * Connects a link to an in-memory cooler, drives a whole firmware upgrade through it, and prints
 * the wall time of one upgrade beside the virtual time that passed. Each pass builds its own
 * platform, manager and cooler inside its own virtual clock, so nothing carries over between
 * passes. A pass counts only when the flow reports success and the flashed bytes equal the image.
 */
import { SimulatedCooler } from "../sim/SimulatedCooler";
import { coolerImageTag } from "../sim/SimulatedCoolerUpgrade";
import { setLogEcho } from "../src/app/log";
import { installPlatform } from "../src/app/platformAccess";
import { CoolerLink } from "../src/device_link/CoolerLink";
import { FakeLinkManager } from "../src/device_link/testing/FakeLinkManager";
import { runCoolerFirmwareUpgrade } from "../src/firmware/runCoolerFirmwareUpgrade";
import { UpgradeProgress } from "../src/firmware/UpgradeProgress";
import { createTestPlatform } from "../src/platform/createTestPlatform";
import { TimerFrameScheduler } from "../src/platform/FrameScheduler";
import { installVirtualClock } from "./virtualClock";

// The cooler upgrade's own cost: the simulated cooler answers at once and every prescribed wait
// (10 ms between packets, 100 ms after a bucket, the polls and the reboot) passes on a virtual clock,
// so the wall time is the flow's code plus the simulated radio and cooler, against the virtual time
// of the pacing the cooler needs.
const imageSize = 256 * 1024;
/**
 * The product alone repeats every 256 bytes; adding i >> 8 shifts the next block, so byte 0 is 0
 * while byte 256 is (33536 + 1) & 0xff = 1. Two neighbouring blocks swapped on the way would fail
 * the comparison.
 */
const image = Uint8Array.from({ length: imageSize }, (_, i) => (i * 131 + (i >> 8)) & 0xff);
image.set([...coolerImageTag, 1, 1, 3]);
setLogEcho(false);
const runs = Number(process.env.BENCH_RUNS ?? 5);

async function upgradeOnce() {
  const platform = createTestPlatform();
  platform.ble.notifyDelayMs = 0;
  installPlatform(platform);
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const cooler = platform.ble.add(new SimulatedCooler("C1", "NX7")) as SimulatedCooler;
  cooler.faults.connectDelayMs = 0;
  cooler.replyFaults.answerDelayMs = 0;
  const link = new CoolerLink({ id: "C1", name: "NX7" }, manager);
  link.name = "NX7";
  if (!(await link.connectDevice())) throw new Error("no connection");
  let result: boolean | undefined;
  // The first close decides: ??= also keeps a false, so a later true cannot turn a failure into
  // success. From then on isShown is false.
  const page = {
    progress: new UpgradeProgress(""),
    get isShown() {
      return result === undefined;
    },
    close(value: boolean) {
      result ??= value;
    },
  };
  await runCoolerFirmwareUpgrade({ link, firmwarePath: "", localImage: true, image, page });
  const flashed = cooler.upgrade.flashed[0];
  const same = flashed?.length === image.length && flashed.every((value, i) => value === image[i]);
  if (result !== true || !same) throw new Error("the upgrade did not go through");
  return cooler.upgrade.packets.length;
}

const figures: { wallMs: number; virtualMs: number; packets: number }[] = [];
// One pass more than asked: pass 0 warms the code up and is dropped, so 5 runs mean six upgrades
// and five figures.
for (let i = 0; i <= runs; i++) {
  const clock = installVirtualClock();
  try {
    const started = performance.now();
    const packets = await clock.runUntil(upgradeOnce());
    const wallMs = performance.now() - started;
    if (i > 0) figures.push({ wallMs, virtualMs: clock.elapsedMs(), packets });
  } finally {
    clock.uninstall();
  }
}
// Sorting whole records keeps the median's virtual time and packet count from the same pass as its
// wall time.
figures.sort((a, b) => a.wallMs - b.wallMs);
const { wallMs, virtualMs, packets } = figures[Math.floor(figures.length / 2)];
console.log(
  `cooler upgrade of ${imageSize / 1024} KB, buckets 4096, packets 133 (${packets} data packets): ` +
    `${wallMs.toFixed(0)} ms of code and simulated cooler (${(wallMs / packets).toFixed(3)} ms a packet) ` +
    `against ${(virtualMs / 1000).toFixed(1)} s of prescribed pacing; own cost ` +
    `${((wallMs / virtualMs) * 100).toFixed(3)} % of it (budget 1 %)`,
);
