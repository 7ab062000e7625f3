import { BrowserNavigationHistory } from "./BrowserNavigationHistory";
import { BrowserSystem } from "./BrowserSystem";
import { AnimationFrameScheduler } from "./FrameScheduler";
import { IdbRecordCollections } from "./IdbRecordCollections";
import { LocalStorageKeyValueStore } from "./LocalStorageKeyValueStore";
import { OpfsFileStore } from "./OpfsFileStore";
import type { Platform } from "./Platform";

export function createBrowserPlatform(): Platform {
  return {
    keyValue: new LocalStorageKeyValueStore(),
    collections: new IdbRecordCollections(),
    files: new OpfsFileStore(),
    frames: new AnimationFrameScheduler(),
    system: new BrowserSystem(),
    history: new BrowserNavigationHistory(),
  };
}
