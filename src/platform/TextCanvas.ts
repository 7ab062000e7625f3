/** The drawing calls the painted views use; a canvas's 2D context of either kind has them all. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "fillStyle"
  | "fillRect"
  | "font"
  | "textBaseline"
  | "textAlign"
  | "fillText"
  | "translate"
  | "scale"
  | "beginPath"
  | "rect"
  | "clip"
>;

/** A font family shipped in pieces, each piece an asset address with the Unicode range it covers. */
export interface FontFamilySource {
  family: string;
  weight: number;
  faces: readonly (readonly [url: string, unicodeRange: string])[];
}

export interface TextMeasure {
  width: number;
  /** The line height: the font's ascent plus descent at that size. */
  height: number;
}

/** Text measuring and off-screen painting, for views that paint themselves frame by frame. */
export interface TextCanvas {
  /**
   * Registers the family's pieces (once) and waits until the glyphs of the text have loaded, at most
   * the limit; false when they have not, so a caller knows it would measure a fallback font.
   */
  loadFont(source: FontFamilySource, text: string, limitMs: number): Promise<boolean>;
  /** Laid out in one line in the CSS font ("400 62.5px font2"). */
  measureText(font: string, text: string): TextMeasure;
  /** Paints a picture of that size in pixels and encodes it as PNG; nothing when it cannot. */
  paintPng(width: number, height: number, paint: (canvas: Canvas2D) => void): Promise<Uint8Array | undefined>;
}
