import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { launchBrowser } from "../../e2e/browser";

/** One picture of ours: an SVG drawing written as PNG (as JPEG, WebP or SVG when the path ends so) under public/. */
export interface AssetDrawing {
  /** Path as the application names it, e.g. "assets/icons/topBarIcon.png". */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** Pixels per design unit of the PNG; 3 gives sharp pictures on phones. */
  scale?: number;
  /** At most this many colours (an indexed PNG): for large pictures, whose bytes the first page waits for. */
  colours?: number;
  /** Quality of a WebP picture, 0 to 1; 1 is lossless, which suits flat drawings of few colours. */
  quality?: number;
}

const publicDir = fileURLToPath(new URL("../../public", import.meta.url));

/** Writes every drawing; PNGs are rendered by headless Chromium with a transparent background. */
export async function renderAssets(drawings: AssetDrawing[]): Promise<void> {
  const svgs = drawings.filter((drawing) => drawing.path.endsWith(".svg"));
  for (const drawing of svgs) write(drawing.path, Buffer.from(wrapSvg(drawing)));
  const pngs = drawings.filter((drawing) => !drawing.path.endsWith(".svg"));
  if (pngs.length === 0) return;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const drawing of pngs) {
      const scale = drawing.scale ?? 3;
      await page.setViewportSize({
        width: Math.round(drawing.width * scale),
        height: Math.round(drawing.height * scale),
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${wrapSvg(drawing, scale)}</body></html>`,
      );
      // A JPEG has no transparency: its drawing fills the whole picture.
      const jpeg = /\.jpe?g$/.test(drawing.path);
      if (jpeg) {
        write(drawing.path, await page.screenshot({ type: "jpeg", quality: 85 }));
      } else if (drawing.path.endsWith(".webp")) {
        const png = await page.screenshot({ omitBackground: true, type: "png" });
        const source = drawing.colours ? await reducePalette(png, drawing.colours) : png;
        write(drawing.path, await encodeWebp(source, drawing.quality ?? 0.8));
      } else {
        const png = await page.screenshot({ omitBackground: true, type: "png" });
        write(drawing.path, drawing.colours ? await reducePalette(png, drawing.colours) : png);
      }
    }
  } finally {
    await browser.close();
  }
}

/** WebP through libwebp (sharp): lossless for flat drawings of few colours, else lossy, alpha too. */
function encodeWebp(png: Buffer, quality: number): Promise<Buffer> {
  const options =
    quality >= 1
      ? { lossless: true, effort: 6 }
      : { quality: Math.round(quality * 100), alphaQuality: Math.round(quality * 100), effort: 6 };
  return sharp(png).webp(options).toBuffer();
}

/** The same picture with at most `colours` colours, alpha included, as an indexed PNG (libimagequant). */
function reducePalette(png: Buffer, colours: number): Promise<Buffer> {
  return sharp(png).png({ palette: true, colours, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
}

function wrapSvg(drawing: AssetDrawing, scale = 1): string {
  const inner = drawing.svg.trim();
  if (inner.startsWith("<svg")) return inner;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width * scale}" height="${drawing.height * scale}" viewBox="0 0 ${drawing.width} ${drawing.height}">${inner}</svg>`;
}

function write(path: string, bytes: Buffer): void {
  const target = join(publicDir, path.replace(/^\//, ""));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}
