/** What a player plays: a file of the FileStore, or an asset of the application. */
export type VideoSource = { file: string } | { asset: string };

/**
 * How the player draws: the platform view below SDK level 30, the texture from it on. The browser has
 * one way to draw a video; the mode is kept so the flows choose it as on a phone.
 */
export type VideoDisplayMode = "platformView" | "texture";

export interface VideoPlayer {
  readonly source: VideoSource;
  readonly mode: VideoDisplayMode;
  /** Loads until the first frame can be shown; false on failure or when the bound passes first. */
  initialize(timeoutMs: number): Promise<boolean>;
  /** Known once initialised; 0 before. */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  /** The playback position; 0 before initialising. */
  readonly positionMs: number;
  readonly isPlaying: boolean;
  /** Called when the position, playing state or size changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  seekTo(positionMs: number): void;
  /** Shows the video inside the element (the browser adapter); undefined takes it out. */
  attach(container: HTMLElement | undefined): void;
  dispose(): void;
}

export interface VideoPlayers {
  create(source: VideoSource, mode: VideoDisplayMode): VideoPlayer;
}
