/*
 * Times the same ffmpeg argument lists natively and inside the page, then prints medians and
 * ratios. Test frames are generated once into a temporary folder; the native runs read them there,
 * and the page fetches them into its own store through an intercepted route. On both sides the GIF
 * must be made first, because the MP4 step and the PNG animation step read the file it leaves
 * behind. The browser, the host and the folder are released before the report is printed.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { createHostServer } from "../server/hostServer";
import type { FfmpegArgument } from "../src/platform/Ffmpeg";
import { NodeFfmpeg } from "../src/platform/NodeFfmpeg";
import { NodeFolderFileStore } from "../src/platform/NodeFolderFileStore";
import { framesToGifArguments, videoToMp4Arguments } from "../src/screen/media/ffmpegArguments";
import { initialScriptFiles } from "./initialScripts";

// The media command lines through ffmpeg.wasm in headless Chromium against Debian's ffmpeg, on the
// same input in one process: 48 frames of 750 x 750 to a 360 x 360 GIF, and that GIF to H.264 MP4.
// Then the GIF to PNG animation in its worker, and the first load's JavaScript.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 3);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The demo mode's media hooks the page holds. */
interface BenchHooks {
  fetchIntoStore(urls: string[], folder: string): Promise<void>;
  runFfmpegTimed(args: FfmpegArgument[]): Promise<{ ms: number; success: boolean; log: string }>;
  convertGifTimed(path: string): Promise<{ ms: number; result: string | undefined }>;
}

/**
 * A folder of its own for this run, removed at the end. The file store maps paths such as
 * /temporary/frames into it, which lets one argument list serve both the native ffmpeg and the
 * page.
 */
const folder = mkdtempSync(join(tmpdir(), "tolv-media-bench-"));
const files = new NodeFolderFileStore(folder);
const native = new NodeFfmpeg(files);
// Both folders must exist before anything is written, since ffmpeg does not create the folders of
// its output files.
mkdirSync(files.realPath("/temporary/frames"), { recursive: true });
mkdirSync(files.realPath("/temporary/videoTemp"), { recursive: true });
// Numbering starts at 0, so the 48 frames are frame_0000.png to frame_0047.png, two seconds at 24
// frames per second.
execFileSync("ffmpeg", [
  "-hide_banner",
  "-loglevel",
  "error",
  "-f",
  "lavfi",
  "-i",
  "testsrc2=size=750x750:rate=24",
  "-frames:v",
  "48",
  "-start_number",
  "0",
  files.realPath("/temporary/frames/frame_%04d.png"),
]);
/**
 * The numbers are zero-padded, so sorting by text is also sorting by frame.
 */
const frameNames = readdirSync(files.realPath("/temporary/frames")).sort();

const gifArgs = framesToGifArguments(24, "/temporary/frames/frame_%04d.png", "/temporary/videoTemp/text.gif");
const mp4Args = videoToMp4Arguments("/temporary/videoTemp/text.gif", "/temporary/videoTemp/text.mp4");
/** The same run kept to one thread, to set against the single-thread core. */
const oneThread = (args: FfmpegArgument[]) => [...args.slice(0, -2), "-threads", "1", ...args.slice(-2)];

/**
 * Rejects on a nonzero return code, so a failed run cannot enter the medians as a fast one. The
 * error carries the last 300 characters of the log, where ffmpeg usually names the cause.
 */
async function timeNative(args: FfmpegArgument[]): Promise<number> {
  const started = performance.now();
  const outcome = await native.run({ arguments: args, silenceLimitMs: 120_000 });
  if (outcome.returnCode !== 0) throw new Error(`native ffmpeg failed: ${outcome.log.slice(-300)}`);
  return performance.now() - started;
}

const nativeGif: number[] = [];
const nativeMp4: number[] = [];
const nativeMp4One: number[] = [];
// The GIF comes first in each turn because both MP4 runs take it as input.
for (let run = 0; run < runs; run++) {
  nativeGif.push(await timeNative(gifArgs));
  nativeMp4.push(await timeNative(mp4Args));
  nativeMp4One.push(await timeNative(oneThread(mp4Args)));
}

/**
 * The host and browser start after the native timings are complete, so they take no processor time
 * from them.
 */
const host = await createHostServer({ distDir });
const address = await host.listen({ port: 0, host: "127.0.0.1" });
const browser = await launchBrowser();
const wasmGif: number[] = [];
const wasmMp4: number[] = [];
const apng: number[] = [];
let firstRunMs = 0;
/** Cross-origin isolated: the page runs the threaded core. */
let isolated = false;
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Answers the page's frame requests from the temporary folder, giving it the very PNG files the
  // native runs read. It has to be in place before fetchIntoStore asks for them.
  await context.route("**/bench-frames/*", (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    return route.fulfill({
      body: readFileSync(files.realPath(`/temporary/frames/${name}`)),
      contentType: "image/png",
    });
  });
  await page.goto(`${address}/?sim=1`);
  await page.getByTestId("home-page").waitFor();
  isolated = await page.evaluate(() => window.crossOriginIsolated);
  // The callback runs in the page and cannot see this module's variables, so the URLs are passed
  // as an argument.
  await page.evaluate(
    async (urls) => {
      const hooks = await (window as never as { __tolvMedia: () => Promise<BenchHooks> }).__tolvMedia();
      await hooks.fetchIntoStore(urls, "/temporary/frames");
    },
    frameNames.map((name) => `/bench-frames/${name}`),
  );
  // Sends the arguments into the page and returns the time reported by the hook, so the driver's
  // round trip is not added by this side.
  const run = (args: FfmpegArgument[]) =>
    page.evaluate(async (list) => {
      const hooks = await (window as never as { __tolvMedia: () => Promise<BenchHooks> }).__tolvMedia();
      return hooks.runFfmpegTimed(list);
    }, args);
  // The first run loads the core; it is reported apart.
  const first = await run(gifArgs);
  if (!first.success) throw new Error(`ffmpeg.wasm failed: ${first.log}`);
  firstRunMs = first.ms;
  for (let index = 0; index < runs; index++) {
    // Same order as natively: this run writes the text.gif in the page's store that the MP4 run
    // and the later conversions read.
    const gif = await run(gifArgs);
    const mp4 = await run(mp4Args);
    if (!gif.success || !mp4.success) throw new Error(`ffmpeg.wasm failed: ${gif.log} ${mp4.log}`);
    wasmGif.push(gif.ms);
    wasmMp4.push(mp4.ms);
  }
  // One conversion more than asked, because the first is reported apart: 3 runs make four
  // conversions, and the median covers the last three.
  for (let index = 0; index < runs + 1; index++) {
    const converted = await page.evaluate(async () => {
      const hooks = await (window as never as { __tolvMedia: () => Promise<BenchHooks> }).__tolvMedia();
      return hooks.convertGifTimed("/temporary/videoTemp/text.gif");
    });
    if (!converted.result) throw new Error("the GIF conversion failed");
    apng.push(converted.ms);
  }
  await context.close();
} finally {
  // In finally, so a failed run also leaves no browser, host or temporary folder behind. The
  // folder goes last, as the route reads frames from it while the page is open.
  await browser.close();
  await host.close();
  rmSync(folder, { recursive: true, force: true });
}

/**
 * Compresses each script by itself and adds up the sizes, as the files travel separately; joined
 * into one they would compress differently.
 */
function initialScriptGzip(): number {
  return initialScriptFiles(distDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Above 1 means the first value is the slower: 900 ms against 600 ms gives 1.50.
 */
const ratio = (a: number, b: number) => (a / b).toFixed(2);
console.log(
  `media, median of ${runs} (${isolated ? "threaded" : "single-thread"} core; first ffmpeg.wasm run with loading: ${ms(firstRunMs)}; native FFmpeg with its default threads on ${availableParallelism()} cores)`,
);
console.log(
  `  48 frames 750x750 -> 360x360 GIF: wasm ${ms(median(wasmGif))}, native ${ms(median(nativeGif))}, ratio ${ratio(median(wasmGif), median(nativeGif))} (budget 2)`,
);
// Sets one wasm median against two native ones: ffmpeg's default threads, to which the budget
// applies, and a single thread, which shows how much of the gap comes from threading.
console.log(
  `  GIF -> H.264 MP4: wasm ${ms(median(wasmMp4))}, native ${ms(median(nativeMp4))} (ratio ${ratio(median(wasmMp4), median(nativeMp4))}, budget 3), native on one thread ${ms(median(nativeMp4One))} (ratio ${ratio(median(wasmMp4), median(nativeMp4One))})`,
);
// Entry 0 is the first conversion; slice(1) keeps it out of the median.
console.log(
  `  GIF 48 frames 360x360 -> APNG in its worker: first ${ms(apng[0])}, then median ${ms(median(apng.slice(1)))} (budget 1000 ms)`,
);
console.log(`  initial JavaScript: ${(initialScriptGzip() / 1024).toFixed(1)} KB gzip`);
