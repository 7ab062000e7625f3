// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../../sim/SimulatedScreenHeadset";
import { clearLog, logLines } from "../app/log";
import { deviceMarkKey } from "../app/settings";
import { pushPage } from "../app/ui/navigation";
import { sendDeviceCommand } from "../device_link/commandWriter";
import { createHeadsetLink } from "../device_link/createHeadsetLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { findHeadsetModel } from "../device_link/modelTables";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { featurePageSeams } from "../features/featurePageSeams";
import { HeadsetPageView } from "../features/pages/HeadsetPage";
import { advanceRendering as advance, startTestApp } from "../home/testing/startTestApp";
import type { TestPlatform } from "../platform/createTestPlatform";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import { installScreenServices } from "../screen/installScreenServices";
import type { HeadsetUpgradePageProps } from "./pages/HeadsetUpgradePage";
import { useHeadsetFirmwareCheck } from "./useHeadsetFirmwareCheck";

/**
 * Collects the props of each headset upgrade page the code under test tries to open, so tests can
 * count and inspect them without rendering the page.
 */
const opened: HeadsetUpgradePageProps[] = [];
// Vitest hoists this call above the imports. The factory may still mention `opened`, because it is
// read only when the page is opened, after the array exists.
vi.mock("./pages/upgradePages", () => ({
  openHeadsetUpgradePage: async (props: HeadsetUpgradePageProps) => {
    opened.push(props);
    return undefined;
  },
  openCoolerUpgradePage: async () => undefined,
}));

let platform: TestPlatform;
let manager: FakeLinkManager;
/**
 * Each test sets this before opening a page; the HTTP answer reads it when a request arrives.
 */
let releaseVersion: string;
const filePath = "firmware/3210/release.zip";

// The dialog is loaded lazily, and a module import does not run on the fake clock. Loading it
// beforehand lets it appear within the short simulated waits.
beforeAll(async () => {
  await import("./FirmwareUpdateDialog");
});

beforeEach(async () => {
  platform = await startTestApp();
  // Only these timers and Date are faked; promise callbacks still run by themselves between the
  // steps of simulated time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  installScreenServices();
  // The page gets its firmware check through this seam, so the real hook has to be in place before
  // a page is rendered.
  featurePageSeams.useHeadsetFirmwareCheck = useHeadsetFirmwareCheck;
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  (platform.http as ScriptedHttpTransport).answer = () =>
    ScriptedHttpTransport.json({
      errCode: 0,
      data: { version_str: releaseVersion, description: "Clearer microphone", file_path: filePath },
    });
  // Emptied in place, since the mocked opener keeps pushing to this same array.
  opened.length = 0;
  clearLog();
});

// Unmounting comes first, so that effects which clear their timers do so while the fake clock that
// created them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The headset page of a simulated headset; connected first unless told otherwise. */
async function openPage(
  model: SimulatedHeadsetModel,
  prepare: (accessory: SimulatedHeadset) => void,
  connect = true,
) {
  // The stored marks are keyed by this id, so a test that sets one for "H-Tn48" must open the Tn48
  // model.
  const id = `H-${model}`;
  const accessory = platform.ble.add(
    model === "Qt73" ? new SimulatedScreenHeadset(id) : new SimulatedHeadset(id, model),
  ) as SimulatedHeadset;
  // Runs before the connection, so the first version report already carries the prepared state.
  prepare(accessory);
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  link.name = accessory.name;
  if (connect) await connectLink(link);
  act(() =>
    pushPage(
      <HeadsetPageView
        link={link}
        model={findHeadsetModel(model)!}
        deviceName={accessory.name}
        remoteId={id}
        ensureBluetoothReady={async () => true}
      />,
    ),
  );
  await advance(1000);
  return { accessory, link };
}

async function connectLink(link: HeadsetLink) {
  // The promise is kept rather than awaited inside `act`: the connection needs simulated time,
  // which only the following advance provides.
  let connecting: Promise<boolean> | undefined;
  act(() => {
    connecting = link.connectDevice();
  });
  await advance(300);
  expect(await connecting).toBe(true);
}

const firmwareRow = () => screen.getByRole("button", { name: /Firmware Version/ });

describe("the headset page's firmware check", () => {
  it.each([
    ["v106", true, "There is a new version!"],
    ["v105", false, "Already Latest Version"],
  ])("a Tn48 at V1.0.5 and a release %s: badge %s, a tap shows %s", async (version, badge, shown) => {
    // The main-controller part, v123, is the version the simulated headset already has, so only
    // the first part, v106 or v105 against 1.0.5, decides the badge.
    releaseVersion = `${version}_oledv123`;
    await openPage("Tn48", (headset) => {
      headset.state.firmware = [1, 0, 5];
    });
    expect(screen.queryByTestId("badge-dot") !== null).toBe(badge);
    fireEvent.click(firmwareRow());
    await advance(100);
    expect(screen.getByText(shown)).toBeTruthy();
    if (!badge) expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    // A tap shows the dialog or the message but must not start an upgrade on its own.
    expect(opened).toEqual([]);
  });

  it("flags a screen headset whose screen version differs from the release's", async () => {
    releaseVersion = "v108_oledv123_qm71v103";
    await openPage("Qt73", () => {});
    expect(screen.getByTestId("badge-dot")).toBeTruthy();
    expect(opened).toEqual([]);
  });
});

describe("the rescue upgrade", () => {
  it("opens the main-controller upgrade by itself once a headset with a stored interrupted upgrade connects", async () => {
    releaseVersion = "v108_oledv124";
    // This mark is set when a main-controller transfer begins and removed once it succeeds, so
    // finding it means the last transfer did not finish.
    await platform.keyValue.set(deviceMarkKey("mcu", "H-Tn48"), true);
    const { link } = await openPage("Tn48", () => {}, false);
    // The mark alone is not enough: nothing may open until the headset is connected.
    expect(opened).toEqual([]);

    await connectLink(link);
    await advance(1000);

    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      firmwarePath: filePath,
      upgradeDsp: false,
      fromBootDevice: false,
      upgradeMcu: true,
      deviceId: "H-Tn48",
      mcuAckMode: true,
      versionText: "",
    });
    expect(logLines()).toContain("MCU异常抢救升级：跳转到升级页面");
  });

  /** The headset reports its firmware as at that version. */
  async function reportFirmware(accessory: SimulatedHeadset, link: HeadsetLink, patch: number) {
    // Asks the headset for its versions again, so the changed state reaches the page as a new
    // report.
    accessory.state.firmware = [1, 0, patch];
    sendDeviceCommand(link, 0x31, [], false);
    await advance(500);
  }

  it.each([
    [
      "a disconnection",
      "设备断开连接，重置升级状态标志",
      async (accessory: SimulatedHeadset, link: HeadsetLink) => {
        // Back within the 2 s after the last versions, so only the disconnection can clear the flags.
        accessory.dropLink();
        // The way back takes 100 + 300 + 500 = 900 ms of simulated time, well under the 2 s after
        // which new versions would clear the flags too.
        await advance(100);
        await connectLink(link);
        await reportFirmware(accessory, link, 9);
      },
    ],
    [
      "new versions, 2 s later",
      "版本信息更新，重置升级状态标志",
      async (accessory: SimulatedHeadset, link: HeadsetLink) => {
        // The first report finds the rescue still open, which keeps a second one from starting.
        await reportFirmware(accessory, link, 9);
        expect(opened).toHaveLength(1);
        await advance(2000);
        // The patch number moves from 9 to 10, so this report again differs from the one before
        // it.
        await reportFirmware(accessory, link, 10);
      },
    ],
  ])("opens the rescue again after %s clears its flags", async (_case, logged, comeBack) => {
    releaseVersion = "v108_oledv124";
    await platform.keyValue.set(deviceMarkKey("mcu", "H-Tn48"), true);
    const { accessory, link } = await openPage("Tn48", () => {});
    expect(opened).toHaveLength(1);
    await comeBack(accessory, link);
    expect(logLines()).toContain(logged);
    expect(opened).toHaveLength(2);
  });

  // The counterpart of the rescue above: the mark is set, but the release's v123 equals the
  // headset's version. The extra 3 s give a delayed rescue time to show itself.
  it("opens nothing when a stored mark names the version the headset already has", async () => {
    releaseVersion = "v108_oledv123";
    await platform.keyValue.set(deviceMarkKey("mcu", "H-Tn48"), true);
    await openPage("Tn48", () => {});
    await advance(3000);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId("badge-dot")).toBeNull();
  });

  it('opens nothing for "v000" recovered at the first re-check', async () => {
    releaseVersion = "v108_oledv124";
    const { accessory } = await openPage("Tn48", (headset) => {
      headset.state.mcuVersion = [0, 0, 0];
    });
    // The version is repaired after the first report but before the re-check. Clearing the
    // received frames then ensures that any 0x31 request counted below was sent after the repair.
    accessory.state.mcuVersion = [1, 2, 3];
    accessory.clearReceived();
    await advance(3000);
    expect(accessory.framesOf(0x31).length).toBeGreaterThan(0);
    // The logged text says Qt73 although this headset is a Tn48, so it must be matched as it
    // stands.
    expect(logLines()).toContain("延迟重试后Qt73 MCU版本正常，无需升级");
    expect(opened).toEqual([]);
  });

  it('opens the main-controller upgrade once for a Qt73 that keeps reporting "v000", though its screen version comes later', async () => {
    releaseVersion = "v108_oledv124_qm71v102";
    const { accessory } = await openPage("Qt73", (headset) => {
      headset.state.mcuVersion = [0, 0, 0];
    });
    await advance(4000);
    // Each version report is a check of its own; only one re-check was armed.
    expect(logLines().filter((line) => line.startsWith("本地固件版本")).length).toBeGreaterThan(1);
    expect(accessory.framesOf(0x31).length).toBeGreaterThan(2);
    // Several reports of 0.0.0 arrive in these 4 s, so a count of one shows that repeated checks
    // do not each open a page.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ upgradeMcu: true, upgradeDsp: false, deviceId: "H-Qt73" });
  });

  it('does not start the "v000" rescue while an upgrade of the headset is open', async () => {
    releaseVersion = "v108_oledv124";
    // This is the "upgrading" mark, not the "mcu" one: it blocks the rescue instead of asking for
    // it.
    await platform.keyValue.set(deviceMarkKey("upgrading", "H-Tn48"), true);
    await openPage("Tn48", (headset) => {
      headset.state.mcuVersion = [0, 0, 0];
    });
    await advance(4000);
    expect(opened).toEqual([]);
    // The log line proves that the rescue was considered and skipped; an empty list alone could
    // also mean that it had not been reached yet.
    expect(logLines()).toContain("检测到正在进行固件升级，跳过v000延迟重试升级");
  });
});
