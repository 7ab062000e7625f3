/*
 * Checks the media import in a real browser, from the picked file through FFmpeg to the import
 * page, and the time limit on FFmpeg runs. The tests share one browser and one generated GIF, but
 * each opens its own context and closes it in a finally block, so a failing test does not leave
 * its page running. Work inside the app is started through the __tolvMedia hook on the window, and
 * its outcome is compared with what the page shows and what is left in the browser's private file
 * system.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTestMedia } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
let folder: string;
let gif: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-media-e2e-"));
  gif = join(folder, "little clip.gif");
  // 12 frames of 160 x 120 at 12 fps: a GIF as a phone's gallery might hold.
  makeTestMedia(gif, "testsrc=size=160x120:rate=12", "-t", "1");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the hook's pick and answers the file chooser it opens; resolves with what the hook reached. */
async function pickThrough(page: Page, files: string[], as: "apng" | "video" = "apng"): Promise<string> {
  // The wait is set up before the pick starts, because an event that fires before anyone waits for
  // it would be missed.
  const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
  // Kept as a promise and not awaited here: the pick cannot finish until the chooser below has
  // been answered, so awaiting it at this point would block until the test times out.
  const result = page.evaluate(async (kind) => {
    const hooks = (
      window as never as { __tolvMedia: () => Promise<{ pickGifAndImport(as: string): Promise<string> }> }
    ).__tolvMedia;
    return (await hooks()).pickGifAndImport(kind);
  }, as);
  await (await chooser).setFiles(files);
  return result;
}

describe("media import", () => {
  it("a picked GIF goes through ffmpeg.wasm and the worker to the import page with its size", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      expect(await pickThrough(page, [gif])).toBe("apng");
      const importPage = page.getByTestId("media-import-page");
      await importPage.waitFor({ timeout: 30_000 });
      // Matches a size with one decimal, such as "File size: 0.4 MB", so a missing or unformatted
      // number fails the wait.
      await page.getByText(/^File size: +\d+\.\d MB$/).waitFor();
      await page.getByRole("button", { name: "Set as Current Screen" }).waitFor();
      // The PNG animation came out 360 x 360 and the page shows it.
      const picture = page.getByTestId("media-import-picture");
      await picture.waitFor();
      // naturalWidth becomes the picture's own width once the image has loaded. The source GIF is
      // 160 wide, so 360 proves that the converted file is on show and not the original.
      await page.waitForFunction(
        () =>
          (document.querySelector("[data-testid=media-import-picture]") as HTMLImageElement | null)
            ?.naturalWidth === 360,
      );
      // The picker's copy is gone; the converted file stays for the page.
      const left = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const temporary = await root.getDirectoryHandle("temporary");
        const names: string[] = [];
        // Iterating a directory handle yields [name, handle] pairs; the cast is there for the type
        // checker and changes nothing at run time.
        for await (const [name] of temporary as unknown as AsyncIterable<[string]>) names.push(name);
        const videoTemp = await temporary.getDirectoryHandle("videoTemp");
        const converted: string[] = [];
        for await (const [name] of videoTemp as unknown as AsyncIterable<[string]>) converted.push(name);
        return { names, converted };
      });
      expect(left.names.some((name) => name.startsWith("pick_"))).toBe(false);
      // Compares the whole list, so a second file left in the working folder fails the test as
      // surely as a missing one.
      expect(left.converted).toEqual([expect.stringMatching(/^video_\d+\.png$/)]);
    } finally {
      await context.close();
    }
  });

  it("a GIF made a video plays in the import page, and the upload animation loads for the hand-over", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      expect(await pickThrough(page, [gif], "video")).toBe("video");
      await page.getByTestId("media-import-page").waitFor({ timeout: 30_000 });
      await page.getByText(/^File size: +\d+\.\d MB$/).waitFor();
      // The width must be the GIF's own 160, so a video is not scaled to 360 as the animation is.
      // A currentTime above 0 shows that playback has really begun, not just that the file loaded.
      await page.waitForFunction(() => {
        const video = document.querySelector(
          "[data-testid=media-import-video] video",
        ) as HTMLVideoElement | null;
        return video !== null && video.videoWidth === 160 && video.loop && video.currentTime > 0;
      });
      // The animation loaded, so the import page hands over to the transfer page instead of saying
      // "Import Failed".
      await page.getByRole("button", { name: "Set as Current Screen" }).click();
      await page.getByTestId("media-import-page").waitFor({ state: "detached" });
      // Counted after the import page has gone, because count() looks once and does not wait;
      // earlier it could pass before a message had appeared.
      expect(await page.getByText("Import Failed").count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("a cancelled pick settles", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      // The empty list answers the chooser with no file. The hook's promise must still resolve, or
      // the evaluate call would hang.
      expect(await pickThrough(page, [])).toBe("cancelled");
    } finally {
      await context.close();
    }
  });

  it("a run that falls silent is ended, one that keeps reporting is not, and the next run starts a fresh FFmpeg", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      // Runs FFmpeg inside the page. The arguments and the limit travel as one tuple, because
      // evaluate passes a single serialised value and the page function cannot see the variables
      // of the test.
      const run = (args: string[], limitMs: number) =>
        page.evaluate(
          async ([list, limit]) => {
            type Outcome = {
              state: string;
              returnCode?: number;
              ended?: string;
              lastTimeMs?: number;
              ms: number;
            };
            const hooks = (
              window as never as {
                __tolvMedia: () => Promise<{
                  runFfmpegLimited(args: string[], ms: number): Promise<Outcome>;
                }>;
              }
            ).__tolvMedia;
            return (await hooks()).runFfmpegLimited(list as string[], limit as number);
          },
          [args, limitMs] as const,
        );
      // Loaded first, so the bound below falls on the run itself.
      expect(await run(["-version"], 60_000)).toMatchObject({ state: "COMPLETED", returnCode: 0 });
      // Read at its own pace, 3 s of video outlast the bound, reporting as they go.
      const moving = await run(
        ["-re", "-f", "lavfi", "-i", "testsrc=size=32x32:rate=25", "-t", "3", "-f", "null", "-"],
        1500,
      );
      expect(moving).toMatchObject({ state: "COMPLETED", returnCode: 0 });
      // With -re the 3 s clip needs about 3000 ms, twice the 1500 ms limit. Completing anyway
      // shows that the limit counts the silence between reports and not the length of the whole
      // run.
      expect(moving.lastTimeMs).toBeGreaterThan(0);
      // Every frame dropped: FFmpeg works on and reports no position.
      const silent = await run(
        [
          "-f",
          "lavfi",
          "-i",
          "testsrc=size=32x32:rate=25",
          "-vf",
          "select=gte(n\\,100000000)",
          "-f",
          "null",
          "-",
        ],
        1500,
      );
      // The source has no -t and the filter passes no frame below number 100000000, so this run
      // would not end by itself in any useful time; the limit has to stop it.
      expect(silent).toMatchObject({ state: "FAILED", ended: "timeout" });
      // A run that was stopped never came to an exit code, which tells it apart from one that
      // FFmpeg itself ended with an error.
      expect(silent.returnCode).toBeUndefined();
      // Five frames are enough to show that the engine works again after the forced end; the wide
      // limit leaves time to load it anew.
      const next = await run(
        ["-f", "lavfi", "-i", "testsrc=size=32x32:rate=5", "-t", "1", "-f", "null", "-"],
        60_000,
      );
      expect(next).toMatchObject({ state: "COMPLETED", returnCode: 0 });
    } finally {
      await context.close();
    }
  });
});
