import type { AssetSource } from "./AssetSource";
import type { BleCentral } from "./BleCentral";
import type { Ffmpeg } from "./Ffmpeg";
import type { FilePicker } from "./FilePicker";
import type { FileStore } from "./FileStore";
import type { FrameScheduler } from "./FrameScheduler";
import type { HttpTransport } from "./HttpTransport";
import type { ImageCompressor } from "./ImageCompressor";
import type { KeyValueStore } from "./KeyValueStore";
import type { NavigationHistory } from "./NavigationHistory";
import type { PictureDecoder } from "./PictureDecoder";
import type { RecordCollections } from "./RecordCollections";
import type { System } from "./System";
import type { TextCanvas } from "./TextCanvas";
import type { VideoPlayers } from "./VideoPlayer";

/** Every platform facility the application reaches, made once at start-up and handed down. */
export interface Platform {
  keyValue: KeyValueStore;
  collections: RecordCollections;
  files: FileStore;
  frames: FrameScheduler;
  system: System;
  /** The session history the navigator binds the back press to; without it only in-app back works. */
  history?: NavigationHistory;
  ble: BleCentral;
  http: HttpTransport;
  assets: AssetSource;
  /** Loaded on its first run only. */
  ffmpeg: Ffmpeg;
  picker: FilePicker;
  video: VideoPlayers;
  images: ImageCompressor;
  /** Pictures and animations drawn on a canvas, and a canvas read back as PNG. */
  pictures: PictureDecoder;
  /** Measuring and off-screen painting of the text animations. */
  canvas: TextCanvas;
}
