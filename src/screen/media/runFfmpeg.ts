import { log } from "../../app/log";
import {
  commandText,
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegOutcome,
  FfmpegState,
  type FfmpegStatistics,
  pathOf,
} from "../../platform/Ffmpeg";
import type { FileStore } from "../../platform/FileStore";

/** The ports a media operation runs on. */
export interface MediaPorts {
  files: FileStore;
  ffmpeg: Ffmpeg;
  now?: () => number;
}

/**
 * No run may hold a page that cannot be left for longer than this without progress: a run silent
 * that long is ended and fails. A long export that keeps reporting its position goes on.
 */
export const ffmpegSilenceLimitMs = 120_000;

export function logFfmpegLine(line: string): void {
  log(`ffmpeg: ${line}`);
}

let logSink: ((line: string) => void) | undefined;

/** Sets the log callback every later run prints through; the MP4 conversion and frame extraction set it. */
export function installFfmpegLogSink(): void {
  logSink = logFfmpegLine;
}

/** What a run gave: success only with return code 0 and every output written and not empty. */
export interface FfmpegRunResult {
  success: boolean;
  outcome: FfmpegOutcome;
  /** Why a run that exited 0 still failed. */
  missingOutput?: string;
}

/** Runs the arguments and waits for the end (without blocking the page). */
export async function runFfmpeg(
  ports: MediaPorts,
  args: readonly FfmpegArgument[],
  options: {
    onStatistics?: (statistics: FfmpegStatistics) => void;
    onLog?: (line: string) => void;
    signal?: AbortSignal;
  } = {},
): Promise<FfmpegRunResult> {
  const outcome = await ports.ffmpeg.run({
    arguments: args,
    onLog: (line) => {
      logSink?.(line);
      options.onLog?.(line);
    },
    onStatistics: options.onStatistics,
    signal: options.signal,
    silenceLimitMs: ffmpegSilenceLimitMs,
  });
  if (outcome.state !== FfmpegState.completed || outcome.returnCode !== 0) return { success: false, outcome };
  // FFmpeg exits 0 also when it wrote nothing (a seek past the end of a short animation).
  for (const argument of args) {
    if (typeof argument === "string" || !("output" in argument)) continue;
    const info = await ports.files.info(pathOf(argument)).catch(() => undefined);
    if (info?.kind !== "file" || info.size === 0) {
      return { success: false, outcome, missingOutput: pathOf(argument) };
    }
  }
  return { success: true, outcome };
}

/** The failure text of a run, with its complete log. */
export function failureText(result: FfmpegRunResult): string {
  const { outcome } = result;
  const code = outcome.returnCode ?? "null";
  const note = result.missingOutput
    ? `\nno output written to ${result.missingOutput}`
    : outcome.ended
      ? `\nthe run was ended: ${outcome.ended}`
      : "";
  return `FFmpeg process exited with state ${outcome.state} and return code ${code}.\n${outcome.log}${note}`;
}

/** A run started by `runFfmpegAsync`; cancelling ends it, and it then reports as failed. */
export interface FfmpegSession {
  cancel(): void;
  /** Settles after the callbacks have run. */
  readonly done: Promise<boolean>;
}

/**
 * Starts the run and returns at once. On its end: success calls `onFinished(true)`; otherwise
 * `onError` with the failure text and the stack trace, then `onFinished(false)`.
 */
export function runFfmpegAsync(
  ports: MediaPorts,
  args: readonly FfmpegArgument[],
  onFinished: (success: boolean) => void,
  onError: (error: Error, stackTrace: string) => void,
  onStatistics: (statistics: FfmpegStatistics) => void,
): FfmpegSession {
  log(`FFmpeg start process with command = ${commandText(args)}`);
  const controller = new AbortController();
  const done = runFfmpeg(ports, args, { onStatistics, signal: controller.signal }).then(
    (result) => handleFfmpegCompletion(result, onFinished, onError),
    (error: unknown) =>
      handleFfmpegCompletion(
        { success: false, outcome: { state: FfmpegState.failed, ended: "crashed", log: String(error) } },
        onFinished,
        onError,
      ),
  );
  return { cancel: () => controller.abort(), done };
}

function handleFfmpegCompletion(
  result: FfmpegRunResult,
  onFinished: (success: boolean) => void,
  onError: (error: Error, stackTrace: string) => void,
): boolean {
  if (result.success) {
    onFinished(true);
    return true;
  }
  const error = new Error(failureText(result));
  onError(error, error.stack ?? "");
  onFinished(false);
  return false;
}
