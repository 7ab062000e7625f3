/*
 * Builds a full set of platform ports from in-memory, fake, scripted and simulated adapters, so
 * code written against `Platform` can run in a test without real devices. The return type names
 * the concrete classes, which lets a test reach the controls they have beyond the ports. Anything
 * passed in `overrides` takes the place of the default under the same key.
 */
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { MemoryAssetSource } from "./AssetSource";
import { FakeFilePicker } from "./FakeFilePicker";
import { FakeImageCompressor } from "./FakeImageCompressor";
import { FakePictureDecoder } from "./FakePictureDecoder";
import { FakeSystem } from "./FakeSystem";
import { FakeTextCanvas } from "./FakeTextCanvas";
import { FakeVideoPlayers } from "./FakeVideoPlayers";
import { ManualFrameScheduler } from "./FrameScheduler";
import { IdbRecordCollections } from "./IdbRecordCollections";
import { MemoryFileStore } from "./MemoryFileStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { MemoryHistory } from "./NavigationHistory";
import type { Platform } from "./Platform";
import { ScriptedFfmpeg } from "./ScriptedFfmpeg";
import { ScriptedHttpTransport } from "./ScriptedHttpTransport";

export interface TestPlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  files: MemoryFileStore;
  frames: ManualFrameScheduler;
  system: FakeSystem;
  history: MemoryHistory;
  ble: SimulatedCentral;
  ffmpeg: ScriptedFfmpeg;
  picker: FakeFilePicker;
  assets: MemoryAssetSource;
  video: FakeVideoPlayers;
  images: FakeImageCompressor;
  pictures: FakePictureDecoder;
  canvas: FakeTextCanvas;
}

/**
 * Joined with the clock in the database name, so two platforms made in the same millisecond still
 * get separate databases, `test-1-…` and `test-2-…`.
 */
let databaseCount = 0;

/** Test adapters; the record collections need fake-indexeddb installed (`import "fake-indexeddb/auto"`). */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  // Settled before the object is built because the default picker needs the same store; an
  // overridden `files` therefore reaches both.
  const files = overrides.files ?? new MemoryFileStore();
  // The overrides are spread last so that they win, though the defaults they replace are still
  // constructed.
  return {
    keyValue: new MemoryKeyValueStore(),
    collections: new IdbRecordCollections(`test-${++databaseCount}-${Date.now()}`),
    files,
    frames: new ManualFrameScheduler(),
    system: new FakeSystem(),
    history: new MemoryHistory(),
    ble: new SimulatedCentral(),
    http: new ScriptedHttpTransport(),
    ffmpeg: new ScriptedFfmpeg(),
    picker: new FakeFilePicker(files),
    assets: new MemoryAssetSource(),
    video: new FakeVideoPlayers(),
    images: new FakeImageCompressor(),
    pictures: new FakePictureDecoder(),
    canvas: new FakeTextCanvas(),
    ...overrides,
  };
}
