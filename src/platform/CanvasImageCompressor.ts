/*
 * Turns image bytes into JPEG, either shrunk by a computed scale or cropped and sized as asked.
 * Both ways decode to a bitmap, draw it on a fresh canvas and encode that. A picture that cannot
 * be decoded, drawn or encoded gives undefined instead of an error, and the bitmap is closed on
 * every path.
 */
import {
  compressionScale,
  type ImageCompressor,
  type JpegCompression,
  type JpegRendering,
  type RenderedJpeg,
} from "./ImageCompressor";

/** Decoded with the orientation of its metadata applied, drawn on a canvas, encoded anew: no metadata survives. */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: "from-image",
      });
      const scale = compressionScale(bitmap.width, bitmap.height, options);
      // A canvas side must be at least one pixel: a 2000 by 10 picture at scale 0.04 would round
      // to 80 by 0, and becomes 80 by 1.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, width, height);
      // Quality is given out of 100, while the canvas takes 0 to 1, so 80 becomes 0.8.
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    } finally {
      // The bitmap is undefined when decoding itself failed. Closing frees the pixels at once
      // instead of waiting for garbage collection.
      bitmap?.close();
    }
  }

  async renderJpeg(bytes: Uint8Array, rendering: JpegRendering): Promise<RenderedJpeg | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: "from-image",
      });
      // The crop counts in pixels of the upright picture, since the orientation is applied during
      // decoding. No crop means the whole picture.
      const crop = rendering.crop ?? { left: 0, top: 0, width: bitmap.width, height: bitmap.height };
      // Each side falls back to the crop's own side, not to its proportion: a 400 by 300 crop with
      // only width 200 gives 200 by 300.
      const width = Math.max(1, Math.round(rendering.width ?? crop.width));
      const height = Math.max(1, Math.round(rendering.height ?? crop.height));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "low";
      context.drawImage(bitmap, crop.left, crop.top, crop.width, crop.height, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: rendering.quality / 100 });
      // The source size is read here, before the finally block closes the bitmap, as a closed
      // bitmap reports zero for both sides.
      return {
        bytes: new Uint8Array(await blob.arrayBuffer()),
        sourceWidth: bitmap.width,
        sourceHeight: bitmap.height,
        width,
        height,
      };
    } catch {
      return undefined;
    } finally {
      bitmap?.close();
    }
  }
}
