/*
 * Simulates video playback without any media, driven by the test. The factory asks its behaviour
 * function once per player and keeps the player, so a test can reach it and move it on. Starting,
 * pausing, seeking and advancing change plain fields and then call the listeners in the same turn.
 * No clock runs: the position changes only when it is set.
 */
import type { VideoDisplayMode, VideoPlayer, VideoPlayers, VideoSource } from "./VideoPlayer";

/** How a fake player answers `initialize`: loaded (with a duration), failed, or never. */
export type FakeVideoBehaviour =
  { loads: true; durationMs: number; width?: number; height?: number } | { loads: false } | "never";

/** Players for tests; `behaviour` decides how the next players load, and every player made is kept. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  behaviour: (source: VideoSource) => FakeVideoBehaviour = () => ({ loads: true, durationMs: 2000 });

  create(source: VideoSource, mode: VideoDisplayMode): FakeVideoPlayer {
    // The behaviour is fixed at creation, so replacing the function affects only players made
    // later.
    const player = new FakeVideoPlayer(source, mode, this.behaviour(source));
    this.made.push(player);
    return player;
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  durationMs = 0;
  width = 0;
  height = 0;
  playing = false;
  looping = false;
  disposed = false;
  positionMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: VideoSource,
    readonly mode: VideoDisplayMode,
    private readonly behaviour: FakeVideoBehaviour,
  ) {}

  /**
   * Loading and failing settle at once, without waiting. Only "never" leaves the timer running,
   * and so gives false after timeoutMs.
   */
  initialize(timeoutMs: number): Promise<boolean> {
    const behaviour = this.behaviour;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      if (behaviour === "never") return;
      clearTimeout(timer);
      if (behaviour.loads) {
        this.durationMs = behaviour.durationMs;
        // A behaviour without a size gives a 360 by 360 video. Size and duration stay 0 when
        // loading fails.
        this.width = behaviour.width ?? 360;
        this.height = behaviour.height ?? 360;
      }
      resolve(behaviour.loads);
    });
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What a test does to move playback on, as the real element reports its time. */
  advanceTo(positionMs: number): void {
    // The position is set before the listeners run, so they read the new value. It is not held
    // within the duration.
    this.positionMs = positionMs;
    this.changed();
  }

  play(): void {
    this.playing = true;
    this.changed();
  }

  pause(): void {
    this.playing = false;
    this.changed();
  }

  /**
   * Unlike play, pause and seekTo, this tells no listener.
   */
  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  seekTo(positionMs: number): void {
    this.positionMs = positionMs;
    this.changed();
  }

  private changed(): void {
    // The loop runs over a copy, so a listener may remove itself or add another without changing
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  attach(): void {}

  /**
   * Listeners are neither told nor removed; a test reads the disposed flag instead.
   */
  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
