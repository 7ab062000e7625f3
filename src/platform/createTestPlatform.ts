import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { MemoryAssetSource } from "./AssetSource";
import { FakeSystem } from "./FakeSystem";
import { ManualFrameScheduler } from "./FrameScheduler";
import { IdbRecordCollections } from "./IdbRecordCollections";
import { MemoryFileStore } from "./MemoryFileStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { MemoryHistory } from "./NavigationHistory";
import type { Platform } from "./Platform";
import { ScriptedHttpTransport } from "./ScriptedHttpTransport";

export interface TestPlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  files: MemoryFileStore;
  frames: ManualFrameScheduler;
  system: FakeSystem;
  history: MemoryHistory;
  ble: SimulatedCentral;
  assets: MemoryAssetSource;
}

let databaseCount = 0;

/** Test adapters; the record collections need fake-indexeddb installed (`import "fake-indexeddb/auto"`). */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  return {
    keyValue: new MemoryKeyValueStore(),
    collections: new IdbRecordCollections(`test-${++databaseCount}-${Date.now()}`),
    files: new MemoryFileStore(),
    frames: new ManualFrameScheduler(),
    system: new FakeSystem(),
    history: new MemoryHistory(),
    ble: new SimulatedCentral(),
    http: new ScriptedHttpTransport(),
    assets: new MemoryAssetSource(),
    ...overrides,
  };
}
