import type { HttpTransport } from "../platform/HttpTransport";
import { HttpTransportError } from "../platform/HttpTransport";

export interface DownloadOptions {
  /** Refuse, and stop receiving, once the body grows past this many bytes. */
  maxBytes: number;
  /** Give up when the headers, or the next chunk of the body, take longer than this. */
  silenceMs?: number;
  signal?: AbortSignal;
  /** `total` is 0 when the server does not say the length. */
  onProgress?: (received: number, total: number) => void;
}

export type DownloadFailureKind = "status" | "tooLarge" | "timeout" | "canceled" | "connection" | "failed";

export type DownloadResult =
  { ok: true; bytes: Uint8Array } | { ok: false; kind: DownloadFailureKind; status?: number };

export const defaultDownloadSilenceMs = 30_000;

/**
 * A plain GET of a file (no session: downloads are public). Only a 2xx answer counts; its body is
 * bounded in size, and the wait in time by the silence between the request and its headers or
 * between two chunks, so a long download over a slow network still goes through.
 */
export async function downloadBytes(
  http: HttpTransport,
  url: string,
  options: DownloadOptions,
): Promise<DownloadResult> {
  const { maxBytes, silenceMs = defaultDownloadSilenceMs, signal, onProgress } = options;
  if (signal?.aborted) return { ok: false, kind: "canceled" };
  const controller = new AbortController();
  let stopped: DownloadFailureKind | undefined;
  const stop = (kind: DownloadFailureKind) => {
    stopped ??= kind;
    controller.abort();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartSilence = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop("timeout"), silenceMs);
  };
  const onCancel = () => stop("canceled");
  signal?.addEventListener("abort", onCancel);
  restartSilence();
  try {
    const response = await http.send({
      method: "GET",
      url,
      signal: controller.signal,
      onDownloadProgress: (received, total) => {
        if (stopped) return;
        if (received > maxBytes || total > maxBytes) {
          stop("tooLarge");
          return;
        }
        restartSilence();
        onProgress?.(received, total);
      },
    });
    if (stopped) return { ok: false, kind: stopped };
    if (response.status < 200 || response.status > 299) {
      return { ok: false, kind: "status", status: response.status };
    }
    if (response.body.length > maxBytes) return { ok: false, kind: "tooLarge" };
    onProgress?.(response.body.length, response.body.length);
    return { ok: true, bytes: response.body };
  } catch (error) {
    if (stopped) return { ok: false, kind: stopped };
    if (error instanceof HttpTransportError && error.kind === "connection") {
      return { ok: false, kind: "connection" };
    }
    return { ok: false, kind: "failed" };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onCancel);
  }
}
