export interface JpegCompression {
  /** 0-100. */
  quality: number;
  /** The picture is scaled down, keeping its ratio, to no less than these; never up. */
  minWidth: number;
  minHeight: number;
}

/** The platform's picture compressor: any picture it can decode to a JPEG, turned upright, no metadata. */
export interface ImageCompressor {
  /** The JPEG bytes, or nothing when the picture cannot be read. */
  compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined>;
}

/** The scale that brings a picture down to the minimum sizes and no further. */
export function compressionScale(width: number, height: number, options: JpegCompression): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}
