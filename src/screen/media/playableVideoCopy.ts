import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { commandText, parseDurationLine } from "../../platform/Ffmpeg";
import { joinPath } from "../../platform/FileStore";
import { deleteFileQuietly } from "./deleteFileQuietly";
import { playableCopyArguments } from "./ffmpegArguments";
import { failureText, installFfmpegLogSink, type MediaPorts, runFfmpeg } from "./runFfmpeg";
import { gifsTempFolder, timestampName } from "./workingFolders";

/**
 * How far the copy has come, for its progress view, and its way out: `cancel` ends the run. The
 * fraction is known once FFmpeg has told the input's length; until then only the position is.
 */
export class VideoCopyProgress extends ChangeNotifier {
  positionMs = 0;
  durationMs: number | undefined;
  private readonly controller = new AbortController();

  get fraction(): number | undefined {
    if (this.durationMs === undefined || this.durationMs <= 0) return undefined;
    return Math.min(1, Math.max(0, this.positionMs / this.durationMs));
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.controller.abort();
    this.notify();
  }

  /** The position a statistics report gave; a report of an earlier position does not move it back. */
  reached(positionMs: number): void {
    if (!(positionMs > this.positionMs)) return;
    this.positionMs = positionMs;
    this.notify();
  }

  heardDuration(durationMs: number): void {
    // The input's report comes first; what FFmpeg reports of its output holds no length.
    if (this.durationMs !== undefined) return;
    this.durationMs = durationMs;
    this.notify();
  }
}

export type PlayableCopyResult = { kind: "made"; path: string } | { kind: "failed" } | { kind: "cancelled" };

/**
 * Makes an H.264 copy of a picked video in "gifsTemp" that the browser can play. The run is bounded
 * by FFmpeg's silence limit and ends when `progress` is cancelled; a cancelled or failed run leaves
 * no copy behind, also when FFmpeg had written it just before the cancel.
 */
export async function makePlayableVideoCopy(
  ports: MediaPorts,
  input: string,
  progress: VideoCopyProgress,
): Promise<PlayableCopyResult> {
  let output: string | undefined;
  try {
    installFfmpegLogSink();
    output = joinPath(await gifsTempFolder(ports.files), `${timestampName(ports.now ?? Date.now)}.mp4`);
    if (progress.cancelled) return { kind: "cancelled" };
    const args = playableCopyArguments(input, output);
    log(`浏览器无法播放该视频，转换为 H.264: ${commandText(args)}`);
    const result = await runFfmpeg(ports, args, {
      signal: progress.signal,
      onStatistics: (statistics) => progress.reached(statistics.timeMs),
      onLog: (line) => {
        const durationMs = parseDurationLine(line);
        if (durationMs !== undefined) progress.heardDuration(durationMs);
      },
    });
    if (progress.cancelled) {
      await deleteFileQuietly(ports.files, output);
      return { kind: "cancelled" };
    }
    if (!result.success) {
      log(failureText(result));
      await deleteFileQuietly(ports.files, output);
      return { kind: "failed" };
    }
    return { kind: "made", path: output };
  } catch (error) {
    log(`视频转换失败: ${String(error)}`);
    if (output) await deleteFileQuietly(ports.files, output);
    return progress.cancelled ? { kind: "cancelled" } : { kind: "failed" };
  }
}
