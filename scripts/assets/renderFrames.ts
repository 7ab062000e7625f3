import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { launchBrowser } from "../../e2e/browser";
import { writeApng } from "../../src/app/writeApng";

// Animations of ours: each frame an SVG drawing, rendered by headless Chromium with a transparent
// background, then written as a PNG animation (our writer, colours reduced by sharp) or a GIF with
// transparency (Debian's ffmpeg).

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
      else writeFileSync(target, await apng(pngs, drawing));
    }
  } finally {
    await browser.close();
  }
}

/**
 * An indexed PNG animation of at most `colours` colours, alpha included: the frames are stacked into
 * one picture and reduced together (libimagequant), so that one palette serves them all.
 */
async function apng(pngs: Buffer[], drawing: AnimationDrawing): Promise<Buffer> {
  const { size } = drawing;
  const frames = await Promise.all(pngs.map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  const reduced = await sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * frames.length, channels: 4 },
  })
    .png({ palette: true, colours: drawing.colours ?? 64, dither: 0 })
    .toBuffer();
  const rgba = await sharp(reduced).ensureAlpha().raw().toBuffer();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.length);
  const ids = new Map<number, number>();
  const indices = new Uint8Array(rgba.length / 4);
  for (let pixel = 0; pixel < indices.length; pixel++) {
    const colour = view.getUint32(pixel * 4);
    let id = ids.get(colour);
    if (id === undefined) {
      id = ids.size;
      ids.set(colour, id);
    }
    indices[pixel] = id;
  }
  if (ids.size > 256) throw new Error(`${drawing.path}: ${ids.size} colours after the reduction`);
  const colours = new Uint8Array(ids.size * 3);
  const alpha = new Uint8Array(ids.size);
  for (const [colour, id] of ids) {
    colours.set([colour >>> 24, (colour >> 16) & 0xff, (colour >> 8) & 0xff], id * 3);
    alpha[id] = colour & 0xff;
  }
  const frameLength = size * size;
  return Buffer.from(
    writeApng({
      width: size,
      height: size,
      frames: frames.map((_, index) => indices.subarray(index * frameLength, (index + 1) * frameLength)),
      palette: { colours, alpha },
      delaysMs: frames.map(() => drawing.delayMs),
    }),
  );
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
