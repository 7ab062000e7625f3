/*
 * Plays a stored file or an asset through a `<video>` element that each player creates and owns.
 * `initialize` resolves the source to a url and waits for the first frame; the getters then read
 * straight from the element, and `onChange` tells listeners when to read them again. `attach` only
 * places the element in the page, and `dispose` ends the player's use.
 */
import type { AssetSource } from "./AssetSource";
import { type FileStore, readFileBlob } from "./FileStore";
import type { VideoDisplayMode, VideoPlayer, VideoPlayers, VideoSource } from "./VideoPlayer";

/** Players on a `<video>` element: a file through an object URL, an asset by its address. */
export class HtmlVideoPlayers implements VideoPlayers {
  constructor(
    private readonly files: FileStore,
    private readonly assets: AssetSource,
  ) {}

  create(source: VideoSource, mode: VideoDisplayMode): VideoPlayer {
    return new HtmlVideoPlayer(source, mode, this.files, this.assets);
  }
}

class HtmlVideoPlayer implements VideoPlayer {
  private readonly video = document.createElement("video");
  private objectUrl: string | undefined;
  private disposed = false;

  constructor(
    readonly source: VideoSource,
    readonly mode: VideoDisplayMode,
    private readonly files: FileStore,
    private readonly assets: AssetSource,
  ) {
    // Browsers commonly refuse to start playback with sound unless the user has acted, so the
    // element is muted from the start.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.preload = "auto";
    Object.assign(this.video.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
  }

  /**
   * The element reports NaN until its metadata is loaded, and Infinity for a stream without an
   * end; both read as 0. A length of 2.3456 s gives 2346.
   */
  get durationMs(): number {
    const seconds = this.video.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get width(): number {
    return this.video.videoWidth;
  }

  get positionMs(): number {
    const seconds = this.video.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  onChange(listener: () => void): () => void {
    const events = ["timeupdate", "play", "pause", "ended", "seeked", "loadedmetadata", "resize"];
    for (const event of events) this.video.addEventListener(event, listener);
    // The caller must run the returned function to stop listening; it needs the same listener
    // reference for every event.
    return () => {
      for (const event of events) this.video.removeEventListener(event, listener);
    };
  }

  get height(): number {
    return this.video.videoHeight;
  }

  /**
   * True once the first frame is loaded; false on a load error, an unreadable source, a disposed
   * player or the timeout. The first of the three signals settles the promise, and later ones
   * change nothing. The time limit covers the loading only, since the timer starts after the url
   * is ready.
   */
  async initialize(timeoutMs: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cleanUp: () => void = () => {};
    try {
      const url = await this.url();
      // `dispose` may have run while the url was awaited; the emptied element must not be given a
      // source again.
      if (this.disposed) return false;
      const loaded = new Promise<boolean>((resolve) => {
        const ok = () => resolve(true);
        const failed = () => resolve(false);
        this.video.addEventListener("loadeddata", ok, { once: true });
        this.video.addEventListener("error", failed, { once: true });
        timer = setTimeout(failed, timeoutMs);
        cleanUp = () => {
          this.video.removeEventListener("loadeddata", ok);
          this.video.removeEventListener("error", failed);
        };
      });
      // Set only after the listeners are in place, so neither event can be missed.
      this.video.src = url;
      this.video.load();
      return await loaded;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      cleanUp();
    }
  }

  play(): void {
    // A refused autoplay leaves the first frame showing, which is enough for a preview.
    this.video.play().catch(() => undefined);
  }

  pause(): void {
    this.video.pause();
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  seekTo(positionMs: number): void {
    this.video.currentTime = positionMs / 1000;
  }

  /**
   * Appending an element that already has a parent moves it, so a player shows in one container at
   * a time.
   */
  attach(container: HTMLElement | undefined): void {
    if (container) container.append(this.video);
    else this.video.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.video.pause();
    // Taking the source away and loading again makes the element let go of its media; pausing
    // alone would keep it.
    this.video.removeAttribute("src");
    this.video.load();
    this.video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private async url(): Promise<string> {
    if ("asset" in this.source) return this.assets.url(this.source.asset);
    const blob = await readFileBlob(this.files, this.source.file);
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }
}
