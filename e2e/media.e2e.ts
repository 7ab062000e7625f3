import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
let folder: string;
let gif: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-media-e2e-"));
  gif = join(folder, "little clip.gif");
  // 12 frames of 160 x 120 at 12 fps: a GIF as a phone's gallery might hold.
  execFileSync("ffmpeg", [
    "-hide_banner",
    "-loglevel",
    "error",
    "-f",
    "lavfi",
    "-i",
    "testsrc=size=160x120:rate=12",
    "-t",
    "1",
    "-y",
    gif,
  ]);
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the hook's pick and answers the file chooser it opens; resolves with what the hook reached. */
async function pickThrough(page: Page, files: string[]): Promise<string> {
  const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
  const result = page.evaluate(() =>
    (
      window as never as { __tolvMedia: { pickGifAndImport(): Promise<string> } }
    ).__tolvMedia.pickGifAndImport(),
  );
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
      await page.getByText(/^File size: +\d+\.\d MB$/).waitFor();
      await page.getByRole("button", { name: "Set as Current Screen" }).waitFor();
      // The PNG animation came out 360 x 360 and the page shows it.
      const picture = page.getByTestId("media-import-picture");
      await picture.waitFor();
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
        for await (const [name] of temporary as unknown as AsyncIterable<[string]>) names.push(name);
        const videoTemp = await temporary.getDirectoryHandle("videoTemp");
        const converted: string[] = [];
        for await (const [name] of videoTemp as unknown as AsyncIterable<[string]>) converted.push(name);
        return { names, converted };
      });
      expect(left.names.some((name) => name.startsWith("pick_"))).toBe(false);
      expect(left.converted).toEqual([expect.stringMatching(/^video_\d+\.png$/)]);
    } finally {
      await context.close();
    }
  });

  it("a cancelled pick settles", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      expect(await pickThrough(page, [])).toBe("cancelled");
    } finally {
      await context.close();
    }
  });
});
