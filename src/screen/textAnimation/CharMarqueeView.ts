/*
 * Moves a text through a square one character at a time and works out where that character is at a
 * given moment. Layout picks the font size and measures the characters; stateAt turns elapsed time
 * into a character index, a clock and an inset without changing a field, and both state and
 * paintAt rely on it. A new text or size lays out again and restarts the animation, while a new
 * colour does neither.
 */
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import type { Canvas2D } from "../../platform/TextCanvas";
import { fitFontSize, fitSample, roundHalfAway } from "./fitFontSize";
import { font2Css, type TextMeasurer } from "./font2";
import { codeUnits, TimedView } from "./TextAnimationView";

export interface CharMarqueeSettings {
  text: string;
  size: number;
  /** How far the last position stays inside the left edge. */
  edge: number;
  /** ARGB. */
  colour: number;
  speed: number;
}

export interface CharMarqueeState {
  index: number;
  /** 0 just outside the right edge, 0.5 about the middle, 1 at the left edge. */
  clock: number;
  /** The character's right edge from the square's right edge. */
  rightInset: number;
}

/** A pause in the middle that speed does not scale. */
export const charMarqueePauseMs = 100;

/** One character at a time sliding in from the right to the middle, pausing, and out to the left. */
export class CharMarqueeView extends TimedView {
  private settings: CharMarqueeSettings;
  private characters: string[] = [];
  private widths: number[] = [];
  private fontSizeValue = 20;

  constructor(
    settings: CharMarqueeSettings,
    private readonly measure: TextMeasurer,
  ) {
    super();
    this.settings = settings;
    this.layOut();
  }

  get width(): number {
    return this.settings.size;
  }

  get height(): number {
    return this.settings.size;
  }

  get fontSize(): number {
    return this.fontSizeValue;
  }

  update(text: string, size: number, now: number): void {
    // Unchanged values return early, so repeated calls do not restart the animation.
    if (text === this.settings.text && size === this.settings.size) return;
    this.settings = { ...this.settings, text, size };
    this.layOut();
    this.start(now);
  }

  setColour(colour: number): void {
    this.settings = { ...this.settings, colour };
  }

  /**
   * The font size must be set before the widths are measured at it. characters and widths share
   * their indexes.
   */
  private layOut(): void {
    this.characters = codeUnits(this.settings.text);
    this.fontSizeValue = fitFontSize(
      { low: 20, high: 300, stepLimit: 10, targetHeight: 0.8 * this.settings.size, fallback: 20 },
      (fontSize) => this.measure(fitSample, fontSize).height,
    );
    this.widths = this.characters.map((character) => this.measure(character, this.fontSizeValue).width);
  }

  /**
   * At speed 1 a slide takes 500 ms, so a character takes 2 * 500 + 100 = 1100 ms. The last one
   * gets 125 + 100 ms more, 1325 in all, and rests at clock 1 for that time.
   */
  private periods(): { slide: number; lastExtra: number; total: number[] } {
    const { speed } = this.settings;
    const slide = roundHalfAway(500 / speed);
    const lastExtra = roundHalfAway(125 / speed) + roundHalfAway(100 / speed);
    const count = this.characters.length;
    const total = this.characters.map(
      (_, i) => 2 * slide + charMarqueePauseMs + (i === count - 1 ? lastExtra : 0),
    );
    return { slide, lastExtra, total };
  }

  stateAt(elapsedMs: number): CharMarqueeState | undefined {
    if (this.characters.length === 0) return undefined;
    const { slide, total } = this.periods();
    const cycle = total.reduce((sum, value) => sum + value, 0);
    let time = elapsedMs % cycle;
    let index = 0;
    // Walks to the character whose turn it is. With two characters at speed 1, 1350 ms leaves
    // index 1 and 250 ms, so the clock is 0.25.
    while (time >= (total[index] ?? Number.POSITIVE_INFINITY)) {
      time -= total[index] ?? 0;
      index++;
    }
    let clock: number;
    if (time < slide) clock = (0.5 * time) / slide;
    else if (time < slide + charMarqueePauseMs) clock = 0.5;
    else clock = Math.min(1, 0.5 + (0.5 * (time - slide - charMarqueePauseMs)) / slide);
    const width = this.widths[index] ?? 0;
    // At clock 0 this is -width, just outside the right edge. With size 100, width 20 and edge 10,
    // clock 0.5 gives 0.5 * 110 - 20 = 35.
    return { index, clock, rightInset: clock * (width + this.settings.size - this.settings.edge) - width };
  }

  state(now: number): CharMarqueeState | undefined {
    return this.started ? this.stateAt(this.elapsed(now)) : this.stateAt(0);
  }

  protected paintAt(canvas: Canvas2D, elapsedMs: number): void {
    const state = this.stateAt(elapsedMs);
    if (!state) return;
    const { size } = this.settings;
    const width = this.widths[state.index] ?? 0;
    // Saving and restoring keeps the clip and text settings from affecting later drawing.
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size, size);
    canvas.clip();
    canvas.font = font2Css(this.fontSizeValue);
    canvas.fillStyle = argbToCss(this.settings.colour);
    canvas.textAlign = "left";
    canvas.textBaseline = "middle";
    canvas.fillText(this.characters[state.index] ?? "", size - state.rightInset - width, size / 2);
    canvas.restore();
  }
}
