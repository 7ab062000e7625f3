import type { AssetSource } from "../../platform/AssetSource";
import type { FontFamilySource, TextCanvas, TextMeasure } from "../../platform/TextCanvas";
import { font2Faces } from "./font2Faces";

export const font2Family = "font2";
export const font2Weight = 400;
/** A font that does not load within this falls back, and the page says so in its log. */
export const font2LoadLimitMs = 10_000;

export function font2Source(assets: AssetSource): FontFamilySource {
  return {
    family: font2Family,
    weight: font2Weight,
    faces: font2Faces.map(([file, range]) => [assets.url(`assets/fonts/font2/${file}`), range] as const),
  };
}

export function font2Css(fontSize: number): string {
  return `${font2Weight} ${fontSize}px ${font2Family}`;
}

/** Lays text out in "font2"; the browser has no text-scaling setting of its own, so the scale is 1. */
export type TextMeasurer = (text: string, fontSize: number) => TextMeasure;

export function font2Measurer(canvas: TextCanvas): TextMeasurer {
  return (text, fontSize) => canvas.measureText(font2Css(fontSize), text);
}
