/*
 * Runs one FFmpeg process per job and reports its end as a resolved outcome. Store paths are first
 * turned into real ones, then the process's stderr is cut into lines that feed the log, the
 * statistics and the silence bound. A timeout or an abort only kills the process; the outcome
 * follows from its close event. Whichever event settles the run first wins.
 */
import { spawn } from "node:child_process";
import {
  type Ffmpeg,
  type FfmpegJob,
  type FfmpegOutcome,
  FfmpegState,
  parseStatisticsLine,
  silenceBound,
} from "./Ffmpeg";
import type { NodeFolderFileStore } from "./NodeFolderFileStore";

/**
 * Debian's ffmpeg, started with its argument list (never through a shell) on the real files behind a
 * folder store. Runs may go side by side: each is its own process.
 */
export class NodeFfmpeg implements Ffmpeg {
  constructor(
    private readonly files: NodeFolderFileStore,
    private readonly binary = "ffmpeg",
  ) {}

  run(job: FfmpegJob): Promise<FfmpegOutcome> {
    let argv: string[];
    try {
      argv = job.arguments.map((argument) => {
        if (typeof argument === "string") return argument;
        return this.files.realPath("input" in argument ? argument.input : argument.output);
      });
    } catch (error) {
      // A refused path ends the run here, before anything is spawned.
      return Promise.resolve({ state: FfmpegState.failed, log: String(error) });
    }
    return new Promise((resolve) => {
      const lines: string[] = [];
      let pending = "";
      let ended: FfmpegOutcome["ended"];
      let settled = false;
      const child = spawn(this.binary, argv, { stdio: ["ignore", "ignore", "pipe"] });
      const finish = (outcome: FfmpegOutcome) => {
        // An error event may be followed by close, so the second call must change nothing.
        if (settled) return;
        settled = true;
        silence.stop();
        job.signal?.removeEventListener("abort", cancel);
        resolve(outcome);
      };
      const end = (why: "timeout" | "canceled") => {
        // The reason is noted before the kill, because the close handler reads it to tell a
        // timeout or cancel from a crash.
        ended = why;
        child.kill("SIGKILL");
      };
      const cancel = () => end("canceled");
      const silence = silenceBound(job.silenceLimitMs, () => end("timeout"));
      // A signal that is already aborted fires no further event, so it has to be checked by hand.
      if (job.signal?.aborted) cancel();
      job.signal?.addEventListener("abort", cancel);

      // Progress lines end in "\r", the others in "\n".
      const take = (line: string) => {
        if (line.length === 0) return;
        lines.push(line);
        job.onLog?.(line);
        const statistics = parseStatisticsLine(line);
        if (!statistics) return;
        silence.reached(statistics.timeMs);
        job.onStatistics?.(statistics);
      };
      child.stderr.setEncoding("utf8");
      child.stderr.on("data", (chunk: string) => {
        // A chunk can stop mid-line: "a\rb" yields the line "a" and keeps "b" pending for the next
        // chunk.
        const parts = (pending + chunk).split(/\r\n|\r|\n/);
        pending = parts.pop() ?? "";
        for (const part of parts) take(part);
      });
      child.on("error", (error) => {
        lines.push(String(error));
        finish({ state: FfmpegState.failed, ended: "crashed", log: lines.join("\n") });
      });
      child.on("close", (code) => {
        take(pending);
        // The code is null when a signal ended the process.
        if (ended || code === null) {
          finish({ state: FfmpegState.failed, ended: ended ?? "crashed", log: lines.join("\n") });
        } else {
          // A non-zero exit code also counts as completed; callers must look at `returnCode`.
          finish({ state: FfmpegState.completed, returnCode: code, log: lines.join("\n") });
        }
      });
    });
  }
}
