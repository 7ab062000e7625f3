/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the pages hold them. */

export interface Hsv {
  /** 0 to 360. */
  hue: number;
  /** 0 to 1. */
  saturation: number;
  /** 0 to 1. */
  value: number;
  /** 0 to 255. */
  alpha: number;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function argbToHsv(argb: number): Hsv {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { hue, saturation: max === 0 ? 0 : delta / max, value: max, alpha: alphaOf(argb) };
}

export function hsvToArgb({ hue, saturation, value, alpha }: Hsv): number {
  const chroma = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const channel = (c: number) => Math.round((c + m) * 255);
  return ((alpha & 0xff) * 0x1000000 + (channel(r) << 16) + (channel(g) << 8) + channel(b)) >>> 0;
}

/** Eight lower-case digits, alpha first: the form the picker writes into its hex field. */
export function hex8(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, "0");
}

/** The CSS colour of an ARGB value. */
export function argbToCss(argb: number): string {
  const alpha = alphaOf(argb) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Number(alpha.toFixed(3))})`;
}

/** The colour chip's label: "#" and the red, green and blue digits in lower case, never alpha. */
export function chipLabel(argb: number): string {
  return `#${hex8(argb).slice(2)}`;
}

/** The typed text as a colour: six digits (opaque) or eight (alpha first), with or without "#". */
export function parseHexColour(text: string): number | undefined {
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length === 6) return (0xff000000 + Number.parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) return Number.parseInt(digits, 16) >>> 0;
  return undefined;
}

export const hexFieldMaxLength = 9;
const hexFieldPattern = /^#?[0-9a-fA-F]{0,8}$/;

/** The hex field's input rule: an optional "#" and up to eight hexadecimal digits, 9 at most. */
export function acceptsHexInput(text: string): boolean {
  return text.length <= hexFieldMaxLength && hexFieldPattern.test(text);
}

/** What the copy button puts on the clipboard: "#" and upper-case digits, an opaque "FF" dropped. */
export function copyHexColor(fieldText: string): string {
  let digits = fieldText.replace("#", "").toUpperCase();
  if (digits.length === 8 && digits.startsWith("FF")) digits = digits.slice(2);
  return `#${digits}`;
}
