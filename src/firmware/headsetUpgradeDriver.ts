import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { ServiceClient } from "../online/ServiceClient";
import type { ScanGestureRequest } from "./ScanGestureRequest";
import type { UpgradePageHandle } from "./UpgradeProgress";
import type { FirmwarePackageTarget } from "./unpackFirmwarePackage";

/** The parameters of the headset upgrade page, set once when it is opened. */
export interface HeadsetUpgradeParameters {
  firmwarePath: string;
  upgradeDsp: boolean;
  /** Opened for a headset already in boot mode: the release is looked up first. */
  fromBootDevice: boolean;
  upgradeMcu: boolean;
  /** Remote id: key of the link in the device manager and suffix of the store marks. */
  deviceId: string;
  productId?: number;
  /** The package's version, three numbers joined by ".". */
  versionText?: string;
  dspImageGiven?: boolean;
  dspImage?: Uint8Array;
  /** The main controller acknowledges every data packet. */
  mcuAckMode?: boolean;
  mcuImage?: Uint8Array;
  upgradeScreen?: boolean;
  screenImage?: Uint8Array;
}

/** One run of a headset upgrade: its page, its link and the images the unpack step fills. */
export interface HeadsetUpgradeRun extends FirmwarePackageTarget {
  readonly parameters: HeadsetUpgradeParameters;
  readonly page: UpgradePageHandle;
  /** The device manager's headset link under `deviceId` when the page was built. */
  readonly headsetLink: HeadsetLink | undefined;
  /** The page's request scope for the firmware service. */
  readonly scope?: ServiceClient;
  /** Where the page lets the user open the browser's device chooser for the boot-mode scan. */
  readonly scanGesture?: ScanGestureRequest;
  /** After a boot-mode upgrade: the audio tab of the home page, with every page above it closed. */
  readonly returnHome?: () => void;
}

export type HeadsetUpgradeDriver = (run: HeadsetUpgradeRun) => Promise<void>;

let installed: HeadsetUpgradeDriver | undefined;

/** The headset upgrade page runs the driver installed here at start-up. */
export function installHeadsetUpgradeDriver(driver: HeadsetUpgradeDriver): void {
  installed = driver;
}

export function headsetUpgradeDriver(): HeadsetUpgradeDriver | undefined {
  return installed;
}

/** The run's starting state from the page's parameters. */
export function headsetUpgradeRun(
  parameters: HeadsetUpgradeParameters,
  page: UpgradePageHandle,
  headsetLink: HeadsetLink | undefined,
  pageParts: Pick<HeadsetUpgradeRun, "scope" | "scanGesture" | "returnHome"> = {},
): HeadsetUpgradeRun {
  return {
    parameters,
    page,
    headsetLink,
    ...pageParts,
    firmwarePath: parameters.firmwarePath,
    upgradeDsp: parameters.upgradeDsp,
    upgradeMcu: parameters.upgradeMcu,
    upgradeScreen: parameters.upgradeScreen ?? false,
    dspImageGiven: parameters.dspImageGiven ?? false,
    dspImage: parameters.dspImage,
    mcuImage: parameters.mcuImage,
    screenImage: parameters.screenImage,
  };
}
