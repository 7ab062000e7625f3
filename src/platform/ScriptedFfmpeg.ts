import { type Ffmpeg, type FfmpegJob, type FfmpegOutcome, FfmpegState, silenceBound } from "./Ffmpeg";

/**
 * An FFmpeg for flow tests: it records every job and answers with what the test's handler says (by
 * default a failure, as when FFmpeg is missing). The handler may write outputs, report statistics,
 * or never answer; a job's silence bound (reset by each new position the handler reports) and cancel
 * signal are kept as the real adapters keep them.
 */
export class ScriptedFfmpeg implements Ffmpeg {
  readonly jobs: FfmpegJob[] = [];
  handler: (job: FfmpegJob) => Promise<FfmpegOutcome> | FfmpegOutcome = () => ({
    state: FfmpegState.failed,
    ended: "crashed",
    log: "no ffmpeg",
  });

  run(job: FfmpegJob): Promise<FfmpegOutcome> {
    this.jobs.push(job);
    return new Promise((resolve) => {
      const ended = (why: "timeout" | "canceled") => {
        silence.stop();
        resolve({ state: FfmpegState.failed, ended: why, log: "" });
      };
      const silence = silenceBound(job.silenceLimitMs, () => ended("timeout"));
      job.signal?.addEventListener("abort", () => ended("canceled"));
      const heard: FfmpegJob = {
        ...job,
        onStatistics: (statistics) => {
          silence.reached(statistics.timeMs);
          job.onStatistics?.(statistics);
        },
      };
      Promise.resolve()
        .then(() => this.handler(heard))
        .then(
          (outcome) => {
            silence.stop();
            resolve(outcome);
          },
          (error: unknown) => {
            silence.stop();
            resolve({ state: FfmpegState.failed, ended: "crashed", log: String(error) });
          },
        );
    });
  }
}

export function completed(returnCode: number, log = ""): FfmpegOutcome {
  return { state: FfmpegState.completed, returnCode, log };
}
