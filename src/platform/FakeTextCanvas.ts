import { writeApng } from "../app/writeApng";
import type { Canvas2D, FontFamilySource, TextCanvas, TextMeasure } from "./TextCanvas";

/**
 * Measures as a font of the given line height would (wide glyphs 1 em, others 0.6 em) and paints
 * into pixels: rectangles in their colour, and each text as a box of its measured size, so a frame's
 * colours can be checked after FFmpeg.
 */
export class FakeTextCanvas implements TextCanvas {
  /** Families loaded, with the texts asked for. */
  readonly loads: { family: string; text: string }[] = [];
  fontLoads = true;

  constructor(readonly lineHeightPerEm = 1.448) {}

  async loadFont(source: FontFamilySource, text: string): Promise<boolean> {
    this.loads.push({ family: source.family, text });
    return this.fontLoads;
  }

  measureText(font: string, text: string): TextMeasure {
    const size = fontSizeOf(font);
    let width = 0;
    for (let i = 0; i < text.length; i++) width += (text.charCodeAt(i) > 0x2e7f ? 1 : 0.6) * size;
    return { width, height: size * this.lineHeightPerEm };
  }

  async paintPng(
    width: number,
    height: number,
    paint: (canvas: Canvas2D) => void,
  ): Promise<Uint8Array | undefined> {
    const raster = new RasterContext(width, height, this);
    paint(raster as unknown as Canvas2D);
    return writeApng({ width, height, frames: [raster.pixels] });
  }
}

function fontSizeOf(font: string): number {
  const match = /([\d.]+)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/** The few 2D calls the views make, on an RGBA buffer; clipping is not kept. */
class RasterContext {
  readonly pixels: Uint8Array;
  fillStyle = "#000000";
  font = "10px sans-serif";
  textBaseline = "alphabetic";
  textAlign = "start";
  private transform = { x: 0, y: 0, sx: 1, sy: 1 };
  private readonly saved: (typeof this.transform)[] = [];

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly measurer: TextCanvas,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  save() {
    this.saved.push({ ...this.transform });
  }
  restore() {
    this.transform = this.saved.pop() ?? this.transform;
  }
  translate(x: number, y: number) {
    this.transform.x += x * this.transform.sx;
    this.transform.y += y * this.transform.sy;
  }
  scale(sx: number, sy: number) {
    this.transform.sx *= sx;
    this.transform.sy *= sy;
  }
  beginPath() {}
  rect() {}
  clip() {}

  fillRect(x: number, y: number, w: number, h: number) {
    const { x: tx, y: ty, sx, sy } = this.transform;
    const colour = parseColour(this.fillStyle);
    const left = Math.max(0, Math.round(tx + x * sx));
    const top = Math.max(0, Math.round(ty + y * sy));
    const right = Math.min(this.width, Math.round(tx + (x + w) * sx));
    const bottom = Math.min(this.height, Math.round(ty + (y + h) * sy));
    for (let row = top; row < bottom; row++) {
      for (let column = left; column < right; column++)
        this.pixels.set(colour, (row * this.width + column) * 4);
    }
  }

  fillText(text: string, x: number, y: number) {
    const measure = this.measurer.measureText(this.font, text);
    const size = fontSizeOf(this.font);
    const left = this.textAlign === "center" ? x - measure.width / 2 : x;
    const top = this.textBaseline === "middle" ? y - size / 2 : y - size;
    this.fillRect(left, top, measure.width, size);
  }
}

function parseColour(style: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(style);
  if (hex) {
    const value = Number.parseInt(hex[1] ?? "0", 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 255];
  }
  // "rgb(r g b / a)" or "rgba(r, g, b, a)".
  if (/^rgba?\(/.test(style)) {
    const [r = 0, g = 0, b = 0, a = 1] = (style.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, Math.round(a * 255)];
  }
  return [0, 0, 0, 255];
}
