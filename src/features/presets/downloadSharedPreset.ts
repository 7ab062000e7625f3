import { log } from "../../app/log";
import type { EqSettings } from "../../online/sharing/sharedPresetFile";
import { downloadSharedImage, sharedImageDownloadUrl } from "../../online/sharing/sharingEndpoints";
import { readSharedPresetBody } from "./sharedPresetValues";

/** A preset file is a few hundred bytes: a larger body is refused while it arrives. */
export const maxPresetDownloadBytes = 64 * 1024;
export const presetDownloadSilenceMs = 10_000;
/** The whole download, however it trickles in. */
export const presetDownloadDeadlineMs = 20_000;

const byteListText = (bytes: Uint8Array) => `[${Array.from(bytes).join(", ")}]`;

/**
 * The values of a shared preset, or undefined when the download, its decoding or its range check
 * fails. Only a 2xx answer counts: an error page can be 13 bytes long too.
 */
export async function downloadSharedPreset(downloadId: string): Promise<EqSettings | undefined> {
  log(`链接: ${sharedImageDownloadUrl(downloadId)}`);
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), presetDownloadDeadlineMs);
  try {
    const result = await downloadSharedImage(downloadId, {
      maxBytes: maxPresetDownloadBytes,
      silenceMs: presetDownloadSilenceMs,
      signal: deadline.signal,
    });
    if (!result.ok) {
      log(`下载失败: ${result.kind}${result.status === undefined ? "" : ` ${result.status}`}`);
      return undefined;
    }
    log(`API 返回内容 (buffer): ${byteListText(result.bytes)}`);
    log(`buffer长度: ${result.bytes.length}`);
    const read = readSharedPresetBody(result.bytes);
    if (!read.ok) {
      log(`下载失败: ${read.reason}`);
      return undefined;
    }
    return read.settings;
  } finally {
    clearTimeout(timer);
  }
}
