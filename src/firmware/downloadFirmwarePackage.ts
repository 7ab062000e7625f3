import { log } from "../app/log";
import { platform } from "../app/platformAccess";
import { type DownloadFailureKind, downloadBytes } from "../online/downloadBytes";
import { firmwareDownloadUrl } from "../online/firmwareEndpoints";
import { textFirmwareDownloadFailed } from "./upgradeTexts";

/** Larger than any accessory's flash; a bigger body is not a firmware package. */
export const maxFirmwarePackageBytes = 32 * 1024 * 1024;
/** Headers, or the next chunk, may take this long before the download is given up. */
export const firmwareDownloadSilenceMs = 30_000;

export interface FirmwareDownloadOptions {
  signal?: AbortSignal;
  /** Fraction 0..1 of the body received; unknown lengths report nothing. */
  onProgress?: (fraction: number) => void;
}

/** A download that brought no package; its message is the user's. */
export class FirmwareDownloadError extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    readonly status?: number,
  ) {
    super(
      status === undefined ? textFirmwareDownloadFailed() : `${textFirmwareDownloadFailed()} (${status})`,
    );
    this.name = "FirmwareDownloadError";
  }
}

/**
 * The package of a release, fetched with a plain GET from the firmware service. Only a 2xx answer is a
 * package: the body of an error page is never taken for firmware.
 */
export async function downloadFirmwarePackage(
  firmwarePath: string,
  options: FirmwareDownloadOptions = {},
): Promise<Uint8Array> {
  const url = firmwareDownloadUrl(firmwarePath);
  log(`完整地址完整地址完整地址完整地址完整地址${url}`);
  const result = await downloadBytes(platform().http, url, {
    maxBytes: maxFirmwarePackageBytes,
    silenceMs: firmwareDownloadSilenceMs,
    signal: options.signal,
    onProgress: (received, total) => {
      if (total > 0) options.onProgress?.(Math.min(1, received / total));
    },
  });
  if (!result.ok) {
    log(`固件下载失败: ${result.kind}${result.status === undefined ? "" : ` ${result.status}`}`);
    throw new FirmwareDownloadError(result.kind, result.status);
  }
  return result.bytes;
}
