// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimulatedHeadset } from "../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../sim/SimulatedScreenHeadset";
import { AppRoot } from "./app/AppRoot";
import { storedHeadsets } from "./app/StoredDeviceList";
import { writeStoredValue } from "./app/settings";
import { testMode } from "./app/testMode";
import { pushPage } from "./app/ui/navigation";
import { textConfirmAction } from "./app/ui/uiTexts";
import { audioPromptPresenter } from "./device_link/audioPrompt";
import { deviceManager } from "./device_link/DeviceManager";
import { textAudioNotConnectedGoToSettings } from "./device_link/deviceLinkTexts";
import type { HeadsetLink } from "./device_link/HeadsetLink";
import { mcuUpgradeControllerFactory } from "./device_link/mcuUpgradeSeam";
import { deviceMenuPage, screenHeadsetOperations } from "./device_link/pages/deviceMenuPages";
import type { ScreenHeadsetLink } from "./device_link/ScreenHeadsetLink";
import { screenReplyHandlers } from "./device_link/screenReplyHandlers";
import { featurePageSeams } from "./features/featurePageSeams";
import { headsetUpgradeDriver } from "./firmware/headsetUpgradeDriver";
import { DeviceMenuPage } from "./home/DeviceMenuPage";
import { HomePage } from "./home/HomePage";
import { createTestPlatform, type TestPlatform } from "./platform/createTestPlatform";
import { TimerFrameScheduler } from "./platform/FrameScheduler";
import { textTemplateOpener } from "./screen/textAnimation/textTemplateSeam";
import { startApplication } from "./startApplication";

/**
 * One platform and one rendered root serve every test here, so stored values, stored headsets and
 * counters carry over from one test to the next.
 */
let platform: TestPlatform;

beforeAll(async () => {
  // startApplication awaits ports.frames.afterNextFrame before it loads the upgrade controllers,
  // so this scheduler has to reach a frame on its own; with one that a test must step, the hook
  // would never finish.
  platform = createTestPlatform({ frames: new TimerFrameScheduler() as never });
  // Left by a run that ended with an upgrade page open, beside marks that outlive it.
  for (const key of ["upgradingH-left", "upgradingH-other", "dspH-left", "mcuH-left"]) {
    // The marks have to be in storage before startApplication runs, because clearUpgradingMarks is
    // among the stale settings that start-up handles. The "-left" and "-other" endings let a later
    // test pick these four out of whatever else start-up stores.
    platform.keyValue.values.set(key, true);
  }
  await act(async () => {
    // Awaiting the whole start-up also covers the deferred import that fills
    // mcuUpgradeControllerFactory. A failed import is caught and logged there, so it would show up
    // only as a failing first case in the table below.
    await startApplication(platform, () => {
      render(<AppRoot platform={platform} home={<HomePage />} />);
    });
  });
});

// Vitest's globals are not enabled in vite.config.ts, so Testing Library registers no unmount
// after each test. The root from beforeAll stays mounted for all tests and is taken down once,
// here.
afterAll(() => cleanup());

/**
 * Takes a simulated headset through the path of a known device: on the radio, in the stored list,
 * registered with the manager, then connected. T is not checked at run time, so the caller must
 * name the link type that belongs to the device name.
 */
async function connectedHeadset<T extends HeadsetLink>(
  accessory: SimulatedHeadset,
  name: string,
): Promise<T> {
  platform.ble.add(accessory);
  // The remoteID must equal the accessory's id, since the manager's link is looked up by that id
  // below. The entry also has to exist before registerStoredDevices runs.
  act(() => storedHeadsets.add({ deviceName: name, remoteID: accessory.id }));
  const manager = deviceManager();
  manager.registerStoredDevices(true);
  const link = manager.headsets.get(accessory.id) as T;
  let connected = false;
  await act(async () => {
    connected = await link.connectDevice();
  });
  expect(connected).toBe(true);
  return link;
}

describe("start-up as the application's entry runs it", () => {
  // Each seam is wrapped in a function because this table is built while tests are collected,
  // before beforeAll has filled anything; reading the values directly would capture the state
  // before start-up.
  it.each<[string, () => unknown]>([
    ["the main-controller upgrade engine of each headset", () => mcuUpgradeControllerFactory()],
    ["the decoders of the screen replies", () => screenReplyHandlers()],
    ["the screen headset page's file list request", () => screenHeadsetOperations()],
    ["the text templates' animation editor", () => textTemplateOpener()],
    ["the audio prompt", () => audioPromptPresenter()],
    ["the headset page of the device menu", () => deviceMenuPage("HeadsetPage")],
    ["the cooler main page of the device menu", () => deviceMenuPage("CoolerHomePage")],
    ["the Personal Space tab of a headset with screens", () => deviceMenuPage("PersonalSpacePage")],
    ["the scheduled shutdown page of the device menu", () => deviceMenuPage("ScheduledShutdownPage")],
    ["the desk mode page of the device menu", () => deviceMenuPage("LightingOnlyModePage")],
    ["the headset page's equaliser editor", () => featurePageSeams.headset.eqEditor],
    ["the headset page's function settings", () => featurePageSeams.headset.functionSettings],
    ["the cooler's performance page", () => featurePageSeams.cooler.performance],
    ["the cooler's lighting effect page", () => featurePageSeams.cooler.lightingEffect],
    ["the cooler's protection page", () => featurePageSeams.cooler.protection],
    ["the cooler's firmware update dialog", () => featurePageSeams.coolerFirmwareUpdateDialog],
    ["the equaliser's share dialog", () => featurePageSeams.sharing.shareAudio],
    ["the headset page's scene presets", () => featurePageSeams.headset.scenePreset],
    ["the scene presets' shared list", () => featurePageSeams.sharingTabs.sharedPresets],
    ["the scene presets' own shares", () => featurePageSeams.sharingTabs.myShares],
    ["the headset page's firmware check", () => featurePageSeams.loadHeadsetFirmwareCheck],
    ["the headset upgrade driver", () => headsetUpgradeDriver()],
    ["the device manager's hand-over of a headset in boot mode", () => deviceManager().bootDeviceHandler],
    ["the internal test upgrade page", () => deviceMenuPage("UpgradeTestPage")],
  ])("fills the seam of %s", (_name, seam) => {
    expect(seam()).toBeDefined();
  });

  it("clears every upgrading mark a previous run left, and keeps the boot-mode and main-controller marks", () => {
    // toEqual compares order too: the expected pair follows the order in which beforeAll set the
    // marks.
    expect(platform.keyValue.keys().filter((key) => key.endsWith("-left") || key.endsWith("-other"))).toEqual(
      ["dspH-left", "mcuH-left"],
    );
  });

  it("asks a TW4 without audio whether to open the Bluetooth settings, and Confirm opens them", async () => {
    const accessory = new SimulatedHeadset("H-TW4", "TW4");
    accessory.state.audioConnected = false;
    const link = await connectedHeadset<HeadsetLink>(accessory, "TW4");
    await act(async () => {
      // The check resolves to false while the prompt is still unanswered; Confirm is clicked only
      // afterwards.
      expect(await link.checkAudioConnected(true)).toBe(false);
    });
    await screen.findByText(textAudioNotConnectedGoToSettings(), undefined, { timeout: 3_000 });
    fireEvent.click(screen.getByRole("button", { name: textConfirmAction() }));
    await waitFor(() => expect(platform.system.bluetoothSettingsOpened).toBe(1));
    // The root is shared, so the prompt must be gone before the next test starts.
    await waitFor(() => expect(screen.queryByText(textAudioNotConnectedGoToSettings())).toBeNull());
  });

  it("opens the upgrade page for a headset found in boot mode, which ends at once without a release", async () => {
    const accessory = new SimulatedHeadset("H-boot-Kv52", "Kv52");
    platform.ble.add(accessory);
    accessory.startInBootMode();
    await act(async () => {
      // The scan's promise is not awaited; the test follows the upgrade page that the scan leads
      // to.
      void deviceManager().scanForDevice("Kv52", true);
    });
    await screen.findByTestId("upgrade-page", undefined, { timeout: 5_000 });
    await screen.findByText("Upgrade failed: address error", undefined, { timeout: 5_000 });
    // Nothing is clicked: the page has to close by itself after showing the failure. queryByTestId
    // returns null for a missing element, where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId("upgrade-page")).toBeNull(), { timeout: 5_000 });
  });

  it("opens the internal test upgrade page on five taps on Connected, in test mode only", async () => {
    const accessory = new SimulatedHeadset("H-test-Tn48", "Tn48");
    const link = await connectedHeadset<HeadsetLink>(accessory, "Tn48");
    act(() => pushPage(<DeviceMenuPage remoteId={link.remoteId} isHeadset={true} />));
    const card = await screen.findByTestId("device-card");
    const tapConnected = () => {
      for (let tap = 0; tap < 5; tap++) fireEvent.click(within(card).getByText("Connected"));
    };
    tapConnected();
    // Absence cannot be awaited with findByText, so a fixed 300 ms gives the page time to appear
    // wrongly before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText("本地固件升级")).toBeNull();
    writeStoredValue("sessionId", "abc");
    writeStoredValue("user_email", "tester@qamxdemo.com");
    // check() comes after both writes, so that it sees the new values; the same five taps then
    // open the page.
    act(() => {
      testMode.check();
    });
    tapConnected();
    expect(await screen.findByText("本地固件升级", undefined, { timeout: 5_000 })).toBeTruthy();
    expect(screen.getByRole("button", { name: "选取mcu固件" })).toBeTruthy();
    // Stored values and testMode outlive this test, so the session is reset and checked again for
    // the next one.
    act(() => {
      writeStoredValue("sessionId", "");
      testMode.check();
    });
  });

  it("asks a Qt73 for its file list 2 s after its page opens", async () => {
    const accessory = new SimulatedScreenHeadset("H-Qt73");
    // The files are stored before the headset connects, and the expected names follow this order.
    accessory.screen.storeFile("user_1.mp4", new Uint8Array(10));
    accessory.screen.storeFile("clip.gif", new Uint8Array(10));
    const link = await connectedHeadset<ScreenHeadsetLink>(accessory, "Qt73");
    act(() => pushPage(<DeviceMenuPage remoteId={link.remoteId} isHeadset={true} />));
    // waitFor gives up after 1 s by default, before a request sent 2 s after the page opens; 5 s
    // leaves about 3 s for the reply. The test sets only this upper limit and does not measure the
    // delay itself.
    await waitFor(
      () => expect(link.deviceFiles.map((file) => file.name)).toEqual(["user_1.mp4", "clip.gif"]),
      {
        timeout: 5_000,
      },
    );
  });
});
