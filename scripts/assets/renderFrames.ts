import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import UPNG from "upng-js";
import { launchBrowser } from "../../e2e/browser";

// Animations of ours: each frame an SVG drawing, rendered by headless Chromium with a transparent
// background, then written as a PNG animation (UPNG) or a GIF with transparency (Debian's ffmpeg).

export interface AnimationDrawing {
  /** Path as the application names it, ending ".png" (a PNG animation) or ".gif". */
  path: string;
  size: number;
  /** The drawing's own side, when it is drawn at another scale than the picture's pixels. */
  viewSize?: number;
  /** The SVG body of each frame, drawn in a `size` x `size` view box. */
  frames: string[];
  /** Milliseconds each frame shows. */
  delayMs: number;
  /** At most this many colours in a PNG animation, to keep it small. */
  colours?: number;
}

const publicDir = fileURLToPath(new URL("../../public", import.meta.url));

export async function renderAnimations(drawings: AnimationDrawing[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const drawing of drawings) {
      await page.setViewportSize({ width: drawing.size, height: drawing.size });
      const pngs: Buffer[] = [];
      for (const frame of drawing.frames) {
        await page.setContent(
          `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${drawing.size}" height="${drawing.size}" viewBox="0 0 ${drawing.viewSize ?? drawing.size} ${drawing.viewSize ?? drawing.size}">${frame}</svg></body></html>`,
        );
        pngs.push(await page.screenshot({ omitBackground: true, type: "png" }));
      }
      const target = join(publicDir, drawing.path);
      mkdirSync(dirname(target), { recursive: true });
      if (drawing.path.endsWith(".gif")) writeGif(target, pngs, drawing.delayMs);
      else writeFileSync(target, apng(pngs, drawing));
    }
  } finally {
    await browser.close();
  }
}

function apng(pngs: Buffer[], drawing: AnimationDrawing): Buffer {
  const frames = pngs.map((png) => {
    const image = UPNG.decode(
      png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
    );
    return UPNG.toRGBA8(image)[0]!;
  });
  const delays = frames.map(() => drawing.delayMs);
  return Buffer.from(UPNG.encode(frames, drawing.size, drawing.size, drawing.colours ?? 64, delays));
}

/** One palette for the whole animation with a transparent entry; every frame replaces the last. */
function writeGif(target: string, pngs: Buffer[], delayMs: number): void {
  const result = spawnSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-f",
      "image2pipe",
      "-c:v",
      "png",
      "-framerate",
      String(1000 / delayMs),
      "-i",
      "pipe:0",
      "-filter_complex",
      "[0:v]split[a][b];[a]palettegen=reserve_transparent=1:max_colors=48:stats_mode=full[p];[b][p]paletteuse=dither=none:alpha_threshold=128",
      "-gifflags",
      "-transdiff",
      "-loop",
      "0",
      "-y",
      target,
    ],
    { input: Buffer.concat(pngs), stdio: ["pipe", "inherit", "inherit"] },
  );
  if (result.status !== 0) throw new Error(`ffmpeg could not encode ${target}`);
}
