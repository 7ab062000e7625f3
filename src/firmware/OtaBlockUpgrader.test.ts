import SparkMD5 from "spark-md5";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { fileIdMismatchStatus, ZhongkeBootDevice, type ZhongkeFaults } from "../../sim/ZhongkeBootDevice";
import { clearLog, logLines } from "../app/log";
import { bleUuid } from "../platform/BleCentral";
import { enterSequence } from "./accessoryFirmwareConstants";
import { encodeParameters } from "./blockProtocol";
import { blockPauseTimeoutMs, blockReplyTimeoutMs, OtaBlockUpgrader } from "./OtaBlockUpgrader";

const image = Uint8Array.from({ length: 5000 }, (_, i) => (i * 17 + (i >> 8)) & 0xff);
const writeUuid = bleUuid("FF15");

function setUp(options: { faults?: ZhongkeFaults; mtu?: number; device?: Partial<ZhongkeBootDevice> } = {}) {
  const central = new SimulatedCentral();
  const device = new ZhongkeBootDevice("boot-z", "KV52", image.length);
  device.mtu = options.mtu ?? 247;
  Object.assign(device, options.device ?? {});
  Object.assign(device.upgradeFaults, options.faults ?? {});
  central.add(device);
  const upgrader = new OtaBlockUpgrader(central, { id: device.id, name: device.name });
  const progress: number[] = [];
  upgrader.progressCallback = (percent) => progress.push(percent);
  return { device, upgrader, progress };
}

async function run(upgrader: OtaBlockUpgrader, limitMs = 200_000) {
  const connect = await advanceUntilSettled(upgrader.connectBootLink(), 15_000);
  expect(connect.value).toBe(true);
  return advanceUntilSettled(upgrader.runBlockUpgrade(image, "1.2.3"), limitMs);
}

beforeEach(() => {
  vi.useFakeTimers();
  clearLog();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("block-protocol upgrader end to end", () => {
  it("sends every block in a header packet and continuation packets, through one pause and restart", async () => {
    const { device, upgrader, progress } = setUp({ device: { pauseAfterBlocks: 4 } });
    const outcome = await run(upgrader);
    expect(outcome.value).toBe(true);
    expect(device.receivedImage()).toEqual(image);
    expect(device.writesTo(writeUuid)[0].data).toEqual(enterSequence);
    // The restart asks again from the start request, with the counter back at 0, and resumes at 2048.
    expect(device.startRequests).toHaveLength(2);
    expect(device.startRequests[1][1]).toBe(0);
    expect([...device.startRequests[0].subarray(0, 5)]).toEqual([0x91, 0, 2, 0x12, 0x30]);
    expect(device.counterErrors).toBe(0);
    // 512-byte blocks in packets of at most 128 bytes: 118 data bytes after the header, then 126 each.
    expect(device.continuationPackets).toBe(9 * 4 + 3);
    const blockPercents = Array.from({ length: 10 }, (_, i) => Math.round((i * 512 * 100) / 5000));
    expect(progress).toEqual(blockPercents);
    expect(logLines()).toEqual(expect.arrayContaining(["暂停升级", "继续升级", "升级完成"]));
  });

  it("is refused by the device when the start request names another file", async () => {
    const { device, upgrader } = setUp();
    // The upgrader's digest of the image comes out wrong once; the device's own check is made afresh.
    vi.spyOn(SparkMD5.ArrayBuffer, "hash").mockReturnValueOnce("0badf00d0badf00d0badf00d0badf00d");
    const outcome = await run(upgrader);
    expect(outcome.value).toBe(false);
    expect([...device.startRequests[0].subarray(5)]).toEqual([0x0b, 0xad, 0xf0, 0x0d]);
    expect(device.receivedImage()).toEqual(image);
    expect(logLines()).toContain(`升级异常状态码为: ${fileIdMismatchStatus}`);
  });

  it("follows block requests and splits packets to a small MTU", async () => {
    const { device, upgrader } = setUp({ mtu: 23, device: { askWithBlockRequests: true, maxPacket: 64 } });
    expect((await run(upgrader)).value).toBe(true);
    expect(device.receivedImage()).toEqual(image);
    expect(Math.max(...device.writesTo(writeUuid).map((write) => write.data.length))).toBe(20);
  });

  it.each([
    ["a start reply that does not allow the upgrade", { wrongStartAnswer: true }, "不允许升级"],
    ["an error status", { badAcknowledgementAfter: 2 }, "升级异常状态码为: 7"],
    ["a request past the image", { outOfRangeRequestAfter: 2 }, "超时10s未收到回应"],
  ])("fails on %s", async (_name, faults, line) => {
    const { upgrader } = setUp({ faults });
    const outcome = await run(upgrader, 60_000);
    expect(outcome.value).toBe(false);
    expect(logLines()).toContain(line);
  });

  it.each([
    ["silent", "start", blockReplyTimeoutMs],
    ["silent", "block", blockReplyTimeoutMs],
    ["silent", "pause", blockPauseTimeoutMs],
    ["silent", "final", blockReplyTimeoutMs],
    ["offline", "start", 100],
    ["offline", "block", 100],
    ["offline", "pause", 100],
    ["offline", "final", 100],
  ] as const)("ends in a failure when the accessory goes %s at the %s stage", async (kind, stage, bound) => {
    const { upgrader } = setUp({
      faults: kind === "silent" ? { silentAt: stage } : { dropAt: stage },
      device: { pauseAfterBlocks: stage === "pause" ? 2 : undefined },
    });
    const connect = await advanceUntilSettled(upgrader.connectBootLink(), 15_000);
    expect(connect.value).toBe(true);
    const outcome = await advanceUntilSettled(
      upgrader.runBlockUpgrade(image, "1.2.3"),
      4000 + 20_000 + bound + 1000,
    );
    expect(outcome.settled).toBe(true);
    expect(outcome.value).toBe(false);
    // A lost link is reported at once, not by the reply timer.
    if (kind === "offline") expect(outcome.elapsedMs).toBeLessThan(blockReplyTimeoutMs);
  });

  it("gives false at once when the flow stops it part way", async () => {
    const { device, upgrader } = setUp();
    const connect = await advanceUntilSettled(upgrader.connectBootLink(), 15_000);
    expect(connect.value).toBe(true);
    const result = upgrader.runBlockUpgrade(image, "1.2.3");
    await vi.advanceTimersByTimeAsync(4010);
    expect(device.receivedLength).toBeLessThan(image.length);
    await upgrader.stopUpgrade();
    expect(await result).toBe(false);
    expect(device.connected).toBe(false);
  });

  it("ignores a second start reply once entered", async () => {
    const { device, upgrader } = setUp({ faults: { silentAt: "block" } });
    const result = run(upgrader, 8000);
    const outcome = await result;
    expect(outcome.settled).toBe(false);
    const headers = () => device.writesTo(writeUuid).filter((write) => write.data[0] === 0xa0).length;
    const before = headers();
    upgrader.onBlockPacket(
      Uint8Array.of(
        0x91,
        0,
        2,
        ...encodeParameters({ offset: 0, blockLength: 512, maxPacket: 128, allowed: 1 }),
      ),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(headers()).toBe(before);
  });
});
