import type { FFmpeg } from "@ffmpeg/ffmpeg";
import {
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegJob,
  type FfmpegOutcome,
  FfmpegState,
  parseStatisticsLine,
  silenceBound,
} from "./Ffmpeg";
import { type FileStore, readFileBlob, splitPath } from "./FileStore";

export interface FfmpegCoreUrls {
  coreURL: string;
  wasmURL: string;
  workerURL?: string;
  /**
   * Threads per decoder, filter graph and encoder. The threaded core starts 32 thread workers with
   * itself and cannot start more during a run (its worker's event loop is blocked), so a run that asks
   * for more (FFmpeg's default is one per core, for each of them) waits forever.
   */
  threads?: number;
}

/** Where the host serves the single-thread core from the installed package, on the page's own origin. */
export const singleThreadCore: FfmpegCoreUrls = {
  coreURL: "/ffmpeg/ffmpeg-core.js",
  wasmURL: "/ffmpeg/ffmpeg-core.wasm",
};
/** The threaded core (SIMD, pthreads), which needs SharedArrayBuffer and so a cross-origin isolated page. */
export const threadedCore: FfmpegCoreUrls = {
  coreURL: "/ffmpeg-mt/ffmpeg-core.js",
  wasmURL: "/ffmpeg-mt/ffmpeg-core.wasm",
  workerURL: "/ffmpeg-mt/ffmpeg-core.worker.js",
  threads: 4,
};

/**
 * The command line as the core runs it: with a thread bound, each input, the filter graphs and each
 * output are held to it; the rest is untouched, so the outputs are those of the same command line.
 */
export function withThreadBound(
  argv: readonly FfmpegArgument[],
  threads: number | undefined,
): FfmpegArgument[] {
  if (threads === undefined) return [...argv];
  const count = String(threads);
  const bounded: FfmpegArgument[] = ["-filter_threads", count];
  argv.forEach((argument, index) => {
    const next = argv[index + 1];
    const opensInput = argument === "-i" && typeof next === "object" && "input" in next;
    if (opensInput || (typeof argument === "object" && "output" in argument)) bounded.push("-threads", count);
    bounded.push(argument);
  });
  return bounded;
}

/** The threaded core where the page may share memory with workers, the single-thread one elsewhere. */
export function ffmpegCoreFor(crossOriginIsolated: boolean): FfmpegCoreUrls {
  return crossOriginIsolated ? threadedCore : singleThreadCore;
}

const loadLimitMs = 30_000;
const jobFolder = "/job";

/**
 * ffmpeg.wasm in its worker, loaded on the first run: the threaded core when the page is cross-origin
 * isolated, else the single-thread one; both run the same command lines to the same outputs. One job at a time: each
 * brings its inputs into the worker's file system (single files mounted, not copied; a numbered
 * pattern's folder copied), runs, copies its outputs back to the store, and leaves the worker's file
 * system empty. A run silent past its bound or cancelled ends the worker; the next run starts a fresh one.
 */
export class WasmFfmpeg implements Ffmpeg {
  private instance: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FileStore,
    private readonly urls = ffmpegCoreFor(globalThis.crossOriginIsolated === true),
  ) {}

  run(job: FfmpegJob): Promise<FfmpegOutcome> {
    const next = this.queue.then(() => this.runNow(job));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private load(): Promise<FFmpeg> {
    if (!this.instance) {
      const loading = (async () => {
        const { FFmpeg } = await import("@ffmpeg/ffmpeg");
        const ffmpeg = new FFmpeg();
        const signal = AbortSignal.timeout(loadLimitMs);
        const { coreURL, wasmURL, workerURL } = this.urls;
        await ffmpeg.load({ coreURL, wasmURL, workerURL }, { signal });
        return ffmpeg;
      })();
      this.instance = loading;
      loading.catch(() => {
        if (this.instance === loading) this.instance = undefined;
      });
    }
    return this.instance;
  }

  private drop(ffmpeg: FFmpeg | undefined): void {
    this.instance = undefined;
    try {
      ffmpeg?.terminate();
    } catch {
      // A worker that is gone already needs no ending.
    }
  }

  private async runNow(job: FfmpegJob): Promise<FfmpegOutcome> {
    const lines: string[] = [];
    const failed = (ended: FfmpegOutcome["ended"], error?: unknown): FfmpegOutcome => {
      if (error !== undefined) lines.push(String(error));
      return { state: FfmpegState.failed, ended, log: lines.join("\n") };
    };
    if (job.signal?.aborted) return failed("canceled");

    let ffmpeg: FFmpeg | undefined;
    let ended: FfmpegOutcome["ended"];
    let stop: () => void = () => undefined;
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    const end = (why: "timeout" | "canceled") => {
      ended ??= why;
      stop();
    };
    // Loading the core and bringing the inputs in count as silence too; both are bounded well below it.
    const silence = silenceBound(job.silenceLimitMs, () => end("timeout"));
    const cancel = () => end("canceled");
    job.signal?.addEventListener("abort", cancel);

    const onLog = ({ message }: { message: string }) => {
      for (const line of message.split(/\r\n|\r|\n/)) {
        if (line.length === 0) continue;
        lines.push(line);
        job.onLog?.(line);
        const statistics = parseStatisticsLine(line);
        if (statistics) silence.reached(statistics.timeMs);
      }
    };
    // The core reports its position itself, in microseconds, more often than its log's progress lines;
    // before any output it reports the largest 64-bit value, which is no position.
    const onProgress = ({ time }: { time: number }) => {
      if (!(time >= 0 && time <= Number.MAX_SAFE_INTEGER)) return;
      const timeMs = Math.round(time / 1000);
      silence.reached(timeMs);
      job.onStatistics?.({ timeMs });
    };
    const mounts: string[] = [];
    const outputs: { inside: string; path: string }[] = [];
    try {
      ffmpeg = await Promise.race([this.load(), stopped.then(() => undefined)]);
      if (!ffmpeg) return failed(ended);
      ffmpeg.on("log", onLog);
      ffmpeg.on("progress", onProgress);
      const argv = await this.prepare(ffmpeg, job, mounts, outputs);
      const code = await Promise.race([ffmpeg.exec(argv), stopped.then(() => undefined)]);
      if (code === undefined) {
        this.drop(ffmpeg);
        ffmpeg = undefined;
        return failed(ended);
      }
      for (const output of outputs) {
        let bytes: Uint8Array | undefined;
        try {
          bytes = (await ffmpeg.readFile(output.inside)) as Uint8Array;
        } catch {
          // FFmpeg wrote nothing there; the caller sees the missing output.
        }
        if (bytes) await this.files.writeBytes(output.path, bytes);
      }
      return { state: FfmpegState.completed, returnCode: code, log: lines.join("\n") };
    } catch (error) {
      // The worker died or refused a call: start afresh next time.
      this.drop(ffmpeg);
      ffmpeg = undefined;
      return failed(ended ?? "crashed", error);
    } finally {
      silence.stop();
      job.signal?.removeEventListener("abort", cancel);
      if (ffmpeg) {
        ffmpeg.off("log", onLog);
        ffmpeg.off("progress", onProgress);
        await this.empty(ffmpeg, mounts).catch(() => {
          this.drop(ffmpeg);
        });
      }
    }
  }

  /** Brings the inputs in and gives each marked argument its path inside the worker. */
  private async prepare(
    ffmpeg: FFmpeg,
    job: FfmpegJob,
    mounts: string[],
    outputs: { inside: string; path: string }[],
  ): Promise<string[]> {
    await ffmpeg.createDir(jobFolder);
    const argv: string[] = [];
    let index = 0;
    for (const argument of withThreadBound(job.arguments, this.urls.threads)) {
      if (typeof argument === "string") {
        argv.push(argument);
        continue;
      }
      const folder = `${jobFolder}/${index++}`;
      const path = "input" in argument ? argument.input : argument.output;
      const name = splitPath(path).pop() ?? "file";
      const parent = path.slice(0, path.length - name.length);
      if ("output" in argument) {
        await ffmpeg.createDir(folder);
        outputs.push({ inside: `${folder}/${name}`, path });
      } else if (name.includes("%")) {
        await ffmpeg.createDir(folder);
        for (const entry of await this.files.list(parent)) {
          if (entry.kind !== "file") continue;
          await ffmpeg.writeFile(`${folder}/${entry.name}`, await this.files.readBytes(entry.path));
        }
      } else {
        await ffmpeg.createDir(folder);
        const { FFFSType } = await import("@ffmpeg/ffmpeg");
        const blob = await readFileBlob(this.files, path);
        await ffmpeg.mount(FFFSType.WORKERFS, { blobs: [{ name, data: blob }] }, folder);
        mounts.push(folder);
      }
      argv.push(`${folder}/${name}`);
    }
    return argv;
  }

  /** Leaves nothing of the job in the worker's memory. */
  private async empty(ffmpeg: FFmpeg, mounts: readonly string[]): Promise<void> {
    for (const mount of mounts) await ffmpeg.unmount(mount);
    await removeTree(ffmpeg, jobFolder);
  }
}

async function removeTree(ffmpeg: FFmpeg, folder: string): Promise<void> {
  let nodes: { name: string; isDir: boolean }[];
  try {
    nodes = await ffmpeg.listDir(folder);
  } catch {
    return;
  }
  for (const node of nodes) {
    if (node.name === "." || node.name === "..") continue;
    const path = `${folder}/${node.name}`;
    if (node.isDir) await removeTree(ffmpeg, path);
    else await ffmpeg.deleteFile(path);
  }
  await ffmpeg.deleteDir(folder);
}
