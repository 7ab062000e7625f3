import type { DecodedPicture, PictureDecoder } from "./PictureDecoder";

/** Pictures of a given size that draw nothing, and a canvas read as a fixed PNG signature. */
export class FakePictureDecoder implements PictureDecoder {
  readonly decoded: string[] = [];

  async decode(_bytes: Uint8Array, type: string): Promise<DecodedPicture | undefined> {
    this.decoded.push(type);
    return { width: 100, height: 100, durationMs: 0, frameAt: async () => undefined, close: () => {} };
  }

  async canvasPng(): Promise<Uint8Array | undefined> {
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  }
}
