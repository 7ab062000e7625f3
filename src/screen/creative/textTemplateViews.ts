import type { Canvas2D } from "../../platform/TextCanvas";
import { CharMarqueeView } from "../textAnimation/CharMarqueeView";
import type { TextMeasurer } from "../textAnimation/font2";
import { MarqueeRow } from "../textAnimation/MarqueeRow";
import { ScaleTextView } from "../textAnimation/ScaleTextView";
import { TextAnimation } from "../textAnimation/TextAnimation";
import type { TextAnimationView } from "../textAnimation/TextAnimationView";

export const templateSize = 100;
const white = 0xffffffff;

/** The character-marquee template shows its own sample; the editor still opens with "视听同享". */
export const templateSamples = { scale: "视听同享", charMarquee: "享受音乐", marquee: "视听同享" } as const;
/** Every text the templates show, for loading the font's glyphs once. */
export const templateGlyphs = `${templateSamples.scale}${templateSamples.charMarquee}`;

/** Three marquee rows in a box of 100: thin ones at the top and bottom, a wide one 20 from the top. */
class TemplateMarqueeView implements TextAnimationView {
  readonly width = templateSize;
  readonly height = templateSize;
  private readonly rows: { top: number; row: MarqueeRow }[];

  constructor(measure: TextMeasurer) {
    const row = (height: number, gap: number, direction: "ltr" | "rtl") =>
      new MarqueeRow(
        {
          text: templateSamples.marquee,
          width: templateSize,
          height,
          gap,
          direction,
          colour: white,
          velocity: 100,
        },
        measure,
      );
    this.rows = [
      { top: 0, row: row(25, 25, "ltr") },
      { top: 20, row: row(50, 50, "rtl") },
      { top: templateSize - 25, row: row(25, 25, "ltr") },
    ];
  }

  start(now: number): void {
    for (const { row } of this.rows) row.start(now);
  }

  stop(): void {
    for (const { row } of this.rows) row.stop();
  }

  setColour(colour: number): void {
    for (const { row } of this.rows) row.setColour(colour);
  }

  paint(canvas: Canvas2D, now: number): void {
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, this.width, this.height);
    canvas.clip();
    for (const { top, row } of this.rows) {
      canvas.save();
      canvas.translate(0, top);
      row.paint(canvas, now);
      canvas.restore();
    }
    canvas.restore();
  }
}

/** The workshop's three text templates, each with the view it shows and the kind it opens. */
export function textTemplateViews(measure: TextMeasurer): { kind: TextAnimation; view: TextAnimationView }[] {
  return [
    {
      kind: TextAnimation.scale,
      view: new ScaleTextView(
        {
          text: templateSamples.scale,
          size: templateSize,
          maximumScale: 3,
          growthMs: 250,
          holdMs: 250,
          colour: white,
          speed: 1,
        },
        measure,
      ),
    },
    {
      kind: TextAnimation.charMarquee,
      view: new CharMarqueeView(
        { text: templateSamples.charMarquee, size: templateSize, edge: 2, colour: white, speed: 1 },
        measure,
      ),
    },
    { kind: TextAnimation.marquee, view: new TemplateMarqueeView(measure) },
  ];
}
