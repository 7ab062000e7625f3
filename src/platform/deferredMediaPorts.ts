/*
 * Hands out media ports at once, while the code behind them arrives by a dynamic import on first
 * use. Two layers of stored promises carry this: one for the shared module and one for each
 * adapter made from it. The ffmpeg, picker and image ports simply await their adapter before
 * forwarding. Video players are created synchronously, so `DeferredVideoPlayer` stands in and
 * makes the real player during `initialize`.
 */
import type { AssetSource } from "./AssetSource";
import type { Ffmpeg } from "./Ffmpeg";
import type { FilePicker } from "./FilePicker";
import type { FileStore } from "./FileStore";
import type { ImageCompressor } from "./ImageCompressor";
import type { VideoDisplayMode, VideoPlayer, VideoPlayers, VideoSource } from "./VideoPlayer";

/**
 * A type only, erased on compiling, so naming the module here does not pull it into the first
 * load.
 */
type Adapters = typeof import("./browserMediaAdapters");

/**
 * The media ports of the browser, each made on first use: the first load carries none of their code
 * (nor, of course, FFmpeg's), only these forwarders.
 */
export function deferredMediaPorts(files: FileStore, assets: AssetSource) {
  let adapters: Promise<Adapters> | undefined;
  const load = () => {
    // The promise is stored rather than the module, so a call made while the import is still
    // running joins it.
    adapters ??= import("./browserMediaAdapters");
    return adapters;
  };
  // Wraps a constructor so that overlapping first calls share one instance; nothing is loaded
  // until the returned function is called.
  const once = <T>(make: (loaded: Adapters) => T) => {
    let made: Promise<T> | undefined;
    return () => {
      made ??= load().then(make);
      return made;
    };
  };
  const ffmpeg = once((loaded) => new loaded.WasmFfmpeg(files));
  const picker = once((loaded) => new loaded.BrowserFilePicker(files));
  const images = once((loaded) => new loaded.CanvasImageCompressor());
  const players = once((loaded) => new loaded.HtmlVideoPlayers(files, assets));
  return {
    ffmpeg: { run: async (job) => (await ffmpeg()).run(job) } satisfies Ffmpeg,
    picker: { pick: async (request) => (await picker()).pick(request) } satisfies FilePicker,
    images: {
      compressToJpeg: async (bytes, options) => (await images()).compressToJpeg(bytes, options),
      renderJpeg: async (bytes, rendering) => (await images()).renderJpeg(bytes, rendering),
    } satisfies ImageCompressor,
    video: {
      create: (source, mode) => new DeferredVideoPlayer(source, mode, players),
    } satisfies VideoPlayers,
  };
}

/** A player whose real one is made when it is initialised. */
class DeferredVideoPlayer implements VideoPlayer {
  private inner: VideoPlayer | undefined;
  private disposed = false;

  constructor(
    readonly source: VideoSource,
    readonly mode: VideoDisplayMode,
    private readonly players: () => Promise<VideoPlayers>,
  ) {}

  async initialize(timeoutMs: number): Promise<boolean> {
    try {
      const players = await this.players();
      // `dispose` may have run while the module was loading; a player created after that would
      // never be released.
      if (this.disposed) return false;
      this.inner ??= players.create(this.source, this.mode);
      // The `await` keeps a rejection inside this `try`; returning the bare promise would pass it
      // to the caller instead of giving false.
      return await this.inner.initialize(timeoutMs);
    } catch {
      return false;
    }
  }

  get durationMs(): number {
    return this.inner?.durationMs ?? 0;
  }

  get width(): number {
    return this.inner?.width ?? 0;
  }

  get height(): number {
    return this.inner?.height ?? 0;
  }

  get positionMs(): number {
    return this.inner?.positionMs ?? 0;
  }

  get isPlaying(): boolean {
    return this.inner?.isPlaying ?? false;
  }

  onChange(listener: () => void): () => void {
    // Listeners come after initialising, when the real player exists; before that nothing changes.
    return this.inner?.onChange(listener) ?? (() => undefined);
  }

  /**
   * Without a real player, this and the commands down to `attach` are dropped, not queued: a
   * `setLooping(true)` sent before `initialize` has to be sent again afterwards.
   */
  play(): void {
    this.inner?.play();
  }

  pause(): void {
    this.inner?.pause();
  }

  setLooping(looping: boolean): void {
    this.inner?.setLooping(looping);
  }

  seekTo(positionMs: number): void {
    this.inner?.seekTo(positionMs);
  }

  attach(container: HTMLElement | undefined): void {
    this.inner?.attach(container);
  }

  /**
   * The flag is set even when there is no real player yet, which is how a pending `initialize`
   * learns to stop.
   */
  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }
}
