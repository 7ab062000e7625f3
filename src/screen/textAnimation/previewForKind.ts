import type { Canvas2D } from "../../platform/TextCanvas";
import { CharMarqueeView } from "./CharMarqueeView";
import type { TextMeasurer } from "./font2";
import { MarqueeRow } from "./MarqueeRow";
import { ScaleTextView } from "./ScaleTextView";
import { TextAnimation } from "./TextAnimation";
import { EmptyView, type TextAnimationView } from "./TextAnimationView";

export const previewSize = 250;

/** The three rows of the marquee kind in a box of 250, clipped to it. */
export class MarqueeView implements TextAnimationView {
  readonly width = previewSize;
  readonly height = previewSize;
  readonly rows: { top: number; row: MarqueeRow }[];

  constructor(text: string, colour: number, speed: number, measure: TextMeasurer) {
    const velocity = speed * 125;
    const row = (height: number, gap: number, direction: "ltr" | "rtl") =>
      new MarqueeRow({ text, width: previewSize, height, gap, direction, colour, velocity }, measure);
    this.rows = [
      { top: 0, row: row(60, 25, "ltr") },
      { top: 60, row: row(120, 50, "rtl") },
      { top: previewSize - 60, row: row(60, 25, "ltr") },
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

/** The view the editor shows for a kind, with the editor's sizes and times. */
export function previewForKind(
  kind: string,
  text: string,
  fontColour: number,
  speed: number,
  measure: TextMeasurer,
): TextAnimationView {
  switch (kind) {
    case TextAnimation.scale:
      return new ScaleTextView(
        { text, size: previewSize, maximumScale: 2.5, growthMs: 300, holdMs: 200, colour: fontColour, speed },
        measure,
      );
    case TextAnimation.charMarquee:
      return new CharMarqueeView({ text, size: previewSize, edge: 5, colour: fontColour, speed }, measure);
    case TextAnimation.marquee:
      return new MarqueeView(text, fontColour, speed, measure);
    default:
      return new EmptyView();
  }
}
