import { type Ffmpeg, type FfmpegJob, type FfmpegOutcome, FfmpegState } from "./Ffmpeg";

/**
 * An FFmpeg for flow tests: it records every job and answers with what the test's handler says (by
 * default a failure, as when FFmpeg is missing). The handler may write outputs, report statistics,
 * or never answer; a job's time limit and cancel signal are kept as the real adapters keep them.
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
        clearTimeout(timer);
        resolve({ state: FfmpegState.failed, ended: why, log: "" });
      };
      const timer = setTimeout(() => ended("timeout"), job.timeLimitMs);
      job.signal?.addEventListener("abort", () => ended("canceled"));
      Promise.resolve()
        .then(() => this.handler(job))
        .then(
          (outcome) => {
            clearTimeout(timer);
            resolve(outcome);
          },
          (error: unknown) => {
            clearTimeout(timer);
            resolve({ state: FfmpegState.failed, ended: "crashed", log: String(error) });
          },
        );
    });
  }
}

export function completed(returnCode: number, log = ""): FfmpegOutcome {
  return { state: FfmpegState.completed, returnCode, log };
}
