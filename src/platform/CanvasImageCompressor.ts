import { compressionScale, type ImageCompressor, type JpegCompression } from "./ImageCompressor";

/** Decoded with the orientation of its metadata applied, drawn on a canvas, encoded anew: no metadata survives. */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: "from-image",
      });
      const scale = compressionScale(bitmap.width, bitmap.height, options);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    } finally {
      bitmap?.close();
    }
  }
}
