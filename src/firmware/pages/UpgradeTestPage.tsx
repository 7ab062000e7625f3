/*
 * Lets a tester pick firmware files and hands their bytes to the headset or cooler upgrade page. A
 * pick stores the file's name and path under its kind; a start reads the bytes back from that
 * path, stops if there are none, and waits for the upgrade page to finish. The model found from
 * the link's name decides which sections are shown. The copies must outlast each start, so their
 * paths are gathered in a ref and their folders deleted when the page unmounts.
 */
import { useEffect, useRef, useState } from "react";
import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { showMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { sendDeviceCommand } from "../../device_link/commandWriter";
import type { DeviceLink } from "../../device_link/DeviceLink";
import { HeadsetLink } from "../../device_link/HeadsetLink";
import { requestDeviceInfo } from "../../device_link/headsetCommands";
import { findHeadsetModel } from "../../device_link/modelTables";
import { openCoolerUpgradePage, openHeadsetUpgradePage } from "./upgradePages";

/** The three kinds of file a tester may pick. */
export const TestFileKind = { firm: "firm", mcu: "mcu", display: "display" } as const;
/**
 * The type shares the constant's name and is derived from its values, so it equals "firm" | "mcu"
 * | "display" and follows any kind added above.
 */
export type TestFileKind = (typeof TestFileKind)[keyof typeof TestFileKind];

/**
 * `name` is just for display; `path` is where the bytes are read from.
 */
interface PickedTestFile {
  name: string;
  path: string;
}

// The test page speaks Chinese whatever the language.
const pageTexts = {
  title: "本地固件升级",
  firmName: "选取的文件名称： ",
  pickFirm: "选取固件",
  startFirm: "开始升级",
  mcuName: "选取的mcu文件名称： ",
  pickMcu: "选取mcu固件",
  startMcu: "开始mcu升级",
  displayName: "选取的屏幕升级文件名称： ",
  pickDisplay: "选取屏幕固件",
  startDisplay: "开始屏幕升级",
  notice:
    "声明：本功能仅供内部测试使用，请勿随意升级。无关人员随意升级可能导致固件不可用，相关问题将不予负责。",
  noFirm: "请先选择固件文件",
  noMcu: "请先选择mcu固件文件",
  noDisplay: "请先选择屏幕固件文件",
} as const;

/**
 * Used for links that are not a `HeadsetLink`, where the command is sent by its number with no
 * payload.
 */
const deviceInfoCommand = 0x31;

/** The folder a picked file was copied into: removed with the page. */
const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));

/**
 * The internal test page: firmware files picked on the phone are flashed through the upgrade pages
 * instead of a release's package. Only test mode leads here.
 */
export function UpgradeTestPage({ isHeadset, link }: { isHeadset: boolean; link: DeviceLink }) {
  const route = useRoute();
  // A missing kind means nothing was picked for it. Picking the same kind again replaces its
  // entry.
  const [picked, setPicked] = useState<Partial<Record<TestFileKind, PickedTestFile>>>({});
  // Every copy made, including those replaced by a later pick. It is a ref because the unmount
  // cleanup belongs to the first render and would see that render's empty state.
  const pickedPaths = useRef<string[]>([]);
  // Looked up once, when the page is built. A cooler or an unknown name gives undefined, and the
  // three flags below then fall back to false.
  const [model] = useState(() => (isHeadset ? findHeadsetModel(link.name) : undefined));
  const showMcu = model?.hasMcuFirmware ?? false;
  const mcuAckMode = showMcu && (model?.mcuUpgradeAcknowledged ?? false);
  const showScreen = model?.hasScreenFirmware ?? false;

  useEffect(
    () => () => {
      // The picker's copies live only as long as the page.
      const files = platform().files;
      // `splice(0)` empties the list while handing it over, so no path is handled twice.
      for (const path of pickedPaths.current.splice(0)) {
        const folder = folderOf(path);
        // Deleting is recursive, so the folder must be the pick's own. "/tmp/p1/a.bin" gives
        // "/tmp/p1", which goes; a path without a slash gives "", and a file directly in the
        // temporary root gives the root itself. Both are skipped, as other files may live there.
        if (folder === "" || folder === files.temporaryRoot) continue;
        files.delete(folder, { recursive: true }).catch(() => undefined);
      }
    },
    [],
  );

  const pick = async (kind: TestFileKind) => {
    const file = await platform().picker.pick({ accept: "" });
    if (!file) {
      log("用户取消选择");
      return;
    }
    pickedPaths.current.push(file.path);
    // Merges into the current state rather than the one seen before the picker opened, so picks of
    // other kinds are kept.
    setPicked((current) => ({ ...current, [kind]: { name: file.originalName, path: file.path ?? "" } }));
  };

  /** The picked file's bytes; nothing (and a message when none was picked) otherwise. */
  const readPicked = async (kind: TestFileKind, missing: string): Promise<Uint8Array | undefined> => {
    const path = picked[kind]?.path ?? "";
    if (path === "") {
      showMessage(missing);
      return undefined;
    }
    const files = platform().files;
    // A copy that has vanished since the pick ends the start quietly; the message is for a kind
    // that was never picked.
    if (!(await files.exists(path))) return undefined;
    return files.readBytes(path);
  };

  // Flashes the main image. `isHeadset` chooses the upgrade page, and the picked bytes go along as
  // the image.
  const startFirmware = async () => {
    const bytes = await readPicked(TestFileKind.firm, pageTexts.noFirm);
    if (!bytes) return;
    if (isHeadset) {
      await openHeadsetUpgradePage({
        firmwarePath: "",
        upgradeDsp: true,
        fromBootDevice: false,
        upgradeMcu: false,
        deviceId: link.remoteId,
        versionText: "0.0.1",
        dspImageGiven: true,
        dspImage: bytes,
      });
    } else {
      await openCoolerUpgradePage({
        deviceId: link.remoteId,
        firmwarePath: "",
        localImage: true,
        image: bytes,
        link: link as CoolerLink,
      });
    }
    // Reached once the upgrade page's promise has settled. Closing unmounts this page, which
    // removes the copies; the bytes were read long before.
    route.close();
  };

  // Upgrades the main controller alone, after a request for the device's information. The request
  // is sent before the upgrade page opens, and this code does not wait for an answer.
  const startMcu = async () => {
    const bytes = await readPicked(TestFileKind.mcu, pageTexts.noMcu);
    if (!bytes) return;
    // Asked afresh, so the headset's state flags are read again before the upgrade.
    if (link instanceof HeadsetLink) {
      requestDeviceInfo(link);
      log("内部测试MCU升级：触发固件信息查询以重置状态标志");
    } else {
      sendDeviceCommand(link, deviceInfoCommand, [], false);
      log("内部测试MCU升级：触发固件信息查询以重置状态标志（通用方法）");
    }
    await openHeadsetUpgradePage({
      firmwarePath: "",
      upgradeDsp: false,
      fromBootDevice: false,
      upgradeMcu: true,
      deviceId: link.remoteId,
      versionText: "1.1.1",
      mcuImage: bytes,
      mcuAckMode,
    });
    route.close();
  };

  // Unlike the other two starts this leaves the page open, so the picked copy remains and the same
  // file can be started again.
  const startScreen = async () => {
    const bytes = await readPicked(TestFileKind.display, pageTexts.noDisplay);
    if (!bytes) return;
    await openHeadsetUpgradePage({
      firmwarePath: "",
      upgradeDsp: false,
      fromBootDevice: false,
      upgradeMcu: false,
      upgradeScreen: true,
      deviceId: link.remoteId,
      versionText: "",
      screenImage: bytes,
    });
  };

  // A plain function called during render, not a component, so it reads `picked` directly and its
  // markup stays part of this page. `void` drops the promises, since the tap handler has no use
  // for them.
  const section = (
    label: string,
    kind: TestFileKind,
    pickLabel: string,
    startLabel: string,
    start: () => Promise<void>,
  ) => (
    <div data-testid={`test-upgrade-${kind}`}>
      <AppText text={`${label}${picked[kind]?.name ?? ""}`} style={{ size: 14 }} padded />
      <div style={{ display: "flex", gap: u(10), justifyContent: "center" }}>
        <AppButton kind="default_small" label={pickLabel} onTap={() => void pick(kind)} />
        <AppButton kind="primary_small" label={startLabel} onTap={() => void start()} />
      </div>
    </div>
  );

  // The main-controller and screen sections appear only for models that have those parts; the
  // spacers between them stay either way.
  return (
    <AppPageScaffold
      title={pageTexts.title}
      body={
        <div data-testid="upgrade-test-page" style={{ padding: u(15) }}>
          <AppText text={link.name} style={{ size: 20 }} padded />
          {section(
            pageTexts.firmName,
            TestFileKind.firm,
            pageTexts.pickFirm,
            pageTexts.startFirm,
            startFirmware,
          )}
          <div style={{ height: u(100) }} />
          {showMcu &&
            section(pageTexts.mcuName, TestFileKind.mcu, pageTexts.pickMcu, pageTexts.startMcu, startMcu)}
          <div style={{ height: u(100) }} />
          {showScreen &&
            section(
              pageTexts.displayName,
              TestFileKind.display,
              pageTexts.pickDisplay,
              pageTexts.startDisplay,
              startScreen,
            )}
          <AppText text={pageTexts.notice} style={{ size: 16, weight: 700 }} padded />
        </div>
      }
    />
  );
}

export default UpgradeTestPage;
