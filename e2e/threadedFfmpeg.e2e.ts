/*
 * Converts one generated GIF to MP4 inside the app's page and checks that the result agrees with
 * what the system's ffmpeg makes from the same argument list. The temporary folder and the GIF are
 * made once and shared by both cases. Each case opens its own browser context, with or without
 * cross-origin isolation, notes which core the page requests, converts through the page's hooks
 * and carries the MP4 back as base64. Files on disk are then compared through ffprobe, so both
 * command line tools must be on the PATH.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { videoToMp4Arguments } from "../src/screen/media/ffmpegArguments";
import { makeTestMedia } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
let folder: string;
let gif: string;

interface Hooks {
  fetchIntoStore(urls: string[], folder: string): Promise<void>;
  runFfmpegTimed(args: unknown[]): Promise<{ success: boolean; log: string }>;
  readStoreFile(path: string): Promise<string>;
}

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-threaded-e2e-"));
  gif = join(folder, "clip.gif");
  // 15 frames of 161 x 121: odd sizes, which the command line evens.
  makeTestMedia(gif, "testsrc=size=161x121:rate=15", "-t", "1");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The video stream as ffprobe sees it, frames counted. */
function probeVideo(path: string) {
  // Counting makes ffprobe decode the stream, so the number comes from real frames and not from a
  // header. It arrives as a string, hence "15" in the expectation.
  const text = execFileSync("ffprobe", [
    "-v",
    "error",
    "-count_frames",
    "-select_streams",
    "v:0",
    "-show_entries",
    "stream=codec_name,width,height,pix_fmt,nb_read_frames:format=format_name",
    "-of",
    "json",
    path,
  ]).toString();
  const probed = JSON.parse(text) as { streams: Record<string, unknown>[]; format: { format_name: string } };
  return { ...probed.streams[0], format: probed.format.format_name };
}

/** The same command line through Debian's ffmpeg: what the page's MP4 must match. */
function nativeMp4(): string {
  const output = join(folder, "native.mp4");
  // The list mixes plain strings with objects that stand for files. An object with an "input" key
  // becomes the GIF's path and any other object the output path.
  const argv = videoToMp4Arguments("/in.gif", "/out.mp4").map((argument) =>
    typeof argument === "string" ? argument : "input" in argument ? gif : output,
  );
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", ...argv]);
  return output;
}

describe("FFmpeg in the page", () => {
  it.each([
    { isolated: true, core: "/ffmpeg-mt/" },
    // A host that sends no isolation headers: the page falls back to the single-thread core.
    { isolated: false, core: "/ffmpeg/" },
  ])(
    "cross-origin isolated $isolated: loads $core and makes the MP4 native FFmpeg makes",
    async ({ isolated, core }) => {
      const context = await newPhoneContext(browser);
      try {
        if (!isolated) {
          await context.route("**/*", async (route) => {
            const response = await route.fetch();
            const headers = { ...response.headers() };
            delete headers["cross-origin-opener-policy"];
            delete headers["cross-origin-embedder-policy"];
            await route.fulfill({ response, headers });
          });
        }
        // Playwright tries the route registered last first, so the clip is answered here even when
        // the catch-all above is in place.
        await context.route("**/e2e-input/clip.gif", (route) =>
          route.fulfill({ body: readFileSync(gif), contentType: "image/gif" }),
        );
        const page = await context.newPage();
        const cores = new Set<string>();
        // Listening starts before the app opens, so an early request is not missed.
        // "/ffmpeg-mt/ffmpeg-core.wasm" is kept as "/ffmpeg-mt/", and the set folds repeated
        // requests.
        page.on("request", (request) => {
          const path = new URL(request.url()).pathname;
          if (path.endsWith("/ffmpeg-core.wasm")) cores.add(path.slice(0, path.lastIndexOf("/") + 1));
        });
        await openApp(page);
        expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(isolated);

        const args = videoToMp4Arguments("/temporary/e2e/clip.gif", "/temporary/e2e/clip.mp4");
        const result = await page.evaluate(async (list) => {
          const hooks = await (window as never as { __tolvMedia: () => Promise<Hooks> }).__tolvMedia();
          await hooks.fetchIntoStore(["/e2e-input/clip.gif"], "/temporary/e2e");
          const run = await hooks.runFfmpegTimed(list);
          // After a failed run the output is not read, so the expectation below fails with
          // FFmpeg's log as its message.
          return { ...run, mp4: run.success ? await hooks.readStoreFile("/temporary/e2e/clip.mp4") : "" };
        }, args);
        expect(result.success, result.log).toBe(true);
        expect([...cores]).toEqual([core]);

        const made = join(folder, `page-${isolated}.mp4`);
        writeFileSync(made, Buffer.from(result.mp4, "base64"));
        const probed = probeVideo(made);
        // 161 x 121 is evened down to 160 x 120, and one second at 15 frames a second gives 15
        // frames.
        expect(probed).toMatchObject({ codec_name: "h264", width: 160, height: 120, nb_read_frames: "15" });
        expect(probed).toEqual(probeVideo(nativeMp4()));
      } finally {
        await context.close();
      }
    },
  );
});
