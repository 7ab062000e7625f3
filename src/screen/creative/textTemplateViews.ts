import { CharMarqueeView } from "../textAnimation/CharMarqueeView";
import type { TextMeasurer } from "../textAnimation/font2";
import { type MarqueeLayout, MarqueeView } from "../textAnimation/previewForKind";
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
const templateMarqueeLayout: MarqueeLayout = {
  size: templateSize,
  rows: [
    { top: 0, height: 25, gap: 25, direction: "ltr" },
    { top: 20, height: 50, gap: 50, direction: "rtl" },
    { top: templateSize - 25, height: 25, gap: 25, direction: "ltr" },
  ],
};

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
    {
      kind: TextAnimation.marquee,
      view: new MarqueeView(templateSamples.marquee, white, 100, measure, templateMarqueeLayout),
    },
  ];
}
