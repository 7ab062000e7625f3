import type { Canvas2D } from "../../platform/TextCanvas";
import { CharMarqueeView } from "./CharMarqueeView";
import type { TextMeasurer } from "./font2";
import { MarqueeRow } from "./MarqueeRow";
import { ScaleTextView } from "./ScaleTextView";
import { TextAnimation } from "./TextAnimation";
import { EmptyView, type TextAnimationView } from "./TextAnimationView";

export const previewSize = 250;

/** Where the rows of a three-row marquee sit in their square box. */
export interface MarqueeLayout {
  size: number;
  rows: readonly { top: number; height: number; gap: number; direction: "ltr" | "rtl" }[];
}

/** The editor's marquee: thin rows at the top and bottom of a box of 250, a wide one between. */
export const editorMarqueeLayout: MarqueeLayout = {
  size: previewSize,
  rows: [
    { top: 0, height: 60, gap: 25, direction: "ltr" },
    { top: 60, height: 120, gap: 50, direction: "rtl" },
    { top: previewSize - 60, height: 60, gap: 25, direction: "ltr" },
  ],
};

/** The rows of the marquee kind, each moving `velocity` per second, clipped to their box. */
export class MarqueeView implements TextAnimationView {
  readonly width: number;
  readonly height: number;
  readonly rows: { top: number; row: MarqueeRow }[];

  constructor(
    text: string,
    colour: number,
    velocity: number,
    measure: TextMeasurer,
    layout: MarqueeLayout = editorMarqueeLayout,
  ) {
    this.width = layout.size;
    this.height = layout.size;
    this.rows = layout.rows.map(({ top, height, gap, direction }) => ({
      top,
      row: new MarqueeRow({ text, width: layout.size, height, gap, direction, colour, velocity }, measure),
    }));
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
      return new MarqueeView(text, fontColour, speed * 125, measure);
    default:
      return new EmptyView();
  }
}
