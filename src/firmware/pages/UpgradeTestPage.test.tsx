// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler } from "../../../sim/SimulatedCooler";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { pushPage } from "../../app/ui/navigation";
import { CoolerLink } from "../../device_link/CoolerLink";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { DeviceLink } from "../../device_link/DeviceLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { pickFolderPrefix } from "../../platform/FilePicker";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import type { CoolerUpgradePageProps } from "./CoolerUpgradePage";
import type { HeadsetUpgradePageProps } from "./HeadsetUpgradePage";
import { UpgradeTestPage } from "./UpgradeTestPage";

/**
 * What the mocked openers were asked to open, in call order. The mock is hoisted above this line,
 * but its functions touch the array only when called, by which time it exists.
 */
const opened: { page: string; props: HeadsetUpgradePageProps | CoolerUpgradePageProps }[] = [];
// Both openers resolve with true at once, so the page under test goes straight on to whatever it
// does after an upgrade.
vi.mock("./upgradePages", () => ({
  openHeadsetUpgradePage: async (props: HeadsetUpgradePageProps) => {
    opened.push({ page: "headset", props });
    return true;
  },
  openCoolerUpgradePage: async (props: CoolerUpgradePageProps) => {
    opened.push({ page: "cooler", props });
    return true;
  },
}));

let platform: TestPlatform;
let manager: FakeLinkManager;

// Timers are faked after the app has started, so the start itself runs on real time. Only the
// listed functions are replaced; promises still settle as usual.
beforeEach(async () => {
  platform = await startTestApp();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  // Emptied in place, because the mock's functions push to this same array.
  opened.length = 0;
});

// Pages are unmounted while the timers are still fake, so nothing they scheduled slips over into
// real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives a simulated headset with a connected link. The received frames are cleared last, so a test
 * that counts frames sees just what the page caused.
 */
async function connectedHeadset(model: SimulatedHeadsetModel) {
  const id = `H-${model}`;
  const accessory = platform.ble.add(
    model === "Qt73" ? new SimulatedScreenHeadset(id) : new SimulatedHeadset(id, model),
  ) as SimulatedHeadset;
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  // The page looks its model up by `link.name`, so the name has to be set before the page opens.
  link.name = accessory.name;
  // Not awaited here: the connection may wait on faked timers, which move only when the test
  // advances them. Awaiting before `advance` could hang.
  const connecting = link.connectDevice();
  await advance(300);
  expect(await connecting).toBe(true);
  accessory.clearReceived();
  return { accessory, link };
}

/**
 * Pushes the page as the app would, then lets 50 ms of rendering pass so that the first query
 * finds it.
 */
async function openTestPage(isHeadset: boolean, link: DeviceLink) {
  act(() => pushPage(<UpgradeTestPage isHeadset={isHeadset} link={link} />));
  await advance(50);
}

/**
 * Finds the button by its exact accessible name. The 50 ms afterwards let the handler's awaited
 * file and picker steps finish before the test looks at the result.
 */
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole("button", { name: label }));
  await advance(50);
};

describe("the internal test upgrade page", () => {
  // Each row is a model, whether it has a main-controller section and whether it has a screen
  // section, so the three rows cover both, one and neither.
  it.each([
    ["Qt73", true, true],
    ["Tn48", true, false],
    ["Kv52", false, false],
  ] as const)(
    "a %s shows the main-controller part %s and the screen part %s",
    async (model, mcu, display) => {
      const { link } = await connectedHeadset(model);
      await openTestPage(true, link);
      expect(screen.getByText("本地固件升级")).toBeTruthy();
      expect(screen.getByText(model)).toBeTruthy();
      expect(screen.queryByRole("button", { name: "选取mcu固件" }) !== null).toBe(mcu);
      expect(screen.queryByRole("button", { name: "选取屏幕固件" }) !== null).toBe(display);
    },
  );

  // Uses the model that shows all three sections, as every start button must be present to be
  // tapped.
  it.each([
    ["开始升级", "请先选择固件文件"],
    ["开始mcu升级", "请先选择mcu固件文件"],
    ["开始屏幕升级", "请先选择屏幕固件文件"],
  ])("%s before a file was picked says %s and opens nothing", async (start, message) => {
    const { link } = await connectedHeadset("Qt73");
    await openTestPage(true, link);
    await tap(start);
    expect(screen.getByText(message)).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it("flashes a picked audio-processor image with nothing downloaded, then closes", async () => {
    const { link } = await connectedHeadset("Tn48");
    await openTestPage(true, link);
    const image = Uint8Array.of(1, 2, 3, 4);
    // The name holds path parts and a space. The page must show it unchanged, while the copy
    // itself lies in a folder made under the temporary root.
    platform.picker.willPick("../../dsp image.bin", image);
    await tap("选取固件");
    expect(screen.getByText("选取的文件名称： ../../dsp image.bin")).toBeTruthy();
    // Lists the pick folders under the temporary root: one after the pick, none once the page has
    // gone.
    const pickedFolders = async () =>
      (await platform.files.list(platform.files.temporaryRoot)).filter((entry) =>
        entry.name.startsWith(pickFolderPrefix),
      );
    expect(await pickedFolders()).toHaveLength(1);
    await tap("开始升级");
    // An exact comparison, so a parameter added to or dropped from the call fails here.
    expect(opened).toEqual([
      {
        page: "headset",
        props: {
          firmwarePath: "",
          upgradeDsp: true,
          fromBootDevice: false,
          upgradeMcu: false,
          deviceId: "H-Tn48",
          versionText: "0.0.1",
          dspImageGiven: true,
          dspImage: image,
        },
      },
    ]);
    expect(screen.queryByTestId("upgrade-test-page")).toBeNull();
    // The copy lived under the temporary folder only as long as the page.
    expect(await pickedFolders()).toEqual([]);
  });

  it("asks the headset for its information before the main-controller upgrade", async () => {
    const { accessory, link } = await connectedHeadset("Tn48");
    await openTestPage(true, link);
    const image = new Uint8Array(70_000).fill(7);
    platform.picker.willPick("Flash.bin", image);
    await tap("选取mcu固件");
    await tap("开始mcu升级");
    // Exactly one information request: those sent while connecting were cleared in
    // `connectedHeadset`.
    expect(accessory.framesOf(0x31)).toHaveLength(1);
    expect(opened[0].props).toMatchObject({
      upgradeMcu: true,
      upgradeDsp: false,
      mcuAckMode: true,
      mcuImage: image,
      versionText: "1.1.1",
    });
  });

  // The screen upgrade is the one start that does not close the page, so the tester can go on from
  // there.
  it("keeps the page open after a screen upgrade", async () => {
    const { link } = await connectedHeadset("Qt73");
    await openTestPage(true, link);
    platform.picker.willPick("ota.cpio", Uint8Array.of(9, 9));
    await tap("选取屏幕固件");
    await tap("开始屏幕升级");
    expect(opened[0].props).toMatchObject({
      upgradeScreen: true,
      upgradeDsp: false,
      upgradeMcu: false,
      versionText: "",
    });
    expect(screen.getByTestId("upgrade-test-page")).toBeTruthy();
  });

  it("flashes a cooler's picked image on the cooler upgrade page", async () => {
    platform.ble.add(new SimulatedCooler("C-NX7", "NX7"));
    // This link is never connected. Up to the mocked opener the page needs just its name and id.
    const link = new CoolerLink({ id: "C-NX7", name: "NX7" }, manager);
    link.name = "NX7";
    await openTestPage(false, link);
    // A cooler gets no headset model, so the main-controller section stays hidden.
    expect(screen.queryByRole("button", { name: "选取mcu固件" })).toBeNull();
    platform.picker.willPick("nx7.bin", Uint8Array.of(5));
    await tap("选取固件");
    await tap("开始升级");
    expect(opened).toEqual([
      {
        page: "cooler",
        props: { deviceId: "C-NX7", firmwarePath: "", localImage: true, image: Uint8Array.of(5), link },
      },
    ]);
  });

  it("a cancelled pick changes nothing", async () => {
    const { link } = await connectedHeadset("Tn48");
    await openTestPage(true, link);
    // A cancelled pick yields no file, so no path is stored and the start ends at the message for
    // a missing file.
    platform.picker.willCancel();
    await tap("选取固件");
    await tap("开始升级");
    expect(screen.getByText("请先选择固件文件")).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
