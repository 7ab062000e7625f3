/*
 * Runs the command-frame upgrader against a simulated accessory on fake timers, so waits of many
 * seconds pass without real delay. The first group lets the accessory lead a full exchange, plants
 * faults through `setUp` and judges the run by its boolean result, the image received and the log.
 * The second group mostly keeps the accessory silent and feeds frames or writes by hand, to look
 * at one step at a time. Log lines are state shared by the tests, so they are cleared before every
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { ShanjingBootDevice, type ShanjingFaults } from "../../sim/ShanjingBootDevice";
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { clearLog, logLines } from "../app/log";
import { bleUuid } from "../platform/BleCentral";
import { OtaCommandUpgrader, otaCommandIdleTimeoutMs, runBootModeUpgrade } from "./OtaCommandUpgrader";
import { buildOtaFrame, OtaCommand, readFrame } from "./otaFrames";

/**
 * Bytes run 7, 138, 13 and so on; 131 is odd, so every byte value turns up once in 256 successive
 * positions.
 */
const image = Uint8Array.from({ length: 3000 }, (_, i) => (i * 131 + 7) & 0xff);

function setUp(faults: ShanjingFaults = {}, mtu = 23) {
  const central = new SimulatedCentral();
  const device = new ShanjingBootDevice("boot-1", "RX42-OTA", image.length);
  device.mtu = mtu;
  // Faults and MTU are set before any connection is made, so they already hold when the exchange
  // starts.
  Object.assign(device.upgradeFaults, faults);
  central.add(device);
  const upgrader = new OtaCommandUpgrader(central, { id: device.id, name: device.name });
  const progress: number[] = [];
  upgrader.progressCallback = (percent) => progress.push(percent);
  return { central, device, upgrader, progress };
}

/**
 * Awaiting the connection alone would not move the fake clock, so any timer it depends on would
 * stay pending; the helper advances time while it waits.
 */
async function connected(upgrader: OtaCommandUpgrader) {
  const outcome = await advanceUntilSettled(upgrader.connectBootLink(), 15_000);
  expect(outcome.value).toBe(true);
}

beforeEach(() => {
  // The fake clock also covers `Date`, which lets a test measure elapsed simulated time.
  vi.useFakeTimers();
  clearLog();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("command-frame upgrader end to end", () => {
  it("serves the whole image in MTU-sized chunks and reports success", async () => {
    const { device, upgrader, progress } = setUp();
    await connected(upgrader);
    const outcome = await advanceUntilSettled(runBootModeUpgrade(upgrader, image), 120_000);
    expect(outcome.value).toBe(true);
    expect(device.receivedImage()).toEqual(image);
    expect(device.protocolReplies).toBe(1);
    expect(device.remindReplies).toBe(1);
    // Progress is taken from the start offset of a request: 3000 bytes in steps of 256 make 12
    // requests, giving 0, 9, 17 up to 94 for offset 2816. Success therefore arrives without a 100.
    expect(progress).toEqual(Array.from({ length: 12 }, (_, i) => Math.round((i * 256 * 100) / 3000)));
    // Every write fits the 20 bytes of an MTU of 23.
    expect(Math.max(...device.received.map((write) => write.data.length))).toBe(20);
    expect(logLines()).toContain("升级成功");
  });

  it("reconnects once when the accessory asks for it and goes on from where it was", async () => {
    const { device, upgrader, progress } = setUp({ reconnectAt: 1024 }, 247);
    await connected(upgrader);
    const outcome = await advanceUntilSettled(runBootModeUpgrade(upgrader, image), 120_000);
    expect(outcome.value).toBe(true);
    expect(device.receivedImage()).toEqual(image);
    // The version frame is answered once per connection, and both notices, errorNum 2 and then 6,
    // get a remind reply.
    expect(device.protocolReplies).toBe(2);
    expect(device.remindReplies).toBe(2);
    expect(progress.at(-1)).toBe(Math.round((2816 * 100) / 3000));
    expect(logLines()).toEqual(expect.arrayContaining(["重新连接次数 1", "重新连接后，升级成功"]));
  });

  it("takes a notice that comes right after the reconnection, before the new wait", async () => {
    // Everything read before the reconnection: once back, the accessory reports success within 60 ms.
    const { device, upgrader } = setUp({ reconnectAt: image.length }, 247);
    device.versionDelayMs = 50;
    await connected(upgrader);
    const started = Date.now();
    const outcome = await advanceUntilSettled(runBootModeUpgrade(upgrader, image), 120_000);
    expect(outcome.value).toBe(true);
    // A lost notice would leave the second wait to run into its idle timeout and fail; the kept
    // notice settles it at once, so the total stays little above the 3000 ms reconnection pause.
    expect(Date.now() - started).toBeLessThan(otaCommandIdleTimeoutMs);
    expect(device.remindReplies).toBe(2);
    expect(logLines()).toContain("重新连接后，升级成功");
  });

  it("fails after three refused reconnections", async () => {
    const { device, upgrader } = setUp({ reconnectAt: 512 }, 247);
    await connected(upgrader);
    const run = runBootModeUpgrade(upgrader, image);
    await vi.advanceTimersByTimeAsync(100);
    // The first connection has to succeed, so refusal starts only now. No reconnection can have
    // begun yet, because the upgrader pauses 3000 ms after the notice before its first attempt.
    device.faults.connect = "refuse";
    const outcome = await advanceUntilSettled(run, 120_000);
    expect(outcome.value).toBe(false);
    expect(logLines()).toEqual(expect.arrayContaining(["重新连接次数 3", "重连失败，升级失败"]));
  });

  it("reports a failure notice as a failed upgrade", async () => {
    // 5 is neither success (6) nor a reconnection request (2), so the run ends without trying to
    // connect again.
    const { upgrader } = setUp({ noticeErrorNum: 5 }, 247);
    await connected(upgrader);
    expect((await advanceUntilSettled(runBootModeUpgrade(upgrader, image), 60_000)).value).toBe(false);
    expect(logLines()).toContain("升级失败: errorNum = 5");
  });

  it("leaves a request past the image unanswered and serves the accessory's next request", async () => {
    const { device, upgrader } = setUp({ outOfRangeRequest: true }, 247);
    await connected(upgrader);
    expect((await advanceUntilSettled(runBootModeUpgrade(upgrader, image), 60_000)).value).toBe(true);
    expect(device.receivedImage()).toEqual(image);
    // The refused request returns before progress, counter and write, and leaves the notice wait
    // open, so a later valid request can still complete the upgrade.
    expect(logLines()).toContain("请求的数据超出文件大小");
  });

  it.each([
    ["silent", "version"],
    ["silent", "read"],
    ["silent", "notify"],
    ["offline", "version"],
    ["offline", "read"],
    ["offline", "notify"],
  ] as const)("ends in a failure when the accessory goes %s at the %s stage", async (kind, stage) => {
    const { upgrader } = setUp(kind === "silent" ? { silentAt: stage } : { dropAt: stage }, 247);
    await connected(upgrader);
    // Silence takes the whole idle timeout to be noticed, hence the 5000 ms on top; a dropped link
    // rejects the wait straight away.
    const outcome = await advanceUntilSettled(
      runBootModeUpgrade(upgrader, image),
      otaCommandIdleTimeoutMs + 5000,
    );
    expect(outcome.settled).toBe(true);
    expect(outcome.value).toBe(false);
    // Only the prefix is compared, since the error text differs between a timeout and a
    // disconnection.
    expect(logLines().some((line) => line.startsWith("升级过程出错: "))).toBe(true);
  });
});

describe("command-frame upgrader pieces", () => {
  // The bound is inclusive: 999 + 1 = 1000 is served and 99.9 rounds to 100, while 999 + 2 = 1001
  // is refused. A zero-length request still gets an answer, with an empty payload.
  it.each([
    [0, 0, 0, true],
    [999, 1, 100, true],
    [999, 2, undefined, false],
  ])("a request at %i for %i bytes of a 1000-byte image", async (offset, length, percent, served) => {
    const { device, upgrader, progress } = setUp({ silentAt: "version" }, 247);
    await connected(upgrader);
    upgrader.setFirmwareData(new Uint8Array(1000).fill(7));
    device.clearReceived();
    upgrader.onOtaFrame(readFrame(offset, length));
    // `onOtaFrame` only queues the frame on a promise chain and returns, so time must move before
    // the write can be seen.
    await vi.advanceTimersByTimeAsync(10);
    const writes = device.writesTo(bleUuid("AB01"));
    expect(writes.length).toBe(served ? 1 : 0);
    if (served)
      expect(writes[0].data).toEqual(buildOtaFrame(OtaCommand.OTA_CMD_RDATA, new Uint8Array(length).fill(7)));
    expect(progress).toEqual(percent === undefined ? [] : [percent]);
  });

  // An offset of 150000 does not fit in 16 bits, so the result also shows that the frame carries
  // its upper bits.
  it("reports progress 75 for offset 150000 of 200000 bytes", async () => {
    const { upgrader, progress } = setUp({ silentAt: "version" }, 247);
    await connected(upgrader);
    upgrader.setFirmwareData(new Uint8Array(200_000));
    upgrader.onOtaFrame(readFrame(150_000, 16));
    await vi.advanceTimersByTimeAsync(10);
    expect(progress).toEqual([75]);
  });

  it("sends nothing for a command at OTA_CMD_MAX", async () => {
    const { device, upgrader } = setUp({ silentAt: "version" }, 247);
    await connected(upgrader);
    device.clearReceived();
    expect(await upgrader.sendOtaFrame(0xff, new Uint8Array(0))).toBe(false);
    expect(device.received).toEqual([]);
    expect(logLines()).toContain("命令错误: 0xff");
  });

  it("keeps the first notice and still answers a second one", async () => {
    const { device, upgrader } = setUp({ silentAt: "version" }, 247);
    await connected(upgrader);
    // The wait must be open before the frames arrive. Without it both notices would go to the
    // single kept slot, where 4 would replace 6.
    const notice = upgrader.awaitUpgradeNotice();
    const frame = (errorNum: number) =>
      buildOtaFrame(OtaCommand.OTA_CMD_NOTIFY, Uint8Array.of(errorNum, 0, 0, 0, 0, 0, 0, 0));
    upgrader.onOtaFrame(frame(6));
    upgrader.onOtaFrame(frame(4));
    await vi.advanceTimersByTimeAsync(10);
    expect(await notice).toEqual({ errorNum: 6, stateMessage: 0 });
    // The reply does not depend on whether a wait took the notice, so both frames are answered.
    expect(device.commands.filter((command) => command === OtaCommand.OTA_CMD_REMIND)).toHaveLength(2);
  });

  it("fails to connect when the notify characteristic is missing", async () => {
    const { device, upgrader } = setUp();
    const services = device.services();
    // Keeps the service but cuts its characteristics to the first, so the failure comes from the
    // characteristic lookup and not from a missing service.
    device.services = () => [{ ...services[0], characteristics: services[0].characteristics.slice(0, 1) }];
    expect((await advanceUntilSettled(upgrader.connectBootLink(), 15_000)).value).toBe(false);
    expect(logLines()).toContain("Notify characteristic not found: AB03");
  });

  it("writes nothing after a disconnection", async () => {
    const { device, upgrader } = setUp({ silentAt: "version" }, 247);
    await connected(upgrader);
    device.dropLink();
    device.clearReceived();
    // Both write paths report a lost link as false instead of throwing, so callers must check the
    // result.
    expect(await upgrader.writePacket(Uint8Array.of(1))).toBe(false);
    expect(await upgrader.writeChunked(Uint8Array.of(1, 2, 3))).toBe(false);
    expect(device.received).toEqual([]);
  });
});
