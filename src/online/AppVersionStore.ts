import type { RecordCollection } from "../platform/RecordCollections";

/** Holder of the "appVersion" collection: the application versions the user asked not to be reminded of. */
export class AppVersionStore {
  collection: RecordCollection | undefined;
}

export const appVersionStore = new AppVersionStore();
