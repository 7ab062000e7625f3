import type { VideoDisplayMode, VideoPlayer, VideoPlayers, VideoSource } from "./VideoPlayer";

/** How a fake player answers `initialize`: loaded (with a duration), failed, or never. */
export type FakeVideoBehaviour = { loads: true; durationMs: number } | { loads: false } | "never";

/** Players for tests; `behaviour` decides how the next players load, and every player made is kept. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  behaviour: (source: VideoSource) => FakeVideoBehaviour = () => ({ loads: true, durationMs: 2000 });

  create(source: VideoSource, mode: VideoDisplayMode): FakeVideoPlayer {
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

  constructor(
    readonly source: VideoSource,
    readonly mode: VideoDisplayMode,
    private readonly behaviour: FakeVideoBehaviour,
  ) {}

  initialize(timeoutMs: number): Promise<boolean> {
    const behaviour = this.behaviour;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      if (behaviour === "never") return;
      clearTimeout(timer);
      if (behaviour.loads) {
        this.durationMs = behaviour.durationMs;
        this.width = 360;
        this.height = 360;
      }
      resolve(behaviour.loads);
    });
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  seekTo(): void {}

  attach(): void {}

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
