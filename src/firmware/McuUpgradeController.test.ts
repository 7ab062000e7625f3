/*
 * Exercises the main-controller upgrade in two ways, both on fake time. The end-to-end tests use
 * setUp, which joins the controller to a simulated headset so that whole transfers run, with
 * faults injected at chosen points. The message tests use recorder, which merely collects what is
 * sent, while the test plays the headset by passing replies to handleUpgradeResponse. In both
 * directions the first payload byte names the stage: 0 start, 1 file description, 2 image packet,
 * 3 check value and result. The upgrade must be prepared before it is started or listened to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { type McuDeviceFaults, McuUpgradeDevice } from "../../sim/McuUpgradeDevice";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { mcuStartAnswer, mcuStartPattern, mcuUpgradeCommand } from "./accessoryFirmwareConstants";
import { checkValueFor, crc16CcittFalse } from "./checkValues";
import { McuUpgradeController, McuUpgradeError } from "./McuUpgradeController";

/**
 * Because 29 is odd, the bytes run through all 256 values before repeating, so neighbouring
 * 128-byte packets differ and a lost or swapped one shows in the received image. The length leaves
 * a part-filled last packet at each packet size used here.
 */
const image = Uint8Array.from({ length: 3000 }, (_, i) => (i * 29 + 3) & 0xff);

/** The controller wired straight to the device side, as a headset link carries 0x37 both ways. */
function setUp(
  options: { faults?: McuDeviceFaults; device?: Partial<McuUpgradeDevice>; size?: number } = {},
) {
  // Shared by both directions: once the device side clears it, sends report false and replies no
  // longer reach the controller.
  let linkUp = true;
  const sent: Uint8Array[] = [];
  const sentAt: number[] = [];
  // Refers to the device declared further down, which works because nothing is sent until an
  // upgrade starts, after setUp has returned.
  const controller = new McuUpgradeController(async (command, payload) => {
    if (!linkUp || command !== mcuUpgradeCommand) return false;
    sent.push(payload);
    sentAt.push(Date.now());
    device.receive(payload);
    return true;
  });
  const device = new McuUpgradeDevice(
    options.size ?? image.length,
    (payload) => {
      if (linkUp) controller.handleUpgradeResponse(payload);
    },
    () => {
      linkUp = false;
    },
  );
  Object.assign(device, options.device ?? {});
  Object.assign(device.faults, options.faults ?? {});
  // Done before the listeners are attached: the optional chaining below would silently skip an
  // absent stream and leave both arrays empty.
  controller.prepareUpgrade();
  const progress: number[] = [];
  const errors: string[] = [];
  controller.progressStream?.listen((value) => progress.push(value));
  controller.errorStream?.listen((error) => errors.push(error.message));
  return { controller, device, sent, sentAt, progress, errors };
}

beforeEach(() => {
  // The fake clock also drives Date.now, so the recorded send times and elapsed times are
  // simulated milliseconds.
  vi.useFakeTimers();
  clearLog();
  // The failures speak the user's language, which the platform's settings hold.
  installPlatform(createTestPlatform());
});
afterEach(() => {
  vi.useRealTimers();
});

describe("main-controller upgrade end to end", () => {
  it("acknowledged mode recovers one bad acknowledgement and one time-out by resending", async () => {
    const { controller, device, sent, sentAt, progress, errors } = setUp({
      faults: { badAcknowledgementAt: 3, ignorePacketOnceAt: 7 },
    });
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, true), 60_000);
    expect(outcome.value).toBe(true);
    expect(device.image).toEqual(image);
    expect(device.fileName).toBe("Flash.bin");
    // The description is sent before the headset names its packet size, so it counts 64-byte packets.
    expect(device.packetCount).toBe(Math.ceil(3000 / 64));
    // The transfer itself uses 128-byte packets: 23 full ones carry 2944 bytes and the 24th the
    // remaining 56.
    const count = 24;
    expect(controller.packetCount).toBe(count);
    // Packet 3 went twice (bad acknowledgement), packet 7 was sent again after its reply timed out.
    expect(device.packetsReceived.filter((seq) => seq === 3)).toHaveLength(2);
    // The device leaves the copy it ignored out of its list, so a single entry here still means
    // two sends.
    expect(device.packetsReceived.filter((seq) => seq === 7)).toHaveLength(1);
    // One value per acknowledged packet, from 1/24 up to 1; the two resends must not add or repeat
    // any.
    expect(progress).toEqual(Array.from({ length: count }, (_, i) => (i + 1) / count));
    // The check value fills a four-byte field: the CRC comes first and zeros take up the rest.
    expect(device.checkValue).toEqual(Uint8Array.of(...crc16CcittFalse(image, true, 128), 0, 0));
    expect(errors).toEqual([]);
    // Acknowledgements come after 10 ms, yet packets keep the prescribed 50 ms apart.
    const packetTimes = sentAt.filter((_, i) => sent[i][0] === 2);
    // Dropping the first time shifts the index by one, so each packet is measured against the one
    // before it.
    expect(Math.min(...packetTimes.slice(1).map((at, i) => at - packetTimes[i]))).toBeGreaterThanOrEqual(50);
    expect(logLines()).toEqual(
      expect.arrayContaining(["ACK异常，重试第1次", "超时重试（第1次），当前状态：tran", "MCU升级成功"]),
    );
  });

  it("unacknowledged mode sends every packet on its pacing and reports (N - 1) / N last", async () => {
    const { controller, device, progress } = setUp({ device: { acknowledges: false, packetSize: 256 } });
    // The lower bound checked at the end adds up to 3000 + 1200 + 400 + 500 = 5100 ms for twelve
    // packets, with the longer pause falling after packets 5 and 10.
    const started = Date.now();
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, false), 60_000, 10);
    expect(outcome.value).toBe(true);
    expect(device.image).toEqual(image);
    const count = 12;
    expect(progress).toEqual(Array.from({ length: count }, (_, i) => i / count));
    // 3 s before the file description, 100 ms per packet, 200 ms more after every fifth, 500 ms to the check value.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000 + count * 100 + 2 * 200 + 500);
  });

  it.each([0, 1, 2, 3, 4, 5])("sends the check value of kind %i and succeeds", async (kind) => {
    const { controller, device } = setUp({ device: { acknowledges: false, checkKind: kind } });
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, false), 60_000);
    expect(outcome.value).toBe(true);
    // Zero-filled to the four bytes that are sent, so a shorter check value is expected with
    // trailing zeros.
    const expected = new Uint8Array(4);
    expected.set(checkValueFor(kind, image, 128));
    expect(device.checkValue).toEqual(expected);
  });

  it.each([
    ["a wrong start answer", { wrongStartAnswer: true }, "Wrong answer to the download start"],
    ["a refused file", { refuseFileStatus: 5 }, "Wrong file characteristics: 5"],
  ])("reports %s on the error stream and in the result", async (_name, faults, message) => {
    const { controller, errors } = setUp({ faults });
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, true), 10_000);
    expect(outcome.error).toEqual(new McuUpgradeError(message));
    expect(errors).toEqual([message]);
  });

  it("gives false on a failure result", async () => {
    // A non-zero result code is an answer, not a breakdown: the promise resolves with false
    // instead of rejecting.
    const { controller } = setUp({ faults: { resultCode: 9 } });
    expect((await advanceUntilSettled(controller.startMcuUpgrade(image, true), 60_000)).value).toBe(false);
    expect(logLines()).toContain("MCU升级失败：9");
  });

  // Four stages, two ways of failing and both modes make 16 cases. A silent headset leaves the
  // link up, so sends still succeed; an offline one makes them report false.
  it.each([
    ...(["start", "metaData", "tran", "checksum"] as const).flatMap((stage) => [
      [true, "silent", stage] as const,
      [true, "offline", stage] as const,
      [false, "silent", stage] as const,
      [false, "offline", stage] as const,
    ]),
  ])(
    "acknowledged %s: ends in a failure when the headset goes %s at the %s stage",
    async (ackMode, kind, stage) => {
      const { controller } = setUp({
        faults: kind === "silent" ? { silentAt: stage } : { dropAt: stage },
        device: { acknowledges: ackMode },
      });
      // Four reply time-outs of 5 s bound every stage; the unacknowledged transfer itself takes about 6 s.
      const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, ackMode), 40_000);
      // Tells an upgrade that ended by itself from one still pending when the 40 s ran out.
      expect(outcome.settled).toBe(true);
      expect(outcome.value === false || outcome.error instanceof McuUpgradeError).toBe(true);
      expect(controller.running).toBe(false);
    },
  );
});

describe("main-controller messages", () => {
  // Every send succeeds and nothing answers, so the controller moves on only through the test's
  // replies or its own time-outs.
  function recorder() {
    const sent: Uint8Array[] = [];
    const controller = new McuUpgradeController(async (_command, payload) => {
      sent.push(payload);
      return true;
    });
    controller.prepareUpgrade();
    const errors: string[] = [];
    controller.errorStream?.listen((error) => errors.push(error.message));
    return { controller, sent, errors };
  }
  const reply = (...bytes: number[]) => Uint8Array.of(...bytes);

  it("builds the start, file description and last packet of a 1000-byte image", async () => {
    const { controller, sent } = recorder();
    void controller.startMcuUpgrade(new Uint8Array(1000).fill(0xee), true);
    // Advancing by 0 ms lets pending promise steps run, so the message is recorded before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]).toEqual(Uint8Array.of(0, ...mcuStartPattern));
    controller.handleUpgradeResponse(reply(0, ...mcuStartAnswer));
    await vi.advanceTimersByTimeAsync(0);
    const name = [..."Flash.bin".padEnd(20, " ")].map((character) => character.charCodeAt(0));
    // The 16, 0 is the packet count, low byte first: 1000 bytes in 64-byte packets give 15.6,
    // rounded up. The name is padded with spaces to 20 characters.
    expect(sent[1]).toEqual(Uint8Array.of(1, 1, 4, 16, 0, ...name));
    // Status 0, then the packet size as two bytes, low byte first, then the check kind.
    controller.handleUpgradeResponse(reply(1, 0, 64, 0, 0));
    // Acknowledging packets 1 to 15 releases the 16th. The 60 ms step outlasts the 50 ms spacing,
    // so each packet is out before its acknowledgement arrives.
    for (let seq = 1; seq <= 15; seq++) {
      await vi.advanceTimersByTimeAsync(60);
      controller.handleUpgradeResponse(reply(2, 0, seq, 0));
    }
    await vi.advanceTimersByTimeAsync(60);
    const last = sent.at(-1)!;
    expect(last.length).toBe(1 + 66);
    expect([...last.subarray(0, 3)]).toEqual([2, 16, 0]);
    // Fifteen packets carried 960 bytes, so 40 image bytes follow the three header bytes, at
    // offsets 3 to 42, and zeros fill the other 24.
    expect(last.subarray(3, 43).every((value) => value === 0xee)).toBe(true);
    expect(last.subarray(43).every((value) => value === 0)).toBe(true);
  });

  // The answer must match in both length and content; even one flipped bit is refused.
  it.each([
    ["shorter", mcuStartAnswer.subarray(0, 3)],
    ["longer", Uint8Array.of(...mcuStartAnswer, 0)],
    ["different", mcuStartAnswer.map((value, i) => (i === 3 ? value ^ 0x80 : value))],
  ])("refuses a start reply that is %s", async (_name, body) => {
    const { controller, errors } = recorder();
    const result = controller.startMcuUpgrade(image, true);
    await vi.advanceTimersByTimeAsync(0);
    controller.handleUpgradeResponse(Uint8Array.of(0, ...body));
    await expect(result).rejects.toThrow("Wrong answer to the download start");
    expect(errors).toEqual(["Wrong answer to the download start"]);
  });

  it("counts an acknowledgement of the previous packet as bad and gives up on the fourth", async () => {
    const { controller, sent, errors } = recorder();
    const result = controller.startMcuUpgrade(image, true);
    await vi.advanceTimersByTimeAsync(0);
    controller.handleUpgradeResponse(reply(0, ...mcuStartAnswer));
    controller.handleUpgradeResponse(reply(1, 0, 0x80, 0, 3));
    expect(controller.packetSize).toBe(128);
    expect(controller.checkKind).toBe(3);
    for (let seq = 1; seq <= 4; seq++) {
      await vi.advanceTimersByTimeAsync(60);
      controller.handleUpgradeResponse(reply(2, 0, seq, 0));
    }
    await vi.advanceTimersByTimeAsync(60);
    expect(sent.at(-1)?.[1]).toBe(5);
    // Packet 5 has already gone out once, so what is sent from here on is resends alone.
    const before = sent.length;
    // Each reply acknowledges packet 4 while packet 5 is outstanding. The first three bring a
    // resend; the fourth exceeds the limit of 3 and ends the upgrade.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await vi.advanceTimersByTimeAsync(60);
      controller.handleUpgradeResponse(reply(2, 0, 4, 0));
    }
    await expect(result).rejects.toThrow("Maximum number of retries exceeded (3)");
    expect(errors).toEqual(["Maximum number of retries exceeded (3)"]);
    // Three resends of packet 5, then nothing.
    expect(sent.slice(before).map((payload) => payload[1])).toEqual([5, 5, 5]);
  });

  it("retries each stage three times on silence, resending its message, then fails", async () => {
    const { controller, sent, errors } = recorder();
    const outcome = await advanceUntilSettled(controller.startMcuUpgrade(image, true), 30_000);
    expect(outcome.error).toEqual(
      new McuUpgradeError("Upgrade timed out (5 s), maximum number of retries reached"),
    );
    expect(errors).toEqual(["Upgrade timed out (5 s), maximum number of retries reached"]);
    // The first start message and three resends, each given 5 s, which makes the 20 s bounded
    // below. Silence from the beginning means no later stage is reached.
    expect(sent).toHaveLength(4);
    expect(new Set(sent.map((payload) => payload[0]))).toEqual(new Set([0]));
    expect(outcome.elapsedMs).toBeLessThanOrEqual(20_050);
  });

  it("fails a pending result when the flow closes the upgrade, and ignores replies afterwards", async () => {
    const { controller, sent } = recorder();
    const result = controller.startMcuUpgrade(image, true);
    await vi.advanceTimersByTimeAsync(0);
    controller.closeUpgrade();
    await expect(result).rejects.toThrow("Upgrade cancelled");
    controller.handleUpgradeResponse(reply(0, ...mcuStartAnswer));
    // Runs well past the 5 s reply time-out, so a retry timer surviving the close would show up as
    // a second message.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(controller.progressStream?.isClosed).toBe(true);
  });

  it("completes with true on a success result even before progress reached 1", async () => {
    const { controller } = recorder();
    const result = controller.startMcuUpgrade(image, true);
    await vi.advanceTimersByTimeAsync(0);
    // A result with code 0 settles the upgrade at once, although the start message has not even
    // been answered.
    controller.handleUpgradeResponse(reply(3, 0));
    expect(await result).toBe(true);
  });
});
