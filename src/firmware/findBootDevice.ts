import { log } from "../app/log";
import type { BleCentral, BleDeviceInfo, BleScanResult } from "../platform/BleCentral";

/** The scan runs this long; the wait for the boot-mode device ends sooner. */
export const bootScanDurationMs = 15_000;
export const bootDeviceWaitMs = 10_000;

/** A sighting matches when its advertised name, or the platform's cached name, is the boot-mode name. */
export function matchesBootName(result: BleScanResult, bootName: string, cachedName?: string): boolean {
  return result.device.name === bootName || (cachedName !== undefined && cachedName === bootName);
}

/**
 * Scans for the headset under its boot-mode name and gives the first match, or nothing after `waitMs`
 * (10 s) or on a scan error (both logged "Scan error: "); the caller then shows
 * `textUpgradeDeviceNotFound`. A scan that ends without a match ends the search at once.
 */
export function findBootDevice(
  central: BleCentral,
  bootName: string,
  waitMs = bootDeviceWaitMs,
): Promise<BleDeviceInfo | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (device: BleDeviceInfo | undefined, error?: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (error !== undefined) log(`Scan error: ${error}`);
      if (central.isScanning()) central.stopScan().catch((stopError) => log(`Scan error: ${stopError}`));
      resolve(device);
    };
    const timer = setTimeout(() => finish(undefined, new Error("扫描超时，未找到升级设备")), waitMs);
    central
      .scan({ names: [bootName], timeoutMs: bootScanDurationMs }, (result) => {
        if (matchesBootName(result, bootName)) finish(result.device);
      })
      .then(
        () => finish(undefined, new Error("扫描超时，未找到升级设备")),
        (error) => finish(undefined, error),
      );
  });
}
