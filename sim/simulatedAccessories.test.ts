/*
 * Drives the application's own links and command writers against the simulated headsets and
 * coolers, so both sides of each frame format are exercised in one pass. Each test connects a link
 * to one accessory on a fresh test platform, sends commands, lets fake time pass and then compares
 * the link's parameter store with the accessory's state and its record of frames. Timers are faked
 * throughout, so nothing is sent or answered until a test advances the clock. The last group
 * checks the ready-made demo set instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../src/app/platformAccess";
import { CoolerLink } from "../src/device_link/CoolerLink";
import { coolerParameterValues } from "../src/device_link/CoolerParameterStore";
import { encodeU16Parameter, sendDeviceCommand } from "../src/device_link/commandWriter";
import {
  queryCoolerFirmwareInfo,
  queryCoolerParameters,
  queryCoolerShutdownSettings,
  sendCoolerParameters,
  sendCoolerShutdownSettings,
} from "../src/device_link/coolerProtocol";
import { createHeadsetLink } from "../src/device_link/createHeadsetLink";
import type { HeadsetLink } from "../src/device_link/HeadsetLink";
import type { ScreenHeadsetLink } from "../src/device_link/ScreenHeadsetLink";
import { installScreenReplyHandlers } from "../src/device_link/screenReplyHandlers";
import { FakeLinkManager } from "../src/device_link/testing/FakeLinkManager";
import { bleUuid } from "../src/platform/BleCentral";
import { createTestPlatform, type TestPlatform } from "../src/platform/createTestPlatform";
import { TimerFrameScheduler } from "../src/platform/FrameScheduler";
import { createDemoAccessories } from "./demoAccessories";
import { SimulatedCooler } from "./SimulatedCooler";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "./SimulatedHeadset";
import { SimulatedScreenHeadset } from "./SimulatedScreenHeadset";

let platform: TestPlatform;
/**
 * Made anew for each test on that test's platform, so no connection carries over from one test to
 * the next.
 */
let manager: FakeLinkManager;

// Fake timers go in first, so that the platform and the frame scheduler made below already run on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  platform = createTestPlatform();
  installPlatform(platform);
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
});

// The screen reply handlers are installed module-wide, so they are removed here; otherwise one
// test's recorder would still receive the replies of the next.
afterEach(() => {
  vi.useRealTimers();
  installScreenReplyHandlers(undefined);
});

/**
 * Connects one headset of the given model under the id "H1" and returns both ends. The connect
 * promise is started first and awaited only after 100 ms of fake time, because awaiting it
 * straight away would wait on timers that nobody advances.
 */
async function connectedHeadset(model: SimulatedHeadsetModel) {
  const accessory = model === "Qt73" ? new SimulatedScreenHeadset("H1") : new SimulatedHeadset("H1", model);
  platform.ble.add(accessory);
  const link = createHeadsetLink({ id: "H1", name: accessory.name }, accessory.name, manager)!;
  link.name = accessory.name;
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(100);
  expect(await connecting).toBe(true);
  return { accessory, link };
}

/**
 * Long enough for queued writes to go out and undelayed answers to come back. Tests with delays,
 * reboots or countdowns advance the clock themselves.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

// The commands go through the application's writer and the results are read from its store, so a
// passing row needs encoder, accessory and reply parser to agree.
describe("simulated headsets", () => {
  it.each([
    ["VM30", bleUuid(0xab00), ""],
    ["Tn48", bleUuid(0xab00), "V1.2.3"],
    ["TW4", bleUuid(0xff12), ""],
    ["Kv52", bleUuid(0xab00), ""],
    ["Qt73", bleUuid(0xab00), "V1.2.3"],
  ] as const)(
    "%s answers on service %s, its device information with second version %o",
    async (model, service, second) => {
      // Patch 8 is expected of each model, while the second version text is filled for just Tn48
      // and Qt73, the two that have a main controller in the demo set.
      const { accessory, link } = await connectedHeadset(model);
      expect(accessory.services()[0].uuid).toBe(service);
      sendDeviceCommand(link, 0x31, [], false);
      await settle();
      expect(link.parameterStore.deviceInfo.secondVersionText).toBe(second);
      expect(link.parameterStore.deviceInfo.firmwarePatch).toBe(8);
    },
  );

  // Each row is a name, a command, its payload, where the answer lands in the store, and the value
  // expected there. Numbers in 0x40 payloads come low byte first: e8 03 is 0x03e8, so 1000. Q
  // travels in 1024ths: 00 08 is 2048, read as 2. Gains sit one place later in the store than
  // their band index, since place 0 holds the value before the bands: band 0 is read from
  // values[1] and band 9 from values[10].
  it.each<[string, number, number[], (link: HeadsetLink) => unknown, unknown]>([
    ["a setting", 0x32, encodeU16Parameter(2, 300), (link) => link.parameterStore.settings.volume, 300],
    ["the gain level", 0x32, encodeU16Parameter(14, 3), (link) => link.parameterStore.settings.gainLevel, 3],
    ["a band gain", 0x33, encodeU16Parameter(4, 20), (link) => link.parameterStore.eqValues.values[4], 20],
    ["value 0x36", 0x36, encodeU16Parameter(0, 1), (link) => link.parameterStore.value36, 1],
    ["value 0x3C", 0x3c, encodeU16Parameter(0, 1), (link) => link.parameterStore.value3C, 1],
    [
      "a band frequency",
      0x40,
      [1, 2, 0xe8, 0x03],
      (link) => link.parameterStore.eqBandDetails.frequencies[2],
      1000,
    ],
    ["a band Q", 0x40, [2, 9, 0x00, 0x08], (link) => link.parameterStore.eqBandDetails.qValues[9], 2],
    [
      "the first band's gain by details",
      0x40,
      [3, 0, 5, 0],
      (link) => link.parameterStore.eqValues.values[1],
      5,
    ],
    [
      "the last band's gain by details",
      0x40,
      [3, 9, 7, 0],
      (link) => link.parameterStore.eqValues.values[10],
      7,
    ],
    ["the value before the bands", 0x40, [0, 7, 0], (link) => link.parameterStore.eqValues.values[0], 7],
    ["setting 8 by details", 0x40, [5, 9, 0], (link) => link.parameterStore.settings.setting8, 9],
  ])("takes %s and answers with it", async (_name, command, payload, read, expected) => {
    const { link } = await connectedHeadset("Tn48");
    // The test never writes to the store itself; the value read below can only have come with the
    // accessory's answer.
    sendDeviceCommand(link, command, payload, true);
    await settle();
    expect(read(link)).toEqual(expected);
  });

  // Frequency and Q are set on the accessory beforehand to values of the test's own, so the
  // answers must come from its state. The raw 512 is read as 512 / 1024 = 0.5.
  it("answers the queries of the EQ editor", async () => {
    const { accessory, link } = await connectedHeadset("Kv52");
    accessory.state.frequencies[0] = 40;
    accessory.state.qRaw[0] = 512;
    // An empty payload asks for the whole group; with 0x40 the single byte picks the list, 1 for
    // frequencies and 2 for Q values.
    for (const [command, payload] of [
      [0x32, []],
      [0x33, []],
      [0x40, [1]],
      [0x40, [2]],
    ] as const) {
      sendDeviceCommand(link, command, [...payload], false);
    }
    await settle();
    expect(link.parameterStore.settings.volume).toBe(60);
    expect(link.parameterStore.eqValues.values.slice(1)).toEqual(new Array(10).fill(12));
    expect(link.parameterStore.eqBandDetails.frequencies[0]).toBe(40);
    expect(link.parameterStore.eqBandDetails.qValues[0]).toBe(0.5);
  });

  // Parameter 0 of 0x33 selects a preset, parameter 10 of 0x32 saves what is playing into the
  // selected one, and parameter 11 restores the preset given as its value.
  it("keeps a position per preset: a change plays until saved, a restore brings the factory values", async () => {
    const { accessory, link } = await connectedHeadset("Tn48");
    const gains = () => link.parameterStore.eqValues.values.slice(1);
    // Preset 6 has a first gain of 17, so the 20 written later can be told apart from both the
    // stored and the restored value.
    sendDeviceCommand(link, 0x33, encodeU16Parameter(0, 6), true);
    await settle();
    expect(gains()).toEqual([17, 15, 15, 13, 12, 11, 12, 14, 15, 17]);
    for (const [command, payload] of [
      [0x33, encodeU16Parameter(1, 20)],
      [0x40, [1, 0, 0xe8, 0x03]],
      [0x40, [2, 0, 0x00, 0x08]],
    ] as const) {
      sendDeviceCommand(link, command, [...payload], true);
    }
    await settle();
    // Played, not yet stored: another preset and back loses the change.
    sendDeviceCommand(link, 0x33, encodeU16Parameter(0, 3), true);
    // Coming back to preset 6 loads its stored gains again, so the first one reads 17 and not the
    // 20 that was played.
    sendDeviceCommand(link, 0x33, encodeU16Parameter(0, 6), true);
    await settle();
    expect(gains()[0]).toBe(17);
    // The change has to be sent again, since the switch above discarded it; this time the save
    // follows before any other preset is selected.
    sendDeviceCommand(link, 0x33, encodeU16Parameter(1, 20), true);
    sendDeviceCommand(link, 0x40, [1, 0, 0xe8, 0x03], true);
    sendDeviceCommand(link, 0x32, encodeU16Parameter(10, 0), true);
    await settle();
    // The stored copy is checked on the accessory itself: just the first gain differs from the
    // factory row, and the first frequency is now 1000.
    expect(accessory.state.presets[6]).toMatchObject({ gains: [20, 15, 15, 13, 12, 11, 12, 14, 15, 17] });
    expect(accessory.state.presets[6].frequencies[0]).toBe(1000);
    // The restore answers with the settings and, from a shanjing headset, the restored gains.
    sendDeviceCommand(link, 0x32, encodeU16Parameter(11, 6), true);
    await settle();
    expect(gains()[0]).toBe(17);
    // Preset 6 is the one playing, so the restore must reach both its stored copy and the position
    // being played.
    expect(accessory.state.presets[6].frequencies[0]).toBe(31);
    expect(accessory.state.frequencies[0]).toBe(31);
  });

  it("reports firmware 0.0.0 for the first replies while told to", async () => {
    const { accessory, link } = await connectedHeadset("VM30");
    // The count covers replies, not time: the first two queries read patch 0 and the third reads
    // the real 8.
    accessory.state.zeroVersionReplies = 2;
    const patches: number[] = [];
    for (let reply = 0; reply < 3; reply++) {
      sendDeviceCommand(link, 0x31, [], false);
      await settle();
      patches.push(link.parameterStore.deviceInfo.firmwarePatch);
    }
    expect(patches).toEqual([0, 0, 8]);
  });

  it("drops the link after the TW4 disconnect command", async () => {
    const { link } = await connectedHeadset("TW4");
    sendDeviceCommand(link, 0x41, encodeU16Parameter(0, 1), false);
    // The drop follows the command after a delay, so this waits far longer than the usual settle.
    await vi.advanceTimersByTimeAsync(1_200);
    expect(link.connected).toBe(false);
  });

  it("answers late while asked to, keeping every frame with its time", async () => {
    const { accessory, link } = await connectedHeadset("VM30");
    accessory.replyFaults.answerDelayMs = 1_500;
    // Empties the record of received frames, so that traffic from connecting is not counted below.
    accessory.clearReceived();
    const sentAt = Date.now();
    sendDeviceCommand(link, 0x36, [], false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(accessory.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    // The query arrived 16 ms after it was sent, so the delay holds back the answer and not the
    // receipt. Nothing had gone out at 1,000 ms; by 1,600 ms the one answer had.
    expect(accessory.framesOf(0x36).map((frame) => frame.at - sentAt)).toEqual([16]);
    expect(accessory.sent).toHaveLength(1);
  });
});

// Boot mode shows up as a separate peripheral with its own id and name, so the application has to
// scan for it and cannot simply reconnect.
describe("boot mode of the simulated headsets", () => {
  it.each([
    ["Tn48", "TN48"],
    ["VM30", "RX42-OTA"],
    ["Kv52", "KV52"],
  ] as const)(
    "0x35 reboots a %s into boot mode under %s, with the boot ids and the normal notify id",
    async (model, bootName) => {
      const { accessory, link } = await connectedHeadset(model);
      sendDeviceCommand(link, 0x35, [], false);
      await vi.advanceTimersByTimeAsync(500);
      expect(platform.ble.connectionState("H1")).toBe("disconnected");
      const seen: string[] = [];
      // The scan is not awaited: its results arrive through the callback while the clock advances
      // through its 1,000 ms.
      void platform.ble.scan({ names: [bootName], timeoutMs: 1000 }, (result) =>
        seen.push(result.device.name),
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([bootName]);
      // Its own device: the headset's address answers no connect while the boot firmware runs.
      const persona = accessory.bootPersona!;
      expect(persona.id).not.toBe("H1");
      expect(accessory.advertising).toBe(false);
      expect(
        persona.services().map((service) => [service.uuid, service.characteristics.map((c) => c.uuid)]),
      ).toEqual([[bleUuid(0xab00), [bleUuid(0xab01), bleUuid(0xab03), bleUuid(0xab02)]]]);
    },
  );

  // The link must survive the command, since this model is upgraded without leaving its normal
  // services.
  it("a TW4 ignores 0x35 and offers the block protocol's write beside its normal ones", async () => {
    const { accessory, link } = await connectedHeadset("TW4");
    sendDeviceCommand(link, 0x35, [], false);
    await vi.advanceTimersByTimeAsync(500);
    expect(accessory.inBootMode).toBe(false);
    expect(platform.ble.connectionState("H1")).toBe("connected");
    expect(accessory.services()[0].characteristics.map((c) => c.uuid)).toContain(bleUuid(0xff15));
  });
});

describe("the simulated Qt73", () => {
  // Screen replies go to the installed handlers, and both push into one list, so the order of
  // answers across 0x39 and 0x3a is checked too.
  it("answers screen switches, the light write and the screen version to the screen handlers", async () => {
    const seen: [number, number[]][] = [];
    installScreenReplyHandlers({
      handleScreenFileResponse: (_link: ScreenHeadsetLink, payload) => seen.push([0x39, payload]),
      handleDisplayControlResponse: (_link: ScreenHeadsetLink, payload) => seen.push([0x3a, payload]),
    });
    const { accessory, link } = await connectedHeadset("Qt73");
    (accessory as SimulatedScreenHeadset).screen.secondScreen = 0;
    sendDeviceCommand(link, 0x3a, [3], false);
    sendDeviceCommand(link, 0x3a, [3, 2, 0], false);
    // After the 4 and the index 0 come six colour bytes. The reply repeats only the first two
    // values, so the colours are checked on the accessory below.
    sendDeviceCommand(link, 0x3a, [4, 0, 255, 0, 0, 0, 0, 255], false);
    sendDeviceCommand(link, 0x39, [6], false);
    await settle();
    expect(seen).toEqual([
      [0x3a, [3, 2, 1, 0, 5, 0, 0]],
      [0x3a, [3, 2, 0]],
      [0x3a, [4, 0]],
      [0x39, [6, 1, 0, 2]],
    ]);
    expect((accessory as SimulatedScreenHeadset).screen.lightColours.get(0)).toEqual([255, 0, 0, 0, 0, 255]);
  });
});

describe("simulated coolers", () => {
  // The cooler counterpart of connectedHeadset, with the same order of starting, advancing and
  // awaiting.
  async function connectedCooler() {
    const accessory = platform.ble.add(new SimulatedCooler("C1", "NR35")) as SimulatedCooler;
    const link = new CoolerLink({ id: "C1", name: "NR35" }, manager);
    link.name = "NR35";
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(100);
    expect(await connecting).toBe(true);
    return { accessory, link };
  }

  it("keeps a written block and answers it back, the temperature signed", async () => {
    const { accessory, link } = await connectedCooler();
    queryCoolerParameters(link);
    await settle();
    // The block is written whole, so it is read first and just two values are changed; the others
    // go back as they came.
    const values = coolerParameterValues(link.parameterStore.parameters);
    values[17] = 2;
    values[18] = -5;
    sendCoolerParameters(link, values);
    queryCoolerParameters(link);
    await settle();
    // A negative value is sent as its two's complement byte: -5 becomes 256 - 5 = 251, which is
    // 0xfb, and is read back as -5.
    expect(accessory.writtenBlocks.at(-1)?.[18]).toBe(0xfb);
    expect(link.parameterStore.parameters).toMatchObject({ p17: 2, p18: -5 });
  });

  it("keeps the shutdown record and reports its firmware", async () => {
    const { accessory, link } = await connectedCooler();
    accessory.state.firmware = [1, 0, 8];
    sendCoolerShutdownSettings(link, { enabled: true, option: 0, duration1: 2, duration2: 15, duration3: 0 });
    queryCoolerShutdownSettings(link);
    queryCoolerFirmwareInfo(link);
    await settle();
    // The extra fields carry the time left. No full second has passed since the write, so they
    // still equal the durations.
    expect(link.parameterStore.shutdown).toEqual({
      enabled: true,
      option: 0,
      duration1: 2,
      duration2: 15,
      duration3: 0,
      extra1: 2,
      extra2: 15,
      extra3: 0,
    });
    expect(link.parameterStore.firmwareInfo).toEqual({ major: 1, minor: 0, patch: 8 });
  });

  it("counts a shutdown down on the clock, then switches cooling off and says so", async () => {
    const { accessory, link } = await connectedCooler();
    sendCoolerShutdownSettings(link, { enabled: true, option: 1, duration1: 0, duration2: 30, duration3: 0 });
    await settle();
    // 30 minutes less 10 minutes 30 seconds leaves 19:30, as expected below. The further 500 ms
    // keeps the check clear of the moment a second turns over.
    await vi.advanceTimersByTimeAsync(10 * 60_000 + 30_500);
    queryCoolerShutdownSettings(link);
    await settle();
    expect(link.parameterStore.shutdown).toMatchObject({
      enabled: true,
      option: 1,
      extra1: 0,
      extra2: 19,
      extra3: 30,
    });

    queryCoolerParameters(link);
    await settle();
    expect(link.parameterStore.parameters.p20).toBe(1);
    // Drops the earlier block queries from the record, so the one counted below is the
    // application's own reaction.
    accessory.clearReceived();
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    // The cooler's 0x20A3 has the application read the block again.
    expect(accessory.framesOf(0x20a1)).toHaveLength(1);
    expect(link.parameterStore.parameters.p20).toBe(0);
    // The enabled flag and the times are cleared when the countdown ends, while the option stays
    // 1.
    expect(accessory.state.shutdown).toEqual([0, 1, 0, 0, 0, 0, 0, 0]);
  });

  it.each(["badHeader", "wrongLength", "badChecksum", "truncated"] as const)(
    "a %s answer is rejected by the application",
    async (malformed) => {
      const { accessory, link } = await connectedCooler();
      accessory.replyFaults.malformed = malformed;
      // An accepted answer would show major 9, so a 0 proves that the spoiled frame was dropped.
      accessory.state.firmware = [9, 9, 9];
      queryCoolerFirmwareInfo(link);
      await settle();
      expect(link.parameterStore.firmwareInfo.major).toBe(0);
    },
  );

  it("stays silent while asked to", async () => {
    const { accessory, link } = await connectedCooler();
    accessory.replyFaults.silent = true;
    queryCoolerParameters(link);
    await settle();
    // The query did arrive, so the missing answer is the accessory's silence and not a lost write.
    expect(accessory.framesOf(0x20a1)).toHaveLength(1);
    expect(accessory.sent).toEqual([]);
  });
});

// The set is built on its own central here, apart from the platform made for each test.
describe("the demo set", () => {
  it("holds one accessory of each model, found by name", () => {
    const demo = createDemoAccessories();
    expect(demo.accessories.map((accessory) => accessory.name)).toEqual([
      "NX7",
      "NR35",
      "VM30",
      "Tn48",
      "TW4",
      "Kv52",
      "Qt73",
    ]);
    // The lower-case name finds the "Tn48" entry, and it is the very object the central holds
    // under that address.
    expect(demo.accessory("tn48")).toBe(demo.central.peripherals.get("D0:7A:00:00:01:02"));
  });

  it("lets its control object reach the main controller of the models that have one", () => {
    const demo = createDemoAccessories();
    // The class check leaves out the coolers and lets the filter read mcuUpgrade, which is set
    // only for models marked as having a main controller.
    const withController = demo.accessories.filter(
      (accessory) => accessory instanceof SimulatedHeadset && accessory.mcuUpgrade !== undefined,
    );
    expect(withController.map((accessory) => accessory.name)).toEqual(["Tn48", "Qt73"]);
  });
});
