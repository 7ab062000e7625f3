/** The kinds of text animation. */
export enum TextAnimation {
  scale = "scale",
  marquee = "marquee",
  charMarquee = "charMarquee",
}

export function isTextAnimation(value: unknown): value is TextAnimation {
  return (
    value === TextAnimation.scale || value === TextAnimation.marquee || value === TextAnimation.charMarquee
  );
}

/** The text every opener starts the editor with. */
export const initialText = "视听同享";
