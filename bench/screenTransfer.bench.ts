import { SimulatedCentral } from "../sim/SimulatedCentral";
import { SimulatedScreenHeadset } from "../sim/SimulatedScreenHeadset";
import { clearLog } from "../src/app/log";
import { installPlatform } from "../src/app/platformAccess";
import { hexListText } from "../src/device_link/byteText";
import { ScreenHeadsetLink } from "../src/device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../src/device_link/testing/FakeLinkManager";
import { crc16CcittFalse } from "../src/firmware/checkValues";
import { createTestPlatform } from "../src/platform/createTestPlatform";
import { TimerFrameScheduler } from "../src/platform/FrameScheduler";
import { installScreenServices } from "../src/screen/installScreenServices";
import { PlayTarget } from "../src/screen/screenProtocol";
import { sendScreenFile } from "../src/screen/sendScreenFile";
import { transferChunkCount, transferStep } from "../src/screen/transferPackets";
import { installVirtualClock } from "./virtualClock";

// The transfer of an 8 MiB file to the simulated Qt73 with the timers not waiting (the 1 s pause and
// the replies' delays cost nothing), so what is measured is the code's own time: the CRC, the packets,
// the writer with its log lines and the reply handling. The simulated central's and accessory's work
// (the BLE platform in a real run) is timed apart and taken out.
const size = 8 * 1024 * 1024;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const file = Uint8Array.from({ length: size }, (_, index) => (index * 2654435761) >>> 24);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timeCrc(): number {
  const started = performance.now();
  crc16CcittFalse(file);
  return performance.now() - started;
}

function timePackets(): number {
  const crc = crc16CcittFalse(file);
  const started = performance.now();
  let bytes = 0;
  for (let index = 0; index < transferChunkCount(size); index++) {
    for (const packet of transferStep(file, index, crc).packets) bytes += packet.length;
  }
  if (bytes < size) throw new Error("packets lost bytes");
  return performance.now() - started;
}

/** What reading the whole log of a transfer would cost: the writer spells packets only when the log is read. */
function timePacketLog(): number {
  const crc = crc16CcittFalse(file);
  const started = performance.now();
  let characters = 0;
  for (let index = 0; index < transferChunkCount(size); index++) {
    for (const packet of transferStep(file, index, crc).packets) characters += hexListText(packet).length;
  }
  if (characters < size) throw new Error("log text lost bytes");
  return performance.now() - started;
}

/** A central that keeps the time it spends inside writes: the platform's share, not the application's. */
class TimedCentral extends SimulatedCentral {
  writeMs = 0;

  override write(...args: Parameters<SimulatedCentral["write"]>): Promise<void> {
    const started = performance.now();
    const written = super.write(...args);
    this.writeMs += performance.now() - started;
    return written;
  }
}

async function timeTransfer(): Promise<{ totalMs: number; platformMs: number }> {
  const clock = installVirtualClock();
  try {
    const central = new TimedCentral();
    const platform = createTestPlatform({ ble: central });
    installPlatform(platform);
    const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
    installScreenServices();
    const accessory = platform.ble.add(new SimulatedScreenHeadset("S1")) as SimulatedScreenHeadset;
    const link = new ScreenHeadsetLink({ id: "S1", name: "Qt73" }, manager);
    link.name = "Qt73";
    if (!(await clock.runUntil(link.connectDevice()))) throw new Error("the simulated Qt73 did not connect");
    clearLog();
    central.writeMs = 0;
    const started = performance.now();
    const result = await clock.runUntil(sendScreenFile(link, file, "user_bench.gif", PlayTarget.first));
    const totalMs = performance.now() - started;
    if (!result.success) throw new Error(`the transfer failed: ${JSON.stringify(result)}`);
    if (accessory.screen.files[0]?.bytes.length !== size)
      throw new Error("the accessory did not store the file");
    return { totalMs, platformMs: central.writeMs };
  } finally {
    clock.uninstall();
  }
}

const crcTimes: number[] = [];
const packetTimes: number[] = [];
const logTimes: number[] = [];
const transfers: { totalMs: number; platformMs: number }[] = [];
for (let run = 0; run < runs; run++) {
  crcTimes.push(timeCrc());
  packetTimes.push(timePackets());
  logTimes.push(timePacketLog());
  transfers.push(await timeTransfer());
}
const crcMs = median(crcTimes);
const totalMs = median(transfers.map((run) => run.totalMs));
const ownMs = median(transfers.map((run) => run.totalMs - run.platformMs));
const logMs = median(logTimes);
console.log(
  `CRC-16 of 8 MiB: ${crcMs.toFixed(1)} ms, ${(size / 1e6 / (crcMs / 1000)).toFixed(0)} MB/s (budget over 100 MB/s)`,
);
console.log(`packet building of 8 MiB (20972 packets): ${median(packetTimes).toFixed(1)} ms`);
console.log(
  `spelling every packet for the log, when it is read: ${logMs.toFixed(0)} ms (not part of the transfer)`,
);
console.log(
  `8 MiB transfer to the simulated Qt73, timers not waiting (median of ${runs}): ${ownMs.toFixed(0)} ms of the application's code (budget under 200 ms); ${totalMs.toFixed(0)} ms with the simulated central and accessory`,
);
