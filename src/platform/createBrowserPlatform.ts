import { BrowserSystem } from "./BrowserSystem";
import { AnimationFrameScheduler } from "./FrameScheduler";
import { IdbRecordCollections } from "./IdbRecordCollections";
import { LocalStorageKeyValueStore } from "./LocalStorageKeyValueStore";
import { OpfsFileStore } from "./OpfsFileStore";
import type { Platform } from "./Platform";
import { RelayHttpTransport } from "./RelayHttpTransport";

/** `relayServices` maps each service origin the application addresses to its name at the host's relay. */
export function createBrowserPlatform(relayServices: Record<string, string> = {}): Platform {
  return {
    keyValue: new LocalStorageKeyValueStore(),
    collections: new IdbRecordCollections(),
    files: new OpfsFileStore(),
    frames: new AnimationFrameScheduler(),
    system: new BrowserSystem(),
    http: new RelayHttpTransport(relayServices),
  };
}
