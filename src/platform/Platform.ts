import type { BleCentral } from "./BleCentral";
import type { FilePicker } from "./FilePicker";
import type { FileStore } from "./FileStore";
import type { FrameScheduler } from "./FrameScheduler";
import type { HttpTransport } from "./HttpTransport";
import type { KeyValueStore } from "./KeyValueStore";
import type { NavigationHistory } from "./NavigationHistory";
import type { RecordCollections } from "./RecordCollections";
import type { System } from "./System";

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
  picker: FilePicker;
}
