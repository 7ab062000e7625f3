import type { BleCentral } from "./BleCentral";
import type { FileStore } from "./FileStore";
import type { FrameScheduler } from "./FrameScheduler";
import type { HttpTransport } from "./HttpTransport";
import type { KeyValueStore } from "./KeyValueStore";
import type { RecordCollections } from "./RecordCollections";
import type { System } from "./System";

/** Every platform facility the application reaches, made once at start-up and handed down. */
export interface Platform {
  keyValue: KeyValueStore;
  collections: RecordCollections;
  files: FileStore;
  frames: FrameScheduler;
  system: System;
  ble: BleCentral;
  http: HttpTransport;
}
