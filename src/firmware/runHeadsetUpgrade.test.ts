/*
 * Drives whole headset upgrades against simulated devices on a fake clock and compares the bytes
 * each device received, the stored marks, the page's result and the messages shown. A test usually
 * calls prepare, which offers a release and connects a headset, then sets faults or frame handlers
 * on the accessory, then calls upgrade, which builds the run and advances time until it settles.
 * That order matters, because a fault has to be in place before the run reaches its stage. The
 * world, the message list and the log are shared by the tests and renewed before each one. Tests
 * about taps, boot-mode devices or a vanished page build their run themselves, since they must act
 * while it is under way.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advanceUntilSettled } from "../../sim/advanceUntilSettled";
import { attachMcuUpgrade } from "../../sim/attachMcuUpgrade";
import type { McuUpgradeDevice } from "../../sim/McuUpgradeDevice";
import { ShanjingBootDevice } from "../../sim/ShanjingBootDevice";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../sim/SimulatedHeadset";
import type { SimulatedScreenHeadset } from "../../sim/SimulatedScreenHeadset";
import { ZhongkeBootDevice } from "../../sim/ZhongkeBootDevice";
import { clearLog, logLines } from "../app/log";
import { deviceMarkKey, readStoredBool } from "../app/settings";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { findHeadsetModel } from "../device_link/modelTables";
import type { HttpRequest } from "../platform/HttpTransport";
import type { ScriptedAnswer } from "../platform/ScriptedHttpTransport";
import { type HeadsetUpgradeParameters, headsetUpgradeRun } from "./headsetUpgradeDriver";
import { textUpgradingDspPercent, textUpgradingMcu, textUpgradingScreen } from "./headsetUpgradeTexts";
import { runHeadsetUpgrade } from "./runHeadsetUpgrade";
import { ScanGestureRequest } from "./ScanGestureRequest";
import {
  connectedHeadset,
  type HeadsetUpgradeWorld,
  headsetUpgradeWorld,
  recordingPage,
  releaseImages,
} from "./testing/headsetUpgradeWorld";
import { textUpgradeSucceeded } from "./upgradeTexts";

/**
 * One list for the three message functions, so comparing it with a single entry also proves that
 * no second message of another kind appeared.
 */
const shown: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before the list above is
// initialised. That works because the arrow functions read the list when they are called, not when
// they are created.
vi.mock("../app/ui/messages", () => ({
  showTimedMessage: (text: string) => shown.push(text),
  showMessage: (text: string) => shown.push(text),
  showGlobalMessage: (text: string) => shown.push(text),
}));

let world: HeadsetUpgradeWorld;

// The world is built while the real clock still runs. With the two steps swapped, a setup that
// waits for a timer would hang, because nothing advances the fake clock here.
beforeEach(async () => {
  world = await headsetUpgradeWorld();
  vi.useFakeTimers();
  // Emptied in place, because the mocked message functions keep pushing into this same array.
  shown.length = 0;
  clearLog();
});
// Gives the next test's setup a running clock again.
afterEach(() => vi.useRealTimers());

/**
 * What a test needs to steer and judge a run: the simulated device, the app's link to it, the main
 * controller if the model has one, and the image bytes the release is expected to deliver.
 */
interface Prepared {
  accessory: SimulatedHeadset;
  link: HeadsetLink;
  mcu: McuUpgradeDevice | undefined;
  images: ReturnType<typeof releaseImages>;
  path: string;
}

/** A connected headset whose model the stand-in offers `version` for. */
async function prepare(model: SimulatedHeadsetModel, version: string): Promise<Prepared> {
  // The model must be in the model table. The same product id and version feed both the offered
  // release and the expected images, so a byte comparison later checks the download as well as the
  // transfer.
  const devId = findHeadsetModel(model)!.productId;
  const release = world.standin.setFirmwareRelease(devId, version);
  const { accessory, link, mcu } = await connectedHeadset(world, model);
  return { accessory, link, mcu, images: releaseImages(devId, version), path: release.file_path };
}

/**
 * Runs one upgrade to its end on simulated time, at most limitMs of it. Stages are off by default
 * and the given parameters are spread last, so a test switches on what it wants and can also
 * replace firmwarePath with an empty string.
 */
async function upgrade(prepared: Prepared, parameters: Partial<HeadsetUpgradeParameters>, limitMs = 300_000) {
  const page = recordingPage();
  const run = headsetUpgradeRun(
    {
      firmwarePath: prepared.path,
      upgradeDsp: false,
      fromBootDevice: false,
      upgradeMcu: false,
      deviceId: prepared.link.remoteId,
      ...parameters,
    },
    page,
    prepared.link,
  );
  // A run that never ends shows up as settled being false in the outcome instead of blocking the
  // test, which is why the fault tests check it.
  const outcome = await advanceUntilSettled(runHeadsetUpgrade(run, world.manager), limitMs, 100);
  // Let timers the run left behind (the delayed mark clear, the late query) run out.
  await vi.advanceTimersByTimeAsync(12_000);
  return { page, outcome };
}

/**
 * The stored flag that an upgrade of this kind is under way on this device. Tests read it during a
 * run and again after it.
 */
const mark = (kind: "dsp" | "mcu", id: string) => readStoredBool(deviceMarkKey(kind, id));
/**
 * Position of the first status beginning with the text, or -1 when there is none. Matching the
 * beginning lets a status that goes on with a percentage count too.
 */
const indexOfStatus = (statuses: string[], status: string) =>
  statuses.findIndex((candidate) => candidate.startsWith(status));

describe("runHeadsetUpgrade against the simulated headsets", () => {
  it("takes a Tn48's audio processor through boot mode, over a reconnection the boot firmware asks for", async () => {
    const prepared = await prepare("Tn48", "v109_oledv123");
    // Set before the run starts, at 16384. The image comparison below then proves that nothing was
    // lost or doubled across the two connections.
    prepared.accessory.bootFaults.reconnectAt = 16 * 1024;
    const markDuringBootMode: boolean[] = [];
    // Watches frames without consuming them: returning false leaves 0x35 to the accessory, which
    // still has to switch to boot mode.
    prepared.accessory.commandHandlers.push((frame) => {
      // The mark is read one timer turn after the frame arrived, not inside the handler. The
      // expected list of a single true also means that 0x35 was sent once.
      if (frame.command === 0x35)
        setTimeout(() => markDuringBootMode.push(mark("dsp", prepared.link.remoteId)), 0);
      return false;
    });

    const { page, outcome } = await upgrade(prepared, { upgradeDsp: true });

    expect(outcome.settled).toBe(true);
    const boot = prepared.accessory.bootDevice as ShanjingBootDevice;
    // Backs the cast above, which checks nothing at run time.
    expect(boot).toBeInstanceOf(ShanjingBootDevice);
    expect(boot.receivedImage()).toEqual(prepared.images.dsp);
    // errorNum 2 ended one connection; the upgrade went on on the next.
    expect(logLines()).toContain("重新连接次数 1");
    expect(logLines()).toContain("重新连接后，升级成功");
    // The v109 part of the release, as the headset reports it once it has left boot mode.
    expect(prepared.accessory.state.firmware).toEqual([1, 0, 9]);
    expect(prepared.accessory.inBootMode).toBe(false);
    expect(prepared.link.ready).toBe(true);
    expect(markDuringBootMode).toEqual([true]);
    // Set while the headset was in boot mode, cleared by now. A mark left behind would stand for
    // an unfinished upgrade.
    expect(mark("dsp", prepared.link.remoteId)).toBe(false);
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
    expect(page.values[page.values.length - 1]).toBe(1);
    // Scan results have to be on again when a run ends, or the manager could not find devices
    // afterwards. The failure tests check the same.
    expect(world.manager.scanResultsEnabled).toBe(true);
  });

  it("takes a TW4's audio processor through the block protocol and runs no other stage", async () => {
    const prepared = await prepare("TW4", "v109");
    const { page } = await upgrade(prepared, { upgradeDsp: true, upgradeMcu: true, versionText: "1.0.9" });

    const boot = prepared.accessory.bootDevice as ZhongkeBootDevice;
    expect(boot).toBeInstanceOf(ZhongkeBootDevice);
    expect(boot.receivedImage()).toEqual(prepared.images.dsp);
    expect(boot.counterErrors).toBe(0);
    expect(prepared.accessory.state.firmware).toEqual([1, 0, 9]);
    // The main-controller stage was requested above, yet no 0x37 frame went out. The missing 0x35
    // frames show that this model reaches its block protocol without the boot-mode switch the Tn48
    // needs.
    expect(prepared.accessory.framesOf(0x37)).toEqual([]);
    expect(prepared.accessory.framesOf(0x35)).toEqual([]);
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
  });

  it.each([
    ["acknowledged", true],
    ["unacknowledged", false],
  ])("upgrades a Tn48's main controller, %s, from the bytes past 64 KB", async (_mode, ackMode) => {
    const prepared = await prepare("Tn48", "v108_oledv124");
    // Device and run must agree on the mode, so the same value is given to the simulated
    // controller here and to the parameters below.
    prepared.mcu!.acknowledges = ackMode;
    const marks: boolean[] = [];
    // Put in front of the handlers already attached, so it sees the frame even if a later one
    // consumes it. One true in the list means the mark was stored before the 0x37 frame starting
    // with 3 arrived, and that this frame came once.
    prepared.accessory.commandHandlers.unshift((frame) => {
      if (frame.command === 0x37 && frame.payload[0] === 3) marks.push(mark("mcu", prepared.link.remoteId));
      return false;
    });

    const { page } = await upgrade(prepared, { upgradeMcu: true, mcuAckMode: ackMode });

    const image = prepared.images.mcu!;
    // The first 0x10000 bytes, 65536 of them, are not sent; the device must hold exactly what
    // follows.
    expect(prepared.mcu!.image).toEqual(image.subarray(0x10000));
    expect(prepared.mcu!.fileName).toBe("Flash.bin");
    expect(prepared.accessory.state.mcuVersion).toEqual([1, 2, 4]);
    expect(marks).toEqual([true]);
    expect(mark("mcu", prepared.link.remoteId)).toBe(false);
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
  });

  // The release's oledv part is compared with the local version: oledv123 against 1.2.3 is equal
  // and oledv124 against 1.2.5 is older, so both skip. oledv124 against 1.2.3 is newer and runs,
  // and so does a headset that reports no version.
  it.each([
    ["the same version", [1, 2, 3], "v108_oledv123", true],
    ["a newer local version", [1, 2, 5], "v108_oledv124", true],
    ["an older local version", [1, 2, 3], "v108_oledv124", false],
    ["no version reported", undefined, "v108_oledv124", false],
  ])("with %s the main-controller stage is skipped: %#", async (_case, local, version, skipped) => {
    const prepared = await prepare("Tn48", version);
    // Replaces the simulated version after connecting and before the run, so the comparison meets
    // this case's value.
    prepared.accessory.state.mcuVersion = local as [number, number, number] | undefined;
    const { page } = await upgrade(prepared, { upgradeMcu: true, mcuAckMode: true });
    expect(prepared.mcu!.opened).toBe(!skipped);
    // A skipped stage counts as success: the page closes with true and the usual message is shown.
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
  });

  it("runs a Qt73's three stages in order and the headset reports its three new versions", async () => {
    // One version text carries all three parts: v109 becomes 1.0.9, oledv124 becomes 1.2.4 and
    // qm71v103 becomes V103, which are the values checked below.
    const prepared = await prepare("Qt73", "v109_oledv124_qm71v103");
    const { page } = await upgrade(prepared, {
      upgradeDsp: true,
      upgradeMcu: true,
      upgradeScreen: true,
      mcuAckMode: true,
    });

    const accessory = prepared.accessory as SimulatedScreenHeadset;
    expect((accessory.bootDevice as ShanjingBootDevice).receivedImage()).toEqual(prepared.images.dsp);
    expect(prepared.mcu!.image).toEqual(prepared.images.mcu!.subarray(0x10000));
    // Comparing the whole list also proves that the screen received one file and no repeat.
    expect(accessory.screen.firmwareImages.map((file) => [file.name, file.bytes])).toEqual([
      ["ota.cpio", prepared.images.screen],
    ]);
    expect(accessory.state.firmware).toEqual([1, 0, 9]);
    expect(accessory.state.mcuVersion).toEqual([1, 2, 4]);
    // The cast goes through unknown because screenVersion is not part of the link type used here.
    expect((prepared.link as unknown as { screenVersion?: string }).screenVersion).toBe("V103");
    expect(mark("dsp", prepared.link.remoteId)).toBe(false);
    expect(mark("mcu", prepared.link.remoteId)).toBe(false);
    // Built with an empty percentage, then stripped of the sign and outer spaces, this leaves the
    // fixed words that a status with any number begins with.
    const dsp = indexOfStatus(page.statuses, textUpgradingDspPercent("").replace("%", "").trim());
    const mcu = indexOfStatus(page.statuses, textUpgradingMcu());
    const screen = indexOfStatus(page.statuses, textUpgradingScreen());
    // This check makes the next two sufficient. A missing controller or screen status has index -1
    // and cannot be greater than an index of 0 or more.
    expect(dsp).toBeGreaterThanOrEqual(0);
    expect(dsp).toBeLessThan(mcu);
    expect(mcu).toBeLessThan(screen);
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
  });

  it("fails a screen stage on a headset without screens", async () => {
    const prepared = await prepare("Kv52", "v108");
    const { page } = await upgrade(prepared, { upgradeScreen: true, firmwarePath: "" });
    // The page closes with true although the one message reports a failure: a failed screen stage
    // does not by itself make the run a failed one.
    expect(page.result).toBe(true);
    expect(shown).toEqual(["Screen upgrade failed: This headset has no screen"]);
  });
});

/**
 * One failure to provoke and its expected end: result is the value the page closes with, message
 * the single text shown. A string must match in full, a pattern may match a part.
 */
type FaultCase = [
  stage: string,
  model: SimulatedHeadsetModel,
  parameters: Partial<HeadsetUpgradeParameters>,
  fault: (prepared: Prepared) => void,
  result: boolean,
  message: string | RegExp,
];

const dspOnly = { upgradeDsp: true };
const mcuOnly = { upgradeMcu: true, mcuAckMode: true };
const screenOnly = { upgradeScreen: true };

describe("where the platform scans only from a tap", () => {
  // Starts an audio-processor upgrade on a platform that demands a tap for scanning and lets 3
  // seconds pass, enough for the run to reach its wait for that tap. It returns with the run still
  // open, so the test decides whether the tap comes.
  async function runWithGesture(prepared: Prepared) {
    // Defined on the object itself, which works even where plain assignment would not. Nothing
    // restores it, because the next test gets a new world.
    Object.defineProperty(world.platform.ble, "scanNeedsUserGesture", { value: true });
    const scanGesture = new ScanGestureRequest();
    const page = recordingPage();
    const run = headsetUpgradeRun(
      {
        firmwarePath: prepared.path,
        upgradeDsp: true,
        fromBootDevice: false,
        upgradeMcu: false,
        deviceId: prepared.link.remoteId,
      },
      page,
      prepared.link,
      { scanGesture },
    );
    const done = runHeadsetUpgrade(run, world.manager);
    const scans: boolean[] = [];
    world.platform.ble.onScanningChange((scanning) => scans.push(scanning));
    await vi.advanceTimersByTimeAsync(3000);
    // The promise travels inside an object on purpose. Returning it directly from an async
    // function would wait for the run, which cannot end while the clock stands still.
    return { done, page, scanGesture, scans };
  }

  it("waits for the tap on the page's button and scans from within it", async () => {
    const prepared = await prepare("Tn48", "v109_oledv123");
    const { done, page, scanGesture, scans } = await runWithGesture(prepared);
    expect(scanGesture.isPending).toBe(true);
    expect(scans).toEqual([]);
    scanGesture.tap();
    // Checked with no await after the tap, so the scan must have started inside the tap's own
    // call. Browsers tie such permission to the user's gesture, and a scan begun later could be
    // refused.
    expect(scans).toEqual([true]);
    const outcome = await advanceUntilSettled(done, 300_000, 100);
    expect(outcome.settled).toBe(true);
    expect((prepared.accessory.bootDevice as ShanjingBootDevice).receivedImage()).toEqual(
      prepared.images.dsp,
    );
    expect(page.result).toBe(true);
  });

  it("gives up when nobody taps, with the device-not-found failure", async () => {
    const prepared = await prepare("Tn48", "v109_oledv123");
    const { done, page, scanGesture } = await runWithGesture(prepared);
    const outcome = await advanceUntilSettled(done, 120_000, 100);
    expect(outcome.settled).toBe(true);
    // The request is withdrawn when the run gives up, so the page is not left waiting for a tap
    // that no longer serves a run.
    expect(scanGesture.isPending).toBe(false);
    expect(page.result).toBe(false);
    expect(shown).toEqual([expect.stringMatching(/^Upgrade failed: Upgrade device not found/)]);
    expect(world.manager.scanResultsEnabled).toBe(true);
  });
});

describe("a headset the device manager finds in boot mode", () => {
  it("is upgraded from its model's release, and only the audio processor", async () => {
    const devId = findHeadsetModel("Tn48")!.productId;
    world.standin.setFirmwareRelease(devId, "v109_oledv124");
    const accessory = new SimulatedHeadset("H-boot", "Tn48");
    // Gives the headset a main controller, and the release above holds an image for it. Without
    // both, the later check that no 0x37 frame was sent would prove little.
    attachMcuUpgrade(accessory);
    world.platform.ble.add(accessory);
    accessory.startInBootMode();
    const page = recordingPage();
    let done: Promise<void> | undefined;
    // Must be installed before the scan begins. It starts the run without waiting, keeps its
    // promise for the test and returns true at once.
    world.manager.bootDeviceHandler = (link, model) => {
      // The path is empty because a device found in boot mode comes without a chosen release; the
      // product id passed below leads the run to it.
      const parameters = { firmwarePath: "", upgradeDsp: true, fromBootDevice: true, upgradeMcu: false };
      const run = headsetUpgradeRun(
        { ...parameters, deviceId: link.remoteId, productId: model.productId },
        page,
        link,
      );
      done = runHeadsetUpgrade(run, world.manager);
      return true;
    };

    // Not awaited, since the scan needs time to pass and the next line is what moves the clock.
    void world.manager.scanForDevice("Tn48", true);
    await vi.advanceTimersByTimeAsync(2000);
    // Proves that the handler was called, so a device that was not found fails here and not at the
    // non-null use below.
    expect(done).toBeDefined();
    const outcome = await advanceUntilSettled(done!, 120_000, 100);

    expect(outcome.settled).toBe(true);
    expect((accessory.bootDevice as ShanjingBootDevice).receivedImage()).toEqual(
      releaseImages(devId, "v109_oledv124").dsp,
    );
    expect(accessory.state.firmware).toEqual([1, 0, 9]);
    expect(accessory.framesOf(0x37)).toEqual([]);
    expect(page.result).toBe(true);
    expect(shown).toEqual([textUpgradeSucceeded()]);
  });

  it("is found by the rescue scan when the headset an upgrade left in boot mode cannot be connected", async () => {
    const devId = findHeadsetModel("Tn48")!.productId;
    world.standin.setFirmwareRelease(devId, "v109_oledv123");
    const { accessory, link } = await connectedHeadset(world, "Tn48");
    accessory.dropLink();
    accessory.startInBootMode();
    // Written by hand to recreate what an interrupted upgrade leaves behind: the mark set under
    // the headset's own id while the device sits in boot mode.
    await world.platform.keyValue.set(deviceMarkKey("dsp", link.remoteId), true);
    await vi.advanceTimersByTimeAsync(2000);
    const page = recordingPage();
    const handed: string[] = [];
    let done: Promise<void> | undefined;
    world.manager.bootDeviceHandler = (bootLink, model) => {
      handed.push(bootLink.remoteId);
      const run = headsetUpgradeRun(
        {
          firmwarePath: "",
          upgradeDsp: true,
          fromBootDevice: true,
          upgradeMcu: false,
          deviceId: bootLink.remoteId,
          productId: model.productId,
        },
        page,
        bootLink,
      );
      done = runHeadsetUpgrade(run, world.manager);
      return true;
    };

    // Kept as a promise so that the clock can advance while it is pending. It must resolve to
    // false, because the headset cannot be reached under its normal identity, while the scan hands
    // over the boot device.
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await connecting).toBe(false);
    // Exactly one entry: the boot device was handed over once, under the id of its boot persona.
    expect(handed).toEqual([accessory.bootPersona!.id]);
    await advanceUntilSettled(done!, 120_000, 100);

    expect(page.result).toBe(true);
    expect(accessory.state.firmware).toEqual([1, 0, 9]);
    const reconnecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(300);
    expect(await reconnecting).toBe(true);
    // The run was given the boot device's id, but this mark is filed under the headset's own id.
    // It is read after the headset has connected again, when it has to be gone.
    expect(mark("dsp", link.remoteId)).toBe(false);
  });

  it("without a release for its model, ends with no result and lets the device go", async () => {
    const accessory = new SimulatedHeadset("H-boot", "Kv52");
    world.platform.ble.add(accessory);
    accessory.startInBootMode();
    // Takes away the release the run would look up by product id, so no download path can be
    // obtained.
    world.standin.firmwareReleases.delete(findHeadsetModel("Kv52")!.productId);
    const page = recordingPage();
    let done: Promise<void> | undefined;
    world.manager.bootDeviceHandler = (link, model) => {
      const run = headsetUpgradeRun(
        {
          firmwarePath: "",
          upgradeDsp: true,
          fromBootDevice: true,
          upgradeMcu: false,
          deviceId: link.remoteId,
          productId: model.productId,
        },
        page,
        link,
      );
      done = runHeadsetUpgrade(run, world.manager);
      return true;
    };
    void world.manager.scanForDevice("Kv52", true);
    await vi.advanceTimersByTimeAsync(2000);
    await advanceUntilSettled(done!, 30_000, 100);
    // Extra time for the link to close before its state is read below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.closed).toBe(true);
    // Closed without a value, which differs from the false of a failed upgrade: here nothing was
    // started on the device.
    expect(page.result).toBeUndefined();
    expect(shown).toEqual(["Upgrade failed: address error"]);
    expect(world.platform.ble.connectionState(accessory.bootPersona!.id)).toBe("disconnected");
  });
});

describe("a failure at every stage ends with a reported outcome", () => {
  // The expected results follow a pattern. Any audio-processor failure closes the page with false.
  // A main-controller or screen failure closes it with true while the link holds, and with false
  // when the link drops during the stage.
  it.each<FaultCase>([
    [
      "0x35 ignored",
      "Tn48",
      dspOnly,
      (p) => {
        // The headset stays in normal mode, so no boot device appears and the search ends with the
        // same message as a tap that never came.
        p.accessory.bootSwitch = "ignore";
      },
      false,
      /^Upgrade failed: Upgrade device not found/,
    ],
    [
      "boot firmware silent",
      "Kv52",
      dspOnly,
      (p) => {
        p.accessory.bootFaults.silentAt = "version";
      },
      false,
      "Upgrade failed: Upgrade failed, wrong result value",
    ],
    [
      "boot link dropped mid-image",
      "VM30",
      dspOnly,
      (p) => {
        p.accessory.bootFaults.dropAt = "read";
      },
      false,
      "Upgrade failed: Upgrade failed, wrong result value",
    ],
    [
      "boot firmware refuses the image",
      "Tn48",
      dspOnly,
      (p) => {
        p.accessory.bootFaults.noticeErrorNum = 3;
      },
      false,
      "Upgrade failed: Upgrade failed, wrong result value",
    ],
    [
      "boot link refused",
      "Tn48",
      dspOnly,
      (p) => {
        // The boot persona exists before the headset switches, so its connection can be set to
        // refuse in advance.
        p.accessory.bootPersona!.faults.connect = "refuse";
      },
      false,
      "Upgrade failed: Cannot connect to the upgrade device",
    ],
    [
      "block device silent",
      "TW4",
      dspOnly,
      (p) => {
        p.accessory.blockFaults.silentAt = "start";
      },
      false,
      "Upgrade failed: Upgrade failed, wrong result value",
    ],
    [
      "block link dropped",
      "TW4",
      dspOnly,
      (p) => {
        p.accessory.blockFaults.dropAt = "block";
      },
      false,
      "Upgrade failed: Upgrade failed, wrong result value",
    ],
    [
      "main controller silent",
      "Tn48",
      mcuOnly,
      (p) => {
        p.mcu!.faults.silentAt = "start";
      },
      true,
      /^Please unplug and replug the device to upgrade$/,
    ],
    [
      "main controller refuses the check",
      "Tn48",
      mcuOnly,
      (p) => {
        p.mcu!.faults.resultCode = 2;
      },
      true,
      "MCU upgrade failed",
    ],
    [
      "link dropped during the main controller's packets",
      "Tn48",
      mcuOnly,
      (p) => {
        p.mcu!.faults.dropAt = "tran";
      },
      false,
      /^Upgrade failed, device disconnected$/,
    ],
    [
      "screen refuses the image",
      "Qt73",
      screenOnly,
      (p) => {
        (p.accessory as SimulatedScreenHeadset).screen.faults.dataStatus = 5;
      },
      true,
      /^Screen upgrade failed: /,
    ],
    [
      "link dropped during the screen image",
      "Qt73",
      screenOnly,
      (p) => {
        // Drops the link partway through the data, after the stage has begun, unlike the refusal
        // above, which leaves the link up.
        (p.accessory as SimulatedScreenHeadset).screen.faults.dropAfterDataBytes = 4000;
      },
      false,
      "Upgrade failed, the device disconnected",
    ],
  ])("%s", async (_stage, model, parameters, fault, result, message) => {
    const devId = findHeadsetModel(model)!.productId;
    // The version text decides which images a release holds. Plain v109 covers the audio
    // processor, oledv124 adds the main controller and qm71v103 the screen, so each product gets
    // the parts its cases need.
    const version = devId === 2889 ? "v109_oledv124_qm71v103" : devId === 3210 ? "v109_oledv124" : "v109";
    const prepared = await prepare(model, version);
    fault(prepared);
    const { page, outcome } = await upgrade(prepared, parameters);
    expect(outcome.settled).toBe(true);
    expect(page.result).toBe(result);
    expect(shown[0]).toEqual(message instanceof RegExp ? expect.stringMatching(message) : message);
    // A failure is reported once: neither the stage nor the end of the run may add a second
    // message.
    expect(shown).toHaveLength(1);
    expect(world.manager.scanResultsEnabled).toBe(true);
  });

  // Both lengths leave an empty rest. Cutting 65536 bytes at offset 65536 gives nothing, and
  // cutting 1000 bytes there is clamped to their end.
  it.each([
    ["exactly 64 KB", 0x10000],
    ["shorter than 64 KB", 1000],
  ])("fails a main-controller image of %s: nothing past 64 KB to send", async (_case, length) => {
    const prepared = await prepare("Tn48", "v108_oledv124");
    const { page } = await upgrade(prepared, {
      firmwarePath: "",
      upgradeMcu: true,
      mcuAckMode: true,
      mcuImage: new Uint8Array(length).fill(1),
    });
    // The empty rest is noticed before the controller is addressed, so the device is left
    // untouched.
    expect(prepared.mcu!.opened).toBe(false);
    expect(page.result).toBe(true);
    expect(shown).toEqual(["MCU upgrade failed Upgrade failed, the data is empty"]);
  });

  it.each<[string, SimulatedHeadsetModel, ScriptedAnswer, string]>([
    ["answers 404", "Tn48", { status: 404 }, "Firmware download failed (404)"],
    ["falls silent", "Tn48", "hang", "Firmware download failed"],
    [
      "brings what is not the package",
      "Tn48",
      { status: 200, body: new Uint8Array(4096).fill(0x01) },
      "The firmware package cannot be read",
    ],
    ["answers 404 (block protocol)", "TW4", { status: 404 }, "Firmware download failed (404)"],
  ])(
    "a download that %s ends the run with its message, the %s left on its own link",
    async (_case, model, answer, reason) => {
      const prepared = await prepare(model, model === "Tn48" ? "v109_oledv123" : "v109");
      const service = world.http.answer as (request: HttpRequest) => ScriptedAnswer;
      // Replaced after prepare, so the headset connects normally. GET requests receive the
      // scripted answer and other methods still reach the original service, which confines the
      // failure to fetching.
      world.http.answer = (request) => (request.method === "GET" ? answer : service(request));
      const { page, outcome } = await upgrade(prepared, { upgradeDsp: true });
      expect(outcome.settled).toBe(true);
      // The download comes before the switch to boot mode. In the other order, a failed download
      // would strand the headset in boot mode without an image to write.
      expect(prepared.accessory.framesOf(0x35)).toEqual([]);
      expect(prepared.accessory.bootDevice).toBeUndefined();
      expect(prepared.accessory.inBootMode).toBe(false);
      expect(mark("dsp", prepared.link.remoteId)).toBe(false);
      expect(prepared.link.ready).toBe(true);
      expect(page.result).toBe(false);
      expect(shown).toEqual([`Upgrade failed: ${reason}`]);
    },
  );

  it("refuses a module it has no upgrader for before the headset leaves its normal mode", async () => {
    const prepared = await prepare("Kv52", "v109");
    // Both the vendor and the name are changed, so neither can lead the run to a known upgrader.
    prepared.link.bleVendor = undefined;
    prepared.link.name = "Kv99";
    const { page } = await upgrade(prepared, { upgradeDsp: true });
    expect(prepared.accessory.framesOf(0x35)).toEqual([]);
    expect(page.result).toBe(false);
    expect(shown).toEqual(["Upgrade failed: Unknown device type"]);
  });

  it("ends a page built for a device the manager does not hold", async () => {
    const page = recordingPage();
    const run = headsetUpgradeRun(
      { firmwarePath: "", upgradeDsp: true, fromBootDevice: false, upgradeMcu: false, deviceId: "H-gone" },
      page,
      undefined,
    );
    await advanceUntilSettled(runHeadsetUpgrade(run, world.manager), 5_000);
    expect(page.result).toBe(false);
    expect(shown).toEqual(["Upgrade failed: The device disconnected"]);
  });

  it("leaves the main-controller mark after a refused check, so the headset page can rescue it", async () => {
    const prepared = await prepare("Tn48", "v108_oledv124");
    prepared.mcu!.faults.resultCode = 2;
    await upgrade(prepared, mcuOnly);
    // Read after the extra 12 seconds in upgrade, so a delayed clearing would have happened by
    // now. A successful run ends with this mark false.
    expect(mark("mcu", prepared.link.remoteId)).toBe(true);
  });

  it("shows nothing once the page is gone and still finishes the stage", async () => {
    const prepared = await prepare("Tn48", "v108_oledv124");
    const page = recordingPage();
    const run = headsetUpgradeRun(
      {
        firmwarePath: prepared.path,
        upgradeDsp: false,
        fromBootDevice: false,
        upgradeMcu: true,
        deviceId: prepared.link.remoteId,
        mcuAckMode: true,
      },
      page,
      prepared.link,
    );
    const done = runHeadsetUpgrade(run, world.manager);
    await vi.advanceTimersByTimeAsync(1500);
    // Hidden 1.5 seconds into the run. From here the stage must go on, because stopping halfway
    // would leave the controller without a complete image.
    page.isShown = false;
    await advanceUntilSettled(done, 120_000, 100);
    expect(prepared.accessory.state.mcuVersion).toEqual([1, 2, 4]);
    // The run does not close a page that is no longer shown, and the empty message list shows that
    // it reports nothing either.
    expect(page.closed).toBe(false);
    expect(shown).toEqual([]);
  });
});
