/*
 * Runs the transfer, play, delete and query functions through a ScreenHeadsetLink against a
 * simulated headset on a fake clock. A test connects a headset, stores files or sets a fault on
 * it, starts an operation and then advances the clock, since replies, pauses and time limits pass
 * only when the test moves time. An operation that depends on a timer must therefore be started
 * first and awaited after the advance. Checks look at both ends: what the call answered and the
 * link holds, and which bytes the accessory received and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedScreenHeadset } from "../../sim/SimulatedScreenHeadset";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { Completer } from "../device_link/Completer";
import { sendDeviceCommand } from "../device_link/commandWriter";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { queryScreenVersion } from "../features/headsetCommands";
import { crc16CcittFalse } from "../firmware/checkValues";
import { bleUuid } from "../platform/BleCentral";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { deleteScreenFile } from "./deleteScreenFile";
import { addDeviceFile } from "./deviceFileList";
import { installScreenServices } from "./installScreenServices";
import { playScreenFile } from "./playScreenFile";
import { PlayTarget } from "./screenProtocol";
import { requestDeviceFileList } from "./screenQueries";
import { sendScreenFile } from "./sendScreenFile";
import type { TransferResult } from "./TransferResult";

/**
 * Both are rebuilt before every test, so accessories, their faults and their links do not carry
 * over.
 */
let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(() => {
  // Time is faked before anything else is built, so that timers and dates used from here on follow
  // the clock the tests advance. The data phase measures its quiet time with Date.now, so faking
  // the timers alone would not be enough.
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  installScreenServices();
  // Tests search the log with toContain, which a line left by an earlier test could satisfy.
  clearLog();
});

afterEach(() => vi.useRealTimers());

/**
 * Command frames and raw file packets both go to this characteristic, so tests tell them apart by
 * their first bytes.
 */
const writeCharacteristic = bleUuid("ab01");

/**
 * The connection is started, given 200 ms of fake time and only then awaited; awaiting it first
 * could wait for ever on a fake timer. Clearing what was received makes index 0 of the later
 * writes the first write of the operation being tested.
 */
async function connectedHeadset(model: "Qt73" | "Kv52" = "Qt73") {
  const accessory = platform.ble.add(new SimulatedScreenHeadset("S1", model)) as SimulatedScreenHeadset;
  const link = new ScreenHeadsetLink({ id: "S1", name: accessory.name }, manager);
  link.name = accessory.name;
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(200);
  expect(await connecting).toBe(true);
  accessory.clearReceived();
  return { accessory, link };
}

/**
 * Gives 7, 38, 69 and so on, wrapping at 256. Because 31 is odd, the pattern repeats only after
 * 256 bytes, and as 400 is no multiple of 256, neighbouring full packets differ, so a lost or
 * swapped one changes the content.
 */
function fileOf(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, index) => (index * 31 + 7) & 0xff);
}

/** Runs a transfer on the fake clock; the result and how long it took, or undefined while it runs. */
async function runTransfer(
  link: ScreenHeadsetLink,
  file: Uint8Array,
  options: { name?: string; target?: PlayTarget; upgrade?: boolean; runMs?: number } = {},
) {
  const started = Date.now();
  // The callback fills this object in later, even after it was returned. A test can stop early,
  // see no result, advance the clock further and read the result from the same object.
  const outcome: { result?: TransferResult; elapsedMs?: number } = {};
  // Nothing here handles a rejection, so a test that expects one calls sendScreenFile itself.
  void sendScreenFile(link, file, options.name ?? "user_1.gif", options.target ?? PlayTarget.first, {
    upgrade: options.upgrade,
  }).then((result) => {
    outcome.result = result;
    outcome.elapsedMs = Date.now() - started;
  });
  // The default 30 s outlasts the 8 s header limit, the 1 s pause and the 10 s quiet limit
  // together, and still covers the play scheduled 1 s after a success.
  await vi.advanceTimersByTimeAsync(options.runMs ?? 30_000);
  return outcome;
}

/**
 * Keeps the writes that do not start with the frame marker 0xa5 0x5a. Bytes from fileOf cannot
 * imitate it: each is 31 above the one before, so 0xa5 is followed by 0xc4.
 */
const dataWrites = (accessory: SimulatedScreenHeadset) =>
  accessory
    .writesTo(writeCharacteristic)
    .filter((write) => !(write.data[0] === 0xa5 && write.data[1] === 0x5a));

describe("a file sent, listed, played on each screen and deleted", () => {
  it("goes through the whole life of a file on the Qt73", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.storeFile("ROCK.gif", fileOf(10), false);
    const progress: number[] = [];
    link.transferProgress.subscribe(() => progress.push(link.transferProgress.value));
    const file = fileOf(1000);
    const crc = crc16CcittFalse(file);

    const { result } = await runTransfer(link, file, { target: PlayTarget.both });
    expect(result).toEqual({ success: true, code: 0 });

    const writes = accessory.writesTo(writeCharacteristic);
    // Four bytes stand before the payload and one after it. The size inside is little-endian: 1000
    // is 0x03e8, so it reads e8 03 00 00.
    const headerPayload = [...writes[0].data.subarray(4, writes[0].data.length - 1)];
    expect(headerPayload).toEqual([
      2,
      1,
      0,
      0xe8,
      0x03,
      0,
      0,
      crc[0],
      crc[1],
      ...new TextEncoder().encode("user_1.gif"),
    ]);
    const packets = dataWrites(accessory);
    // 1000 bytes split into 400, 400 and 200. The last packet still goes out 400 bytes long, with
    // the CRC directly behind its 200 file bytes, at offsets 200 and 201.
    expect(packets.map((write) => write.data.length)).toEqual([400, 400, 400]);
    expect([...packets[2].data.subarray(200, 202)]).toEqual([...crc]);
    // The data waits 1 s after the header was accepted, then goes out back to back.
    expect(packets[0].at - writes[0].at).toBeGreaterThanOrEqual(1000);
    expect(packets[2].at).toBe(packets[0].at);
    // Progress is the packet's index over the packet count, so it stops at 2/3 even after a
    // success. Completion has to be read from the result.
    expect(progress).toEqual([0, 1 / 3, 2 / 3]);
    expect(accessory.screen.files.find((stored) => stored.name === "user_1.gif")?.bytes).toEqual(file);
    // Played on both screens, the second 100 ms after the first.
    expect(accessory.screen.plays).toEqual([
      { name: "user_1.gif", screenIndex: 0 },
      { name: "user_1.gif", screenIndex: 1 },
    ]);
    // The file list request is a 0x39 frame too, so a first payload byte of 1 is needed to pick
    // out the plays.
    const plays = accessory.framesOf(0x39).filter((frame) => frame.payload[0] === 1);
    expect(plays[1].at - plays[0].at).toBe(100);

    addDeviceFile(link, "user_1.gif", true);
    void requestDeviceFileList(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.deviceFiles).toEqual([
      { name: "ROCK.gif", isUserFile: false },
      { name: "user_1.gif", isUserFile: true },
    ]);

    for (const screenIndex of [0, 1]) {
      const playing = playScreenFile(link, "ROCK.gif", screenIndex);
      await vi.advanceTimersByTimeAsync(100);
      expect(await playing).toBe(true);
    }
    // The first two entries are the plays that followed the transfer; the loop's own come after
    // them.
    expect(accessory.screen.plays.slice(2)).toEqual([
      { name: "ROCK.gif", screenIndex: 0 },
      { name: "ROCK.gif", screenIndex: 1 },
    ]);

    const deleting = deleteScreenFile(link, "user_1.gif");
    await vi.advanceTimersByTimeAsync(100);
    expect(await deleting).toBe(true);
    // Asking again makes the comparison rest on the accessory's answer after the delete.
    void requestDeviceFileList(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.deviceFiles).toEqual([{ name: "ROCK.gif", isUserFile: false }]);
  });

  it("an 8 MiB file, the largest the transfer page sends, arrives whole with its CRC", async () => {
    const { accessory, link } = await connectedHeadset();
    const file = fileOf(8 * 1024 * 1024);
    const { result } = await runTransfer(link, file);
    expect(result).toEqual({ success: true, code: 0 });
    // 8,388,608 / 400 is 20,971.52, hence 20,972 packets. The last holds 208 file bytes, which
    // leaves room for the CRC without an extra write.
    expect(dataWrites(accessory)).toHaveLength(20972);
    // Compared as one block: a deep equality over 8 million elements takes over a minute.
    expect(Buffer.compare(accessory.screen.files[0].bytes, file)).toBe(0);
    expect(link.transferProgress.value).toBe(20971 / 20972);
  });

  it("holds other commands while the data goes out, since the accessory takes them as file bytes", async () => {
    const { accessory, link } = await connectedHeadset();
    const file = fileOf(4000);
    // Called directly, because runTransfer would move the clock past the moment at which the other
    // commands must be issued.
    const sending = sendScreenFile(link, file, "user_1.gif", PlayTarget.first);
    // The header is accepted at once; the data follows a second later.
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the transfer is in its 1 s pause: no packet has gone out, but writesHeld is
    // already set. Both commands wait until sendScreenFile's finally block releases it.
    sendDeviceCommand(link, 0x32, [0], false);
    const listed = requestDeviceFileList(link);
    await vi.advanceTimersByTimeAsync(3000);
    await listed;
    expect(await sending).toEqual({ success: true, code: 0 });
    expect(accessory.screen.files.find((stored) => stored.name === "user_1.gif")?.bytes).toEqual(file);
    // The held commands went out after the file, in their order.
    const commands = accessory.writesTo(writeCharacteristic).filter((write) => write.data[0] === 0xa5);
    expect(commands.slice(-2).map((write) => write.data[2])).toEqual([0x32, 0x39]);
    expect(link.deviceFiles.map((entry) => entry.name)).toContain("user_1.gif");
  });

  it("lists another model's files one record per reply", async () => {
    const { accessory, link } = await connectedHeadset("Kv52");
    accessory.screen.storeFile("user_7.mp4", fileOf(3));
    // A name outside ASCII checks the UTF-8 decoding of the list as well.
    accessory.screen.storeFile("屏幕.gif", fileOf(3), false);
    void requestDeviceFileList(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.deviceFiles).toEqual([
      { name: "user_7.mp4", isUserFile: true },
      { name: "屏幕.gif", isUserFile: false },
    ]);
    expect(logLines()).toContain("========== 文件列表接收完成 ==========");
  });

  it("sends a firmware image with the upgrade flag, packets 20 ms apart, and plays nothing", async () => {
    const { accessory, link } = await connectedHeadset();
    const image = fileOf(1200);
    const { result } = await runTransfer(link, image, { name: "ota.cpio", upgrade: true });
    expect(result).toEqual({ success: true, code: 0 });
    // Byte 6 of the frame is byte 2 of the payload, which is 0 in the header of an ordinary
    // transfer.
    expect(accessory.writesTo(writeCharacteristic)[0].data[6]).toBe(1);
    const packets = dataWrites(accessory);
    // 1200 bytes fill three packets exactly, so the CRC goes out as a fourth write. The 20 ms gap
    // follows the first two packets; the last chunk and its CRC are written with no gap, both at
    // 40.
    expect(packets.map((write) => write.at - packets[0].at)).toEqual([0, 20, 40, 40]);
    expect(accessory.screen.firmwareImages.map((received) => received.bytes)).toEqual([image]);
    // The run goes on far beyond the 1 s after which an ordinary transfer starts its play, so an
    // empty list is not merely an early look.
    expect(accessory.screen.plays).toEqual([]);
  });
});

describe("transfer results", () => {
  // The packet count shows the phase in which a case fails: a header refusal leaves 0 data writes,
  // a status after the data leaves all 3. A capacity of 999 is one byte short of the 1000-byte
  // file, and status 9 gives a failure without a code.
  it.each([
    {
      title: "a CRC error",
      fault: (accessory: SimulatedScreenHeadset) => {
        accessory.screen.faults.corruptData = true;
      },
      result: { success: false, code: 5 },
      packets: 3,
    },
    {
      title: "a full flash, answered to the header",
      fault: (accessory: SimulatedScreenHeadset) => {
        accessory.screen.flashCapacityBytes = 999;
      },
      result: { success: false, code: 3 },
      packets: 0,
    },
    {
      title: "a status outside 1 to 6 to the header",
      fault: (accessory: SimulatedScreenHeadset) => {
        accessory.screen.faults.headerStatus = 9;
      },
      result: { success: false },
      packets: 0,
    },
    {
      title: "a memory allocation error at the end of the data",
      fault: (accessory: SimulatedScreenHeadset) => {
        accessory.screen.faults.dataStatus = 4;
      },
      result: { success: false, code: 4 },
      packets: 3,
    },
  ])("$title gives $result", async ({ fault, result, packets }) => {
    const { accessory, link } = await connectedHeadset();
    fault(accessory);
    const outcome = await runTransfer(link, fileOf(1000));
    expect(outcome.result).toEqual(result);
    expect(dataWrites(accessory)).toHaveLength(packets);
    expect(accessory.screen.plays).toEqual([]);
  });

  it("a status sent during the data phase ends the transfer and stops the packets", async () => {
    const { accessory, link } = await connectedHeadset();
    // 2000 bytes are five packets of the hundred in this file, so a loop that ignored the status
    // would go far beyond ten writes.
    accessory.screen.faults.statusDuringData = { status: 6, afterBytes: 2000 };
    // Writes take air time, so the accessory's notification arrives while packets still go out.
    accessory.writeLatencyMs = 8;
    const { result } = await runTransfer(link, fileOf(40_000));
    expect(result).toEqual({ success: false, code: 6 });
    expect(dataWrites(accessory).length).toBeLessThan(10);
    // sendPackets logs this when it finds dataResult completed before the next packet, so the line
    // shows that the loop itself noticed the status.
    expect(logLines()).toContain("tranResultComplete complet完成，停止上传，传输结果 (false, 6)");
    expect(logLines()).toContain("传输文件数据失败，传输失败值为：6");
  });

  it("a silent header reply gives (false, absent) after 8 s and sends no packet", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.faults.headerSilent = true;
    // Stops 10 ms short of the header limit; the 20 ms added below cross it.
    const early = await runTransfer(link, fileOf(1000), { runMs: 7_990 });
    expect(early.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(early.result).toEqual({ success: false });
    expect(early.elapsedMs).toBe(8_000);
    expect(dataWrites(accessory)).toHaveLength(0);
  });

  it("a final reply that never comes ends in a failure 10 s after the last packet", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.faults.dataSilent = true;
    const outcome = await runTransfer(link, fileOf(1000));
    expect(outcome.result).toEqual({ success: false });
    const packets = dataWrites(accessory);
    // The 10 s count from the last packet and not from the start of the transfer. With the 1 s
    // pause in front, the total is a little over 11 s, which lies between the two bounds.
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(packets[2].at - packets[0].at + 10_000);
    expect(outcome.elapsedMs).toBeLessThan(12_000);
    expect(logLines()).toContain("传输文件数据超时，未收到设备回复");
  });

  it("an empty file sends the header, no packet, and ends in the bounded failure", async () => {
    const { accessory, link } = await connectedHeadset();
    const outcome = await runTransfer(link, new Uint8Array(0));
    // The four size bytes are 0, and a CRC over no bytes keeps its initial value 0xffff.
    expect([...accessory.writesTo(writeCharacteristic)[0].data.subarray(4, 13)]).toEqual([
      2, 1, 0, 0, 0, 0, 0, 0xff, 0xff,
    ]);
    expect(dataWrites(accessory)).toHaveLength(0);
    expect(outcome.result).toEqual({ success: false });
  });

  it("a link dropped mid-transfer ends the transfer at once and stops the packets", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.faults.dropAfterDataBytes = 2000;
    // Read at the same fake instant as the start inside runTransfer, so adding elapsedMs gives the
    // time at which the transfer ended.
    const started = Date.now();
    let dropAt = 0;
    platform.ble.onConnectionStateChange("S1", (state) => {
      if (state === "disconnected") dropAt = Date.now();
    });
    const outcome = await runTransfer(link, fileOf(40_000));
    expect(outcome.result).toEqual({ success: false });
    // A missing elapsedMs turns the sum into NaN, which equals no drop time, so a transfer still
    // running fails here.
    expect(started + (outcome.elapsedMs ?? Number.NaN)).toBe(dropAt);
    expect(dataWrites(accessory).length).toBe(5);
    expect(link.connected).toBe(false);
  });

  it("a link that is not connected fails at once, without waiting for a reply", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.dropLink();
    await vi.advanceTimersByTimeAsync(2_000);
    const outcome = await runTransfer(link, fileOf(1000), { runMs: 10 });
    // The header write reports that nothing was written, so sendScreenFile returns before its 8 s
    // wait begins.
    expect(outcome).toEqual({ result: { success: false }, elapsedMs: 0 });
    expect(logLines()).toContain("传输文件特征失败，设备未连接");
  });

  it("refuses a name of 40 UTF-8 bytes and writes nothing", async () => {
    const { accessory, link } = await connectedHeadset();
    // The limit counts bytes, not characters: 13 characters of 3 bytes each plus one "a" make 40
    // bytes in a string of length 14. The name is checked before the header is built, so nothing
    // reaches the accessory.
    await expect(sendScreenFile(link, fileOf(10), `${"屏".repeat(13)}a`, PlayTarget.first)).rejects.toThrow(
      "文件名过长",
    );
    expect(accessory.received).toHaveLength(0);
  });
});

// Each limit is approached from both sides. For the header, 7,980 + 6 = 7,986 ms is inside the
// 8,000 ms limit and 8,000 + 6 is outside; the data reply does the same around 10,000 ms.
describe("answers around each limit", () => {
  // The accessory's own answer takes 6 ms (its delay and the radio's); `lateBy` comes on top.
  it.each([
    { reply: "header", lateBy: 7_980, result: { success: true, code: 0 } },
    { reply: "header", lateBy: 8_000, result: { success: false } },
    { reply: "data", lateBy: 9_980, result: { success: true, code: 0 } },
    { reply: "data", lateBy: 10_000, result: { success: false } },
  ] as const)("a $reply reply $lateBy ms late gives $result", async ({ reply, lateBy, result }) => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.faults.lateBy[reply] = lateBy;
    const outcome = await runTransfer(link, fileOf(1000), { runMs: 60_000 });
    expect(outcome.result).toEqual(result);
    expect(dataWrites(accessory)).toHaveLength(reply === "header" && !result.success ? 0 : 3);
  });

  // The delete needs more margin than the play: 4,960 + 6 + 16 = 4,982 ms stays below 5,000, while
  // 4,980 could reach 5,002 and miss the limit.
  it.each([
    { reply: "play", lateBy: 4_980, answer: true },
    { reply: "play", lateBy: 5_000, answer: false },
    { reply: "delete", lateBy: 4_960, answer: true },
    { reply: "delete", lateBy: 5_000, answer: false },
  ] as const)("a $reply reply $lateBy ms late gives $answer", async ({ reply, lateBy, answer }) => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.storeFile("ROCK.gif", fileOf(3), false);
    accessory.screen.faults.lateBy[reply] = lateBy;
    // The delete goes out after the next frame (16 ms): its limit runs from the call.
    const asking =
      reply === "play" ? playScreenFile(link, "ROCK.gif", 0) : deleteScreenFile(link, "ROCK.gif");
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await asking).toBe(answer);
  });
});

describe("play, delete, version and display control", () => {
  it.each([
    { title: "an unknown file", name: "nothing.gif", screenIndex: 0, silent: false, waitMs: 100 },
    {
      title: "a screen index the accessory does not have",
      name: "ROCK.gif",
      screenIndex: 3,
      silent: false,
      waitMs: 100,
    },
    { title: "no answer within 5 s", name: "ROCK.gif", screenIndex: 0, silent: true, waitMs: 5_000 },
  ])("a play gives false for $title", async ({ name, screenIndex, silent, waitMs }) => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.storeFile("ROCK.gif", fileOf(3), false);
    accessory.screen.faults.playSilent = silent;
    // Stays undefined while the play is pending, which keeps "no answer yet" apart from the answer
    // false.
    let played: boolean | undefined;
    void playScreenFile(link, name, screenIndex).then((value) => {
      played = value;
    });
    await vi.advanceTimersByTimeAsync(waitMs - 10);
    if (silent) expect(played).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    expect(played).toBe(false);
  });

  // sendScreenFile rejects an overlong name, but playScreenFile answers false, and here it does so
  // without the clock moving.
  it("a play of a name of 40 bytes gives false without a write", async () => {
    const { accessory, link } = await connectedHeadset();
    expect(await playScreenFile(link, "a".repeat(40), 0)).toBe(false);
    expect(accessory.received).toHaveLength(0);
  });

  it.each([
    { title: "an unknown file", silent: false, waitMs: 100 },
    { title: "no answer within 5 s", silent: true, waitMs: 5_000 },
  ])("a delete gives false for $title", async ({ silent, waitMs }) => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.faults.deleteSilent = silent;
    const deleting = deleteScreenFile(link, "nothing.gif");
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await deleting).toBe(false);
  });

  it("the version query sets the screen version and tells the device listeners", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.version = [2, 1, 3];
    // Read just before the query, so that notifications from connecting do not count.
    const before = manager.notifications;
    queryScreenVersion(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.screenVersion).toBe("V213");
    expect(manager.notifications).toBeGreaterThan(before);
  });

  it("display-control replies reach the link: screen states and the light write", async () => {
    const { accessory, link } = await connectedHeadset();
    accessory.screen.firstScreen = 1;
    accessory.screen.secondScreen = 0;
    sendDeviceCommand(link, 0x3a, [3], false);
    await vi.advanceTimersByTimeAsync(100);
    expect([link.firstScreenState.value, link.secondScreenState.value]).toEqual([1, 0]);
    // With 3 alone the command above only reads the screen states; the two further bytes change
    // one, here the second screen from 0 to 1.
    sendDeviceCommand(link, 0x3a, [3, 5, 1], false);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.secondScreenState.value).toBe(1);

    accessory.screen.faults.lightStatus = 2;
    // The completer has to be on the link before the write, because the reply is reported through
    // it.
    link.lightColorResult = new Completer<boolean>();
    sendDeviceCommand(link, 0x3a, [4, 0, 255, 0, 0, 0, 0, 255], false);
    await vi.advanceTimersByTimeAsync(100);
    // Checked before the await, so a missing reply fails here instead of hanging the test.
    expect(link.lightColorResult.isCompleted).toBe(true);
    expect(await link.lightColorResult.promise).toBe(false);
  });
});

describe("malformed file lists from the accessory", () => {
  // Three good files are stored in every case. A record with bad UTF-8 costs the Qt73 list c.gif,
  // while the Kv52 list keeps all three names; zero-length records cost neither model a name.
  it.each([
    { fault: "zeroLength", model: "Qt73", listed: ["a.gif", "b.gif", "c.gif"] },
    { fault: "badUtf8", model: "Qt73", listed: ["a.gif", "b.gif"] },
    { fault: "truncated", model: "Qt73", listed: ["a.gif", "b.gif", "c.gif"] },
    { fault: "zeroLength", model: "Kv52", listed: ["a.gif", "b.gif", "c.gif"] },
    { fault: "badUtf8", model: "Kv52", listed: ["a.gif", "b.gif", "c.gif"] },
  ] as const)("a $fault record on the $model keeps the good records", async ({ fault, model, listed }) => {
    const { accessory, link } = await connectedHeadset(model);
    for (const name of ["a.gif", "b.gif", "c.gif"]) accessory.screen.storeFile(name, fileOf(2), false);
    accessory.screen.faults.malformedListRecord = fault;
    void requestDeviceFileList(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.deviceFiles.map((entry) => entry.name)).toEqual(listed);
  });
});
