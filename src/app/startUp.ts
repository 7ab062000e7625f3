import type { Platform } from "../platform/Platform";
import type { RecordCollection } from "../platform/RecordCollections";
import { configureLoadingOverlay } from "./loadingOverlaySettings";
import { log } from "./log";
import { installPlatform, platform } from "./platformAccess";
import { storedCoolers, storedHeadsets } from "./StoredDeviceList";
import { openKeyValueStore } from "./settings";

/** What a start-up step opens, for the page that says what failed. */
export type StartUpStepKind = "settings" | "records";

/** Opened in this order, each awaited. */
export const collectionNames = [
  "soundEffects",
  "appVersion",
  "radiatorFirmwareVersion",
  "audioFirmwareVersion",
  "localAudioDevices",
  "localRadiatorDevices",
] as const;

export type CollectionName = (typeof collectionNames)[number];

/** Removes settings that only hold while the application runs; what a previous run left of them is stale. */
export type StaleSettingsCleanUp = () => Promise<void>;

/** What start-up does for the subsystems above this one, handed in by the code that wires them. */
export interface StartUpWiring {
  /** The holders of the collections that subsystems keep their records in, by collection name. */
  collectionHolders?: Partial<Record<CollectionName, { collection: RecordCollection | undefined }>>;
  /** Awaited after the collections open, so that no page reads what they remove. */
  staleSettings?: readonly StaleSettingsCleanUp[];
  /** Started once the awaited steps are done, and not awaited. */
  cleanUp?: (ports: Platform) => Promise<void>;
}

/** How long each awaited step of start-up may take before the page says which one failed. */
export const startUpStepBoundMs = 8000;

/** A start-up step that failed or did not finish within its bound; `what` says which. */
export class StartUpStepError extends Error {
  constructor(
    readonly what: StartUpStepKind,
    step: string,
    readonly reason: unknown,
  ) {
    super(`${step}: ${reason instanceof Error ? reason.message : String(reason)}`);
  }

  /** Another tab holding the database is the likely cause. */
  get mayBeAnotherTab(): boolean {
    return this.what === "records";
  }
}

/** Runs one awaited step, failing with its name when it fails or outlasts the bound. */
export async function boundedStep<T>(
  what: StartUpStepKind,
  step: string,
  work: () => Promise<T>,
  boundMs = startUpStepBoundMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${boundMs / 1000} s`)), boundMs);
  });
  try {
    return await Promise.race([work(), expired]);
  } catch (error) {
    throw new StartUpStepError(what, step, error);
  } finally {
    clearTimeout(timer);
  }
}

export async function openRecordCollections(
  holders: StartUpWiring["collectionHolders"] = {},
  boundMs = startUpStepBoundMs,
): Promise<void> {
  // The application's own device lists, beside the holders the subsystems hand in.
  const ownHolders: StartUpWiring["collectionHolders"] = {
    localAudioDevices: storedHeadsets,
    localRadiatorDevices: storedCoolers,
    ...holders,
  };
  const collections = platform().collections;
  const prepare = collections.prepare?.bind(collections);
  if (prepare) {
    await boundedStep("records", "opening the record database", () => prepare(collectionNames), boundMs);
  }
  for (const name of collectionNames) {
    const collection = await boundedStep(
      "records",
      `opening the collection "${name}"`,
      () => collections.open(name),
      boundMs,
    );
    const holder = ownHolders[name];
    if (holder) holder.collection = collection;
  }
}

/**
 * The awaited part of start-up, each step bounded. The orientation lock is asked for, but a refusal
 * (or no answer) is no failure.
 */
export async function prepareStartUp(
  holders: StartUpWiring["collectionHolders"] = {},
  boundMs = startUpStepBoundMs,
): Promise<void> {
  await boundedStep("settings", "opening the settings store", () => openKeyValueStore(), boundMs);
  try {
    await boundedStep("settings", "locking the orientation", () => platform().system.lockPortrait(), boundMs);
  } catch (error) {
    log(`屏幕方向锁定失败: ${String(error)}`);
  }
  await openRecordCollections(holders, boundMs);
  configureLoadingOverlay();
}

/**
 * Starts the application on the given platform: persistence first, then the stale settings cleared
 * (awaited, so no page reads them), the temporary folder's clean-up (not awaited) and the root view. A
 * failure of an awaited step rejects before anything is shown; a failed clean-up is only logged.
 */
export async function main(
  ports: Platform,
  runRootView: () => void,
  wiring: StartUpWiring = {},
  boundMs = startUpStepBoundMs,
): Promise<void> {
  installPlatform(ports);
  await prepareStartUp(wiring.collectionHolders, boundMs);
  for (const cleanUp of wiring.staleSettings ?? []) {
    try {
      await boundedStep("settings", "clearing stale settings", cleanUp, boundMs);
    } catch (error) {
      log(`清除过期设置失败: ${String(error)}`);
    }
  }
  wiring.cleanUp?.(ports).catch((error: unknown) => log(`清理临时目录失败: ${String(error)}`));
  runRootView();
}
