import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import type { Canvas2D } from "../../platform/TextCanvas";
import { fitFontSize, fitSample } from "./fitFontSize";
import { font2Css, type TextMeasurer } from "./font2";
import { TimedView } from "./TextAnimationView";

export interface MarqueeRowSettings {
  text: string;
  width: number;
  height: number;
  /** Empty space between the end of the text and its next start. */
  gap: number;
  direction: "ltr" | "rtl";
  /** ARGB. */
  colour: number;
  /** Logical pixels per second. */
  velocity: number;
}

/** Fits a font size to a band's height, as the rows and the marquee's recording duration do. */
export function marqueeFontSize(measure: TextMeasurer, height: number): number {
  return fitFontSize(
    { low: 20, high: 200, stepLimit: 10, targetHeight: height, fallback: "lastInterval" },
    (fontSize) => measure(fitSample, fontSize).height,
  );
}

/** One band in which the whole text scrolls on and on, without pauses. */
export class MarqueeRow extends TimedView {
  readonly fontSize: number;
  /** The laid-out width of the text. */
  readonly textWidth: number;

  private colour: number;

  constructor(
    readonly settings: MarqueeRowSettings,
    measure: TextMeasurer,
  ) {
    super();
    this.fontSize = marqueeFontSize(measure, settings.height);
    this.textWidth = measure(settings.text, this.fontSize).width;
    this.colour = settings.colour;
  }

  setColour(colour: number): void {
    this.colour = colour;
  }

  get width(): number {
    return this.settings.width;
  }

  get height(): number {
    return this.settings.height;
  }

  /** Where the first shown copy of the text starts, from the band's left edge. */
  textStartAt(elapsedMs: number): number {
    const period = this.textWidth + this.settings.gap;
    if (period <= 0) return 0;
    const travelled = ((this.settings.velocity * elapsedMs) / 1000) % period;
    // Left to right text moves to the left from the band's start; right to left moves the other way.
    return this.settings.direction === "ltr" ? -travelled : this.settings.width - this.textWidth + travelled;
  }

  protected paintAt(canvas: Canvas2D, elapsedMs: number): void {
    if (this.settings.text.length === 0) return;
    const { width, height, gap } = this.settings;
    const period = this.textWidth + gap;
    let x = this.textStartAt(elapsedMs);
    // Back to the leftmost copy that still reaches into the band.
    while (x > 0) x -= period;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    canvas.font = font2Css(this.fontSize);
    canvas.fillStyle = argbToCss(this.colour);
    canvas.textAlign = "left";
    canvas.textBaseline = "middle";
    for (; x < width; x += period) {
      if (x + this.textWidth > 0) canvas.fillText(this.settings.text, x, height / 2);
    }
    canvas.restore();
  }
}
