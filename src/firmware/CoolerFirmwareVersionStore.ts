import { createListenerRegistry } from "../app/ListenerRegistry";
import type { RecordCollection } from "../platform/RecordCollections";

/** Holder of the "radiatorFirmwareVersion" collection, with the registry its pages listen to. */
export class CoolerFirmwareVersionStore {
  collection: RecordCollection | undefined;
  readonly registry = createListenerRegistry();
}

export const coolerFirmwareVersionStore = new CoolerFirmwareVersionStore();
