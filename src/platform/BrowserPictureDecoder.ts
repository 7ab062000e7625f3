import { type DecodedPicture, frameIndexAt, type PictureDecoder } from "./PictureDecoder";

/** Browsers show a GIF frame of 10 ms or less for 100 ms; the drawn animation keeps their pace. */
function shownDelay(ms: number): number {
  return ms <= 10 ? 100 : ms;
}

/** Decoded frames kept at once; an animation of more decodes again as it plays. */
const keptFrames = 48;

interface ImageDecoderLike {
  readonly tracks: { ready: Promise<void>; selectedTrack?: { frameCount: number } };
  readonly completed: Promise<void>;
  decode(options: { frameIndex: number }): Promise<{ image: VideoFrame }>;
  close(): void;
}
type ImageDecoderConstructor = new (init: { data: Uint8Array; type: string }) => ImageDecoderLike;

/** GIFs and PNG animations through WebCodecs' image decoder; other pictures as one bitmap. */
export class BrowserPictureDecoder implements PictureDecoder {
  async decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | undefined> {
    const Decoder = (globalThis as { ImageDecoder?: ImageDecoderConstructor }).ImageDecoder;
    if (Decoder && (type === "image/gif" || type === "image/apng")) {
      try {
        return await animated(new Decoder({ data: bytes, type }), bytes, type);
      } catch {
        // Read as a still picture below.
      }
    }
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
        imageOrientation: "from-image",
      });
      return {
        width: bitmap.width,
        height: bitmap.height,
        durationMs: 0,
        frameAt: async () => bitmap,
        close: () => bitmap.close(),
      };
    } catch {
      return undefined;
    }
  }

  canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
    return new Promise((resolve) => {
      try {
        canvas.toBlob((blob) => {
          if (!blob) resolve(undefined);
          else
            blob.arrayBuffer().then(
              (buffer) => resolve(new Uint8Array(buffer)),
              () => resolve(undefined),
            );
        }, "image/png");
      } catch {
        resolve(undefined);
      }
    });
  }
}

async function animated(decoder: ImageDecoderLike, bytes: Uint8Array, type: string): Promise<DecodedPicture> {
  await decoder.tracks.ready;
  await decoder.completed;
  const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
  const delays = type === "image/gif" ? await gifDelays(bytes, count) : undefined;
  const cache = new Map<number, VideoFrame>();
  let closed = false;
  const frame = async (index: number): Promise<VideoFrame | undefined> => {
    const kept = cache.get(index);
    if (kept) return kept;
    try {
      const { image } = await decoder.decode({ frameIndex: index });
      if (closed) {
        image.close();
        return undefined;
      }
      cache.set(index, image);
      if (cache.size > keptFrames) {
        const [oldest, old] = cache.entries().next().value as [number, VideoFrame];
        cache.delete(oldest);
        old.close();
      }
      return image;
    } catch {
      return undefined;
    }
  };
  const first = await frame(0);
  if (!first) throw new Error("no first frame");
  // Without the GIF's own delays (a PNG animation), each frame's duration says how long it shows.
  const frameDelays = delays ?? [shownDelay((first.duration ?? 0) / 1000)];
  const durations =
    frameDelays.length === count ? frameDelays : Array.from({ length: count }, () => frameDelays[0]!);
  return {
    width: first.displayWidth,
    height: first.displayHeight,
    durationMs: durations.reduce((sum, delay) => sum + delay, 0),
    frameAt: (ms) => frame(frameIndexAt(durations, ms)),
    close: () => {
      closed = true;
      for (const image of cache.values()) image.close();
      cache.clear();
      decoder.close();
    },
  };
}

/** The GIF's own delays, read as the browser reads the file, so their count matches its frames. */
async function gifDelays(bytes: Uint8Array, count: number): Promise<number[] | undefined> {
  try {
    const { readGifDelays } = await import("../app/readGif");
    const delays = readGifDelays(bytes).map((delay) => shownDelay(delay * 10));
    return delays.length === count ? delays : undefined;
  } catch {
    return undefined;
  }
}
