import type { ImageCompressor, JpegCompression } from "./ImageCompressor";

/** A compressor for tests: it keeps what it was asked and answers with the test's bytes (none: a failure). */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { bytes: Uint8Array; options: JpegCompression }[] = [];
  answer: Uint8Array | undefined = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    this.calls.push({ bytes, options });
    return this.answer;
  }
}
