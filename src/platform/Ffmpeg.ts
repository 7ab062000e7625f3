/**
 * FFmpeg as a facility: one run of an argument list, never a command text. Arguments that name files
 * are marked, so an adapter can bring the inputs into its own file system and the outputs back, and
 * so that no path reaches FFmpeg in any other way.
 */

/** A file the run reads: a FileStore path, or a numbered pattern ("frame_%04d.png") in one folder. */
export interface FfmpegInput {
  input: string;
}

/** A file the run writes, at a FileStore path whose folder exists. */
export interface FfmpegOutput {
  output: string;
}

export type FfmpegArgument = string | FfmpegInput | FfmpegOutput;

export function ffmpegInput(path: string): FfmpegInput {
  return { input: path };
}

export function ffmpegOutput(path: string): FfmpegOutput {
  return { output: path };
}

/** What FFmpeg reports while it encodes; absent fields were not in its report. */
export interface FfmpegStatistics {
  /** The position reached in the output, in milliseconds. */
  timeMs: number;
  frame?: number;
  /** Output size so far, in bytes. */
  size?: number;
  speed?: number;
}

/** The run states, in the order of the state enumeration. */
export const FfmpegState = {
  created: "CREATED",
  running: "RUNNING",
  failed: "FAILED",
  completed: "COMPLETED",
} as const;
export type FfmpegState = (typeof FfmpegState)[keyof typeof FfmpegState];

export interface FfmpegJob {
  arguments: readonly FfmpegArgument[];
  onStatistics?: (statistics: FfmpegStatistics) => void;
  /** Every log line, as FFmpeg writes it. */
  onLog?: (line: string) => void;
  /**
   * The run is ended as failed once it has gone this long without its position moving on (from its
   * start, or from the last report of a new position): a long run that keeps moving goes on. No
   * default, the caller names its bound.
   */
  silenceLimitMs: number;
  signal?: AbortSignal;
}

export interface FfmpegOutcome {
  /** `completed` when FFmpeg exited on its own, whatever its code; `failed` when it could not run or was ended. */
  state: FfmpegState;
  /** FFmpeg's exit code; absent when it did not exit on its own. */
  returnCode?: number;
  /** Why the run was ended before FFmpeg exited: "timeout" when it fell silent past its bound. */
  ended?: "timeout" | "canceled" | "crashed";
  /** The complete log output, one line per line. */
  log: string;
}

export interface Ffmpeg {
  /** Runs one job; the promise always settles, with the outcome. */
  run(job: FfmpegJob): Promise<FfmpegOutcome>;
}

/**
 * The wait on a run's progress: `onSilent` once `limitMs` pass without the run's position moving on.
 * A report of a position past every earlier one starts the wait again (a core that repeats its last
 * position while it works on without output has not moved), until the wait is stopped.
 */
export function silenceBound(
  limitMs: number,
  onSilent: () => void,
): { reached(timeMs: number): void; stop(): void } {
  let stopped = false;
  let furthest = Number.NEGATIVE_INFINITY;
  let timer = setTimeout(onSilent, limitMs);
  return {
    reached: (timeMs) => {
      if (stopped || !(timeMs > furthest)) return;
      furthest = timeMs;
      clearTimeout(timer);
      timer = setTimeout(onSilent, limitMs);
    },
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/** The arguments as one text, for the log only: FFmpeg itself always gets the list. */
export function commandText(args: readonly FfmpegArgument[]): string {
  return args.map((argument) => (typeof argument === "string" ? argument : pathOf(argument))).join(" ");
}

export function pathOf(argument: FfmpegInput | FfmpegOutput): string {
  return "input" in argument ? argument.input : argument.output;
}

const timePattern = /time=\s*(-?)(\d+):(\d+):(\d+(?:\.\d+)?)/;
const framePattern = /frame=\s*(\d+)/;
const sizePattern = /size=\s*(\d+)(k|ki|K|Ki)?B/;
const speedPattern = /speed=\s*([\d.]+)x/;

const durationPattern = /^\s*Duration:\s*(\d+):(\d+):(\d+(?:\.\d+)?)/;

/** Reads the length of an input from FFmpeg's report of it ("  Duration: 00:01:02.50, start: ..."). */
export function parseDurationLine(line: string): number | undefined {
  const duration = durationPattern.exec(line);
  if (!duration) return undefined;
  return Math.round((Number(duration[1]) * 3600 + Number(duration[2]) * 60 + Number(duration[3])) * 1000);
}

/** Reads FFmpeg's progress line ("frame=  48 fps=... size=  120kB time=00:00:04.80 ... speed=2x"). */
export function parseStatisticsLine(line: string): FfmpegStatistics | undefined {
  const time = timePattern.exec(line);
  if (!time) return undefined;
  const sign = time[1] === "-" ? -1 : 1;
  const seconds = Number(time[2]) * 3600 + Number(time[3]) * 60 + Number(time[4]);
  const statistics: FfmpegStatistics = { timeMs: Math.round(sign * seconds * 1000) };
  const frame = framePattern.exec(line);
  if (frame) statistics.frame = Number(frame[1]);
  const size = sizePattern.exec(line);
  if (size) statistics.size = Number(size[1]) * (size[2] ? 1024 : 1);
  const speed = speedPattern.exec(line);
  if (speed) statistics.speed = Number(speed[1]);
  return statistics;
}
