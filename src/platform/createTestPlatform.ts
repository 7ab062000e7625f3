import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { FakeFilePicker } from "./FakeFilePicker";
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
  picker: FakeFilePicker;
}

let databaseCount = 0;

/** Test adapters; the record collections need fake-indexeddb installed (`import "fake-indexeddb/auto"`). */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  const files = overrides.files ?? new MemoryFileStore();
  return {
    keyValue: new MemoryKeyValueStore(),
    collections: new IdbRecordCollections(`test-${++databaseCount}-${Date.now()}`),
    files,
    frames: new ManualFrameScheduler(),
    system: new FakeSystem(),
    history: new MemoryHistory(),
    ble: new SimulatedCentral(),
    http: new ScriptedHttpTransport(),
    picker: new FakeFilePicker(files),
    ...overrides,
  };
}
