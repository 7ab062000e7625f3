/*
 * Runs the links and command writers against simulated accessories and checks connecting,
 * disconnecting, write order, reply handling and the audio query. Outcomes are read from the
 * link's state, the frames the accessory received, the log lines and the manager's notification
 * count. Time is faked, so a flow that waits on a timer moves only when the test advances the
 * clock. Such a test starts the flow, advances the time and only then awaits the promise; awaiting
 * it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../sim/SimulatedCooler";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../sim/SimulatedHeadset";
import { clearLog, logLines } from "../app/log";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { CoolerLink } from "./CoolerLink";
import { sendDeviceCommand, writeDeviceCommand } from "./commandWriter";
import { CoolerCommand, queryCoolerParameters } from "./coolerProtocol";
import { createHeadsetLink } from "./createHeadsetLink";
import type { HeadsetLink } from "./HeadsetLink";
import { FakeLinkManager } from "./testing/FakeLinkManager";

let platform: TestPlatform;
let manager: FakeLinkManager;

beforeEach(() => {
  // Comes before the platform and the frame scheduler are created, so that no real timer gets in
  // between.
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  clearLog();
});

afterEach(() => vi.useRealTimers());

/**
 * Registers an accessory and builds the link for the same id. The non-null assertion relies on the
 * simulated name having a headset model, since createHeadsetLink gives undefined otherwise.
 */
function headset(model: SimulatedHeadsetModel = "Tn48", id = "H1") {
  const accessory = platform.ble.add(new SimulatedHeadset(id, model)) as SimulatedHeadset;
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager)!;
  // The connect looks the model up by this name; the unknown-model test below makes it fail by
  // changing nothing else.
  link.name = accessory.name;
  return { accessory, link };
}

function cooler(id = "C1") {
  const accessory = platform.ble.add(new SimulatedCooler(id, "NX7")) as SimulatedCooler;
  // Built directly, because createHeadsetLink returns links for headset models only.
  const link = new CoolerLink({ id, name: "NX7" }, manager);
  link.name = "NX7";
  return { accessory, link };
}

/**
 * The 200 ms are enough for a connect without faults. Tests in which a step hangs call
 * connectDevice themselves and advance further.
 */
async function connect(link: HeadsetLink | CoolerLink): Promise<boolean> {
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(200);
  return connecting;
}

describe("connecting", () => {
  it("connects a headset on its vendor's ids with an MTU request, and its reply lands in the store", async () => {
    const { accessory, link } = headset("TW4");
    accessory.state.firmware = [0, 1, 11];
    expect(await connect(link)).toBe(true);
    expect(link.ready).toBe(true);
    expect(link.bleVendor).toBe("zhongke");
    expect(link.writeCharacteristic?.uuid).toBe("0000ff13-0000-1000-8000-00805f9b34fb");
    expect(accessory.requestedMtus).toEqual([512]);
    expect(logLines()).toContain("连接完成  H1");

    // Taken after the connect, so that notifications made while connecting do not count for the
    // query.
    const before = manager.notifications;
    sendDeviceCommand(link, 0x31, [], false);
    // Covers the wait for the next frame as well as the simulated reply.
    await vi.advanceTimersByTimeAsync(50);
    expect(accessory.framesOf(0x31)).toHaveLength(1);
    expect(link.parameterStore.deviceInfo).toMatchObject({
      firmwareMajor: 0,
      firmwareMinor: 1,
      firmwarePatch: 11,
    });
    expect(manager.notifications).toBeGreaterThan(before);
    // The empty payload gives the shortest frame: two header bytes, the command, length 0 and the
    // end byte 0x16.
    expect(logLines()).toContain("send: [0xa5, 0x5a, 0x31, 0x0, 0x16]");
  });

  it("connects a cooler without a vendor step; 0x20A3 with 2 leads to exactly one parameter query", async () => {
    const { accessory, link } = cooler();
    accessory.setTemperature(-10);
    expect(await connect(link)).toBe(true);
    queryCoolerParameters(link);
    await vi.advanceTimersByTimeAsync(50);
    expect(link.parameterStore.parameters.p18).toBe(-10);
    // Forgets the query sent above, so the frames checked at the end are those caused by the
    // change notices.
    accessory.clearReceived();
    accessory.sendParametersChanged(2);
    // State 1 is accepted without a query, so two notices lead to one frame.
    accessory.sendParametersChanged(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(accessory.frames.map((frame) => frame.command)).toEqual([CoolerCommand.queryParameters]);
  });

  it("refuses a connect while busy, with its log line, without touching the central", async () => {
    const { accessory, link } = headset();
    // Deliberately not awaited: the first connect has to be still running when the second one is
    // asked for.
    const first = link.connectDevice();
    const second = await link.connectDevice();
    expect(second).toBe(false);
    expect(logLines()).toContain("lock 连接  H1");
    await vi.advanceTimersByTimeAsync(200);
    expect(await first).toBe(true);
    // A single MTU request shows that the refused call did not reach the accessory.
    expect(accessory.requestedMtus).toHaveLength(1);
  });

  it("leaves the link not connected and not busy when the connect hangs for 10 s, and scans when an upgrade is pending", async () => {
    const { accessory, link } = headset();
    accessory.faults.connect = "hang";
    // The flag's key is "dsp" followed by the device id. While it is set, a failed connect asks
    // the manager for a rescue scan.
    await platform.keyValue.set("dspH1", true);
    const connecting = link.connectDevice();
    // Stopping 1 ms short and then advancing by 1 ms pins the limit to exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(link.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await connecting).toBe(false);
    expect(link.connected).toBe(false);
    expect(link.busy).toBe(false);
    expect(logLines().some((line) => line.startsWith("连接失败: "))).toBe(true);
    expect(manager.scans).toEqual([{ name: "Tn48", isHeadset: true, rescue: true }]);
  });

  it("keeps the pending upgrade flag when the connection fails after the device answered", async () => {
    const { accessory, link } = headset();
    // The connection itself succeeds and a later step hangs, so an answering device alone must not
    // clear the flag. If it did, the next failed connect would no longer start the rescue scan.
    accessory.faults.subscribe = "hang";
    await platform.keyValue.set("dspH1", true);
    const connecting = link.connectDevice();
    // Leaves room for the 5 s limit on enabling notifications plus the steps before it.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(await connecting).toBe(false);
    expect(platform.keyValue.contains("dspH1")).toBe(true);
  });

  it("removes the pending upgrade flag on a successful connect", async () => {
    const { link } = headset();
    // The counterpart of the test above: the flag goes once the whole connect has succeeded.
    await platform.keyValue.set("dspH1", true);
    expect(await connect(link)).toBe(true);
    expect(platform.keyValue.contains("dspH1")).toBe(false);
  });

  // Both faults arise after the central has connected, so the link has to drop the connection
  // itself. The unknown model logs its own line before the shared disconnect line.
  it.each([
    ["a headset name without a model", "unknownModel", "错误，未知设备"],
    ["notification enabling that hangs past 5 s", "subscribe", "连接异常，主动断开"],
  ])("fails and disconnects on %s", async (_name, fault, line) => {
    const { accessory, link } = headset();
    if (fault === "subscribe") accessory.faults.subscribe = "hang";
    else link.name = "Zx99";
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(7_000);
    expect(await connecting).toBe(false);
    expect(logLines()).toContain(line);
    expect(logLines()).toContain("连接异常，主动断开");
    expect(link.ready).toBe(false);
    // The central's own state is checked as well, since link flags alone could be reset while the
    // connection stayed open.
    expect(platform.ble.connectionState("H1")).toBe("disconnected");
    expect(link.connected).toBe(false);
  });

  it("does not connect without permissions", async () => {
    const { accessory, link } = headset();
    manager.grantPermissions = false;
    // Refused without the clock moving, so no timed step is reached before the permission check.
    expect(await link.connectDevice()).toBe(false);
    expect(accessory.requestedMtus).toEqual([]);
  });
});

describe("dropped connections and disconnecting", () => {
  it("releases a link whose connection drops while idle", async () => {
    const { accessory, link } = headset();
    await connect(link);
    accessory.dropLink();
    // Nobody asks for a disconnect here; within this second the link has to notice the drop and
    // release its subscription and characteristic by itself.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(link.connected).toBe(false);
    expect(link.notifySubscription).toBeUndefined();
    expect(link.writeCharacteristic).toBeUndefined();
    expect(logLines()).toContain("死连接状态断开");
  });

  it("releases once when the connection drops during the disconnect job", async () => {
    const { accessory, link } = headset();
    await connect(link);
    // The central confirms the disconnect without dropping; the accessory drops during the job's wait.
    const disconnect = vi.spyOn(platform.ble, "disconnect").mockImplementation(async () => {});
    // Removes the lines of the connect, so the counts below concern the disconnect alone.
    clearLog();
    await link.disconnectDevice();
    // disconnectDevice resolves before its job has finished. The link still counts as connected
    // here and is busy 20 ms later.
    expect(link.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(link.busy).toBe(true);
    // The drop arrives while the job is waiting, so two paths could now release the link.
    accessory.dropLink();
    await vi.advanceTimersByTimeAsync(200);
    expect(disconnect).toHaveBeenCalledTimes(1);
    // One completion line, and neither the idle-drop line nor the skip line, shows that the job
    // did the release and the drop event did not repeat it.
    expect(logLines().filter((line) => line.startsWith("断开完成"))).toHaveLength(1);
    expect(logLines()).not.toContain("死连接状态断开");
    expect(logLines()).not.toContain("设备已经断开，跳过清理");
    expect(link.ready).toBe(false);
    expect(link.busy).toBe(false);
    expect(link.writeCharacteristic).toBeUndefined();
  });

  it("refuses a disconnect while busy", async () => {
    const { link } = headset();
    const connecting = link.connectDevice();
    // Advancing by 0 ms runs pending promise callbacks and timers already due, so the connect is
    // under way but not finished when the disconnect is asked for.
    await vi.advanceTimersByTimeAsync(0);
    await link.disconnectDevice();
    expect(logLines()).toContain("lock 断开 H1");
    await vi.advanceTimersByTimeAsync(200);
    expect(await connecting).toBe(true);
    expect(link.ready).toBe(true);
  });
});

describe("writers and the receive path", () => {
  it("writes queued commands after the frame in order; an awaited write overtakes them", async () => {
    const { accessory, link } = headset();
    await connect(link);
    accessory.clearReceived();
    sendDeviceCommand(link, 0x32, [], false);
    sendDeviceCommand(link, 0x33, [], false);
    // This write goes out at once, while the two commands before it still wait for the next frame.
    await writeDeviceCommand(link, 0x36, [], false);
    expect(accessory.frames.map((frame) => frame.command)).toEqual([0x36]);
    // One frame lasts at most 16 ms here, so both queued jobs have run by now.
    await vi.advanceTimersByTimeAsync(16);
    expect(accessory.frames.map((frame) => frame.command)).toEqual([0x36, 0x32, 0x33]);
    // Equal times show that both commands left in the same frame and did not wait for one each.
    expect(accessory.frames[1].at).toBe(accessory.frames[2].at);
  });

  it("never writes a command for a disconnected link, but notifies first when asked", async () => {
    const { accessory, link } = headset();
    const before = manager.notifications;
    sendDeviceCommand(link, 0x32, [], true);
    await vi.advanceTimersByTimeAsync(20);
    // The queued job notifies before it looks for a characteristic, so the count rises by one
    // although nothing can be written.
    expect(manager.notifications).toBe(before + 1);
    expect(accessory.received).toEqual([]);
    expect(logLines().some((line) => line.startsWith("send:"))).toBe(false);
    expect(await writeDeviceCommand(link, 0x31, [], false)).toBe(false);
  });

  it("logs a queued write whose response times out after 5 s", async () => {
    const { accessory, link } = headset();
    // Makes the writer ask for a response; a write without response is given no timeout.
    accessory.writeWithoutResponse = false;
    accessory.faults.writeResponse = "hang";
    await connect(link);
    sendDeviceCommand(link, 0x31, [], false);
    // 16 ms until the frame runs the job, then the 5,000 ms limit of a queued write.
    await vi.advanceTimersByTimeAsync(5_016);
    expect(logLines().some((line) => line.startsWith("未收到回应: "))).toBe(true);
  });

  // A frame that fails the header or length tests is dropped before the reply decoders, so neither
  // the store nor the notification count changes.
  it.each(["badHeader", "wrongLength", "truncated"] as const)(
    "drops a %s reply without notifying the listeners",
    async (malformed) => {
      const { accessory, link } = headset();
      await connect(link);
      accessory.replyFaults.malformed = malformed;
      const before = manager.notifications;
      sendDeviceCommand(link, 0x31, [], false);
      await vi.advanceTimersByTimeAsync(50);
      expect(logLines()).toContain("______recv ????? 数据包错误 ");
      expect(manager.notifications).toBe(before);
      expect(link.parameterStore.deviceInfo.firmwareMajor).toBe(0);
    },
  );

  it("notifies for a reply that no decoder knows", async () => {
    const { accessory, link } = headset();
    await connect(link);
    const before = manager.notifications;
    // The frame is well formed and only its command is unknown, so listeners are told about every
    // valid frame, whether or not a decoder used it.
    accessory.reply(0x7e, [1, 2, 3]);
    await vi.advanceTimersByTimeAsync(20);
    expect(manager.notifications).toBe(before + 1);
  });

  it("keeps unsolicited 0x38 and 0x3D replies in the store", async () => {
    const { accessory, link } = headset();
    await connect(link);
    accessory.sendValue38(7);
    // 300 does not fit into one byte, so this also checks that both bytes of the value are put
    // together.
    accessory.sendValue3D(300);
    await vi.advanceTimersByTimeAsync(20);
    expect([link.parameterStore.value38, link.parameterStore.value3D]).toEqual([7, 300]);
  });
});

describe("audio-connection query", () => {
  // The last row has audio connected but no reply, so false can mean either "not connected" or "no
  // answer in time".
  it.each([
    [true, false, 10, true],
    [false, false, 10, false],
    [true, true, 2_000, false],
  ])("audio %s, silent %s: after %i ms the answer is %s", async (audio, silent, wait, expected) => {
    const { accessory, link } = headset("TW4");
    await connect(link);
    accessory.state.audioConnected = audio;
    accessory.replyFaults.silent = silent;
    const query = link.checkAudioConnected();
    await vi.advanceTimersByTimeAsync(wait);
    expect(await query).toBe(expected);
  });

  it("answers false at 2 s exactly when the headset stays silent", async () => {
    const { accessory, link } = headset("TW4");
    await connect(link);
    accessory.replyFaults.silent = true;
    let answer: boolean | undefined;
    // The answer is recorded by a callback, because awaiting the query here would block the test
    // before it could advance the clock.
    void link.checkAudioConnected().then((value) => {
      answer = value;
    });
    // Still undecided at 1,999 ms and false one millisecond later, which fixes the limit at 2 s.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
