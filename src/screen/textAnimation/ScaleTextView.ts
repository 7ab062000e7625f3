import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import type { Canvas2D } from "../../platform/TextCanvas";
import { fitFontSize, fitSample, roundHalfAway } from "./fitFontSize";
import { font2Css, type TextMeasurer } from "./font2";
import { codeUnits, easeInOutCubic, TimedView } from "./TextAnimationView";

export interface ScaleTextSettings {
  text: string;
  size: number;
  maximumScale: number;
  growthMs: number;
  holdMs: number;
  /** ARGB. */
  colour: number;
  speed: number;
}

export interface ScaleTextState {
  index: number;
  /** 0 at the start of a character's growth, 1 once grown. */
  clock: number;
  scale: number;
}

/** One character at a time in the middle of the square, each growing to the maximum scale and held. */
export class ScaleTextView extends TimedView {
  private settings: ScaleTextSettings;
  private characters: string[] = [];
  private fontSizeValue = 0;

  constructor(
    settings: ScaleTextSettings,
    private readonly measure: TextMeasurer,
  ) {
    super();
    this.settings = settings;
    this.layOut();
  }

  get width(): number {
    return this.characters.length === 0 ? 0 : this.settings.size;
  }

  get height(): number {
    return this.width;
  }

  get fontSize(): number {
    return this.fontSizeValue;
  }

  /** A new text or size starts over from the first character, refitted. */
  update(text: string, size: number, now: number): void {
    if (text === this.settings.text && size === this.settings.size) return;
    this.settings = { ...this.settings, text, size };
    this.layOut();
    this.start(now);
  }

  setColour(colour: number): void {
    this.settings = { ...this.settings, colour };
  }

  private layOut(): void {
    this.characters = codeUnits(this.settings.text);
    this.fontSizeValue = fitFontSize(
      {
        low: 20,
        high: 300,
        stepLimit: 20,
        targetHeight: 0.25 * this.settings.size,
        fallback: "lastInterval",
      },
      (fontSize) => this.measure(fitSample, fontSize).height,
    );
  }

  /** The time of each character at the view's speed: growth, then holds (longer for the first and last). */
  private periods(): { growth: number; hold: number; lastExtra: number; total: number[] } {
    const { speed } = this.settings;
    const growth = roundHalfAway(this.settings.growthMs / speed);
    const hold = roundHalfAway(this.settings.holdMs / speed);
    const lastExtra = hold + roundHalfAway(125 / speed);
    const count = this.characters.length;
    const total = this.characters.map(
      (_, i) => growth + (i === 0 ? 2 * hold : hold) + (i === count - 1 ? lastExtra : 0),
    );
    return { growth, hold, lastExtra, total };
  }

  stateAt(elapsedMs: number): ScaleTextState | undefined {
    if (this.characters.length === 0) return undefined;
    const { growth, total } = this.periods();
    const cycle = total.reduce((sum, value) => sum + value, 0);
    let time = elapsedMs % cycle;
    let index = 0;
    while (time >= (total[index] ?? Number.POSITIVE_INFINITY)) {
      time -= total[index] ?? 0;
      index++;
    }
    const clock = growth <= 0 ? 1 : Math.min(1, time / growth);
    return { index, clock, scale: 1 + (this.settings.maximumScale - 1) * easeInOutCubic(clock) };
  }

  /** The state at a clock reading, for the page and the tests. */
  state(now: number): ScaleTextState | undefined {
    return this.started ? this.stateAt(this.elapsed(now)) : this.stateAt(0);
  }

  protected paintAt(canvas: Canvas2D, elapsedMs: number): void {
    const state = this.stateAt(elapsedMs);
    if (!state) return;
    const half = this.settings.size / 2;
    // Overflow is drawn: a grown character may reach past the square.
    canvas.save();
    canvas.translate(half, half);
    canvas.scale(state.scale, state.scale);
    canvas.font = font2Css(this.fontSizeValue);
    canvas.fillStyle = argbToCss(this.settings.colour);
    canvas.textAlign = "center";
    canvas.textBaseline = "middle";
    canvas.fillText(this.characters[state.index] ?? "", 0, 0);
    canvas.restore();
  }
}
