import type { ListenerRegistry } from "../app/ListenerRegistry";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import type { ServiceClient } from "../online/ServiceClient";
import type { BleCentral } from "../platform/BleCentral";
import type { HeadsetUpgradeRun } from "./headsetUpgradeDriver";
import type { UpgradeProgress } from "./UpgradeProgress";

/** What the driver needs of the device manager. */
export interface HeadsetUpgradeManager {
  readonly headsets: ReadonlyMap<string, HeadsetLink>;
  readonly ble: BleCentral;
  readonly registry: ListenerRegistry;
  /** Off while the driver scans for the boot device, so the manager does not connect it by itself. */
  scanResultsEnabled: boolean;
  stopScan(): Promise<void>;
  clearDspUpgradeFlag(remoteId: string): Promise<void>;
}

/** A connect the driver waits for; the link's own steps are bounded, a platform call may not be. */
export const driverConnectLimitMs = 30_000;

export const HeadsetUpgradeTiming = {
  afterBootCommand: 500,
  afterBlockResult: 500,
  afterBootResult: 1000,
  beforeStop: 1000,
  afterBlockStop: 2000,
  dspMarkClear: 10_000,
  beforeReconnectWatch: 3000,
  reconnectWatchTries: 10,
  reconnectWatchStep: 500,
  afterReconnect: 2000,
  afterDeviceInfo: 500,
  afterSkip: 1000,
  afterMcuResult: 500,
  afterMcuSuccess: 1000,
  afterScreenResult: 500,
  beforeScreenVersion: 5000,
  afterScreenReconnect: 3000,
  screenVersionTries: 3,
  screenVersionStep: 2000,
  lateDeviceInfo: 1500,
} as const;

/** A stage failure whose message the user reads after "升级失败: ". */
export class UpgradeFailure extends Error {}

/** How a stage ended for the stages after it. */
export type StageEnd = "continue" | "end";

/** What the stages share of one run: its page and parameters, the unpacked images, the connects. */
export interface UpgradeStageContext {
  readonly run: HeadsetUpgradeRun;
  readonly manager: HeadsetUpgradeManager;
  readonly scope: ServiceClient;
  readonly progress: UpgradeProgress;
  /** Waits for the unpack step; its failure is the awaiting stage's. */
  awaitUnpack(): Promise<void>;
  /** Connects the headset when it is not ready, and waits for it (bounded). */
  connectHeadset(link: HeadsetLink): Promise<boolean>;
  /** Up to three tries; closes the page with false when none succeeds. */
  reconnectHeadsetForUpgrade(link: HeadsetLink): Promise<boolean>;
  /** Closes the page with the result and shows the message, only while the page is shown. */
  closeWith(result: boolean, message?: string, durationMs?: number): void;
  showProgress(fraction: number, status: string): void;
}

/** A percentage with one decimal, as the main-controller and screen stages show it. */
export const percentText = (fraction: number): string => (fraction * 100).toFixed(1);

/** The promise's value, or "timeout" when it has not settled within `ms`. */
export async function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T | "timeout"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
