/** A picture a canvas can draw: a still one, or an animation drawn frame by frame. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** One play of the animation in milliseconds; 0 for a still picture. */
  readonly durationMs: number;
  /** The frame shown `ms` into the animation, which repeats; nothing when it cannot be decoded. */
  frameAt(ms: number): Promise<CanvasImageSource | undefined>;
  close(): void;
}

/** Pictures decoded for drawing, and what a canvas shows encoded as PNG. */
export interface PictureDecoder {
  /** Nothing when the bytes are no picture the platform reads. */
  decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | undefined>;
  canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined>;
}

/** The frame of an animation with these delays shown `ms` in, the animation repeating. */
export function frameIndexAt(delaysMs: readonly number[], ms: number): number {
  const total = delaysMs.reduce((sum, delay) => sum + delay, 0);
  if (total <= 0 || delaysMs.length <= 1) return 0;
  let at = ((ms % total) + total) % total;
  for (let index = 0; index < delaysMs.length; index++) {
    at -= delaysMs[index]!;
    if (at < 0) return index;
  }
  return delaysMs.length - 1;
}
