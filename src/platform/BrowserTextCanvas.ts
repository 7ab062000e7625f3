/*
 * Loads web fonts into the document, measures text and paints PNG frames off screen. Fonts are
 * added to the document's set once per family and then loaded for the text at hand, within a time
 * limit. Measuring keeps one tiny context for its whole life, while painting keeps one canvas
 * until another size is asked for. Since that canvas is shared, calls to paint must not overlap.
 */
import type { Canvas2D, FontFamilySource, TextCanvas, TextMeasure } from "./TextCanvas";

/** FontFace pieces in the document's font set, measuring and painting on OffscreenCanvas. */
export class BrowserTextCanvas implements TextCanvas {
  private readonly registered = new Set<string>();
  private measurer: OffscreenCanvasRenderingContext2D | undefined;
  private painter: OffscreenCanvas | undefined;

  async loadFont(source: FontFamilySource, text: string, limitMs: number): Promise<boolean> {
    if (!this.registered.has(source.family)) {
      // The family name alone is the key: a later source of the same family adds no faces, it only
      // loads those already there.
      this.registered.add(source.family);
      for (const [url, unicodeRange] of source.faces) {
        document.fonts.add(
          new FontFace(source.family, `url(${url}) format("woff2")`, {
            weight: String(source.weight),
            unicodeRange,
            display: "block",
          }),
        );
      }
    }
    // "A" is the fitting sample; the text decides which pieces load.
    const font = `${source.weight} 20px ${source.family}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise never rejects. It gives false at the limit, and the race below takes whichever
    // answer comes first.
    const timeUp = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), limitMs);
    });
    try {
      // An empty list means that no face matched the font, which counts as not loaded, as does a
      // rejected load.
      const loaded = document.fonts.load(font, `A${text}`).then(
        (faces) => faces.length > 0,
        () => false,
      );
      return await Promise.race([loaded, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  measureText(font: string, text: string): TextMeasure {
    // Measuring depends on the font and not on the canvas size, so a single pixel is enough.
    this.measurer ??= new OffscreenCanvas(1, 1).getContext("2d") ?? undefined;
    if (!this.measurer) return { width: 0, height: 0 };
    this.measurer.font = font;
    const metrics = this.measurer.measureText(text);
    // The font's bounding box is the same for every text in that font, so the height does not vary
    // with the letters.
    return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
  }

  async paintPng(
    width: number,
    height: number,
    paint: (canvas: Canvas2D) => void,
  ): Promise<Uint8Array | undefined> {
    // One canvas for every frame of a size: the caller awaits each encoding before the next paint.
    if (this.painter?.width !== width || this.painter.height !== height) {
      this.painter = new OffscreenCanvas(width, height);
    }
    const context = this.painter.getContext("2d");
    if (!context) return undefined;
    // A reused canvas keeps the transform and pixels of the last frame. The transform is reset
    // first because clearRect is subject to it.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    paint(context as unknown as Canvas2D);
    const blob = await this.painter.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
