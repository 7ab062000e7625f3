export interface JpegCompression {
  /** 0-100. */
  quality: number;
  /** The picture is scaled down, keeping its ratio, to no less than these; never up. */
  minWidth: number;
  minHeight: number;
}

/** A rectangle of a picture in its pixels, the picture turned upright. */
export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface JpegRendering {
  /** The part of the picture to keep; the whole picture without it. */
  crop?: PixelRect;
  /** The output size; the crop's own size without it. The ratio is not kept. */
  width?: number;
  height?: number;
  /** 0-100. */
  quality: number;
}

export interface RenderedJpeg {
  bytes: Uint8Array;
  /** The decoded picture's size, upright. */
  sourceWidth: number;
  sourceHeight: number;
  width: number;
  height: number;
}

/** The platform's picture compressor: any picture it can decode to a JPEG, turned upright, no metadata. */
export interface ImageCompressor {
  /** The JPEG bytes, or nothing when the picture cannot be read. */
  compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined>;
  /** Crops and scales (linear interpolation) the picture to a JPEG; nothing when it cannot be decoded. */
  renderJpeg(bytes: Uint8Array, rendering: JpegRendering): Promise<RenderedJpeg | undefined>;
}

/** The scale that brings a picture down to the minimum sizes and no further. */
export function compressionScale(width: number, height: number, options: JpegCompression): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}
