import type { ImageCompressor, JpegCompression, JpegRendering, RenderedJpeg } from "./ImageCompressor";

/** A compressor for tests: it keeps what it was asked and answers with the test's bytes (none: a failure). */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { bytes: Uint8Array; options: JpegCompression }[] = [];
  readonly renderings: { bytes: Uint8Array; rendering: JpegRendering }[] = [];
  answer: Uint8Array | undefined = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  /** The size the fake "decodes" every picture to; none: the picture cannot be decoded. */
  pictureSize: { width: number; height: number } | undefined = { width: 1080, height: 1080 };

  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    this.calls.push({ bytes, options });
    return this.answer;
  }

  async renderJpeg(bytes: Uint8Array, rendering: JpegRendering): Promise<RenderedJpeg | undefined> {
    this.renderings.push({ bytes, rendering });
    const size = this.pictureSize;
    if (!size || !this.answer) return undefined;
    const crop = rendering.crop ?? { left: 0, top: 0, ...size };
    return {
      bytes: this.answer,
      sourceWidth: size.width,
      sourceHeight: size.height,
      width: rendering.width ?? crop.width,
      height: rendering.height ?? crop.height,
    };
  }
}
