import { log } from "../app/log";
import type { CoolerLink } from "../device_link/CoolerLink";
import { queryCoolerShutdownSettings, sendCoolerShutdownSettings } from "../device_link/coolerProtocol";
import { textAfter30Minutes, textAfterHours } from "./coolerSettingsTexts";

/** The shutdown record's `option` for a duration picked on the wheels. */
export const customShutdownOption = 0;

/** The time from a write to the query that reads the cooler's record back. */
export const shutdownQueryDelayMs = 20;

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

export interface FixedShutdownOption {
  readonly label: () => string;
  readonly time: TimeOfDay;
}

/** The fixed choices; the n-th (from 1) is written as `option` n. */
export const fixedShutdownOptions: readonly FixedShutdownOption[] = Object.freeze([
  { label: textAfter30Minutes, time: { hours: 0, minutes: 30 } },
  { label: () => `1${textAfterHours()}`, time: { hours: 1, minutes: 0 } },
  { label: () => `2${textAfterHours()}`, time: { hours: 2, minutes: 0 } },
  { label: () => `3${textAfterHours()}`, time: { hours: 3, minutes: 0 } },
]);

function queryLater(link: CoolerLink): void {
  setTimeout(() => queryCoolerShutdownSettings(link), shutdownQueryDelayMs);
}

/** No shutdown: the option and the time left stay in the record, the set duration is cleared. */
export function disableShutdown(link: CoolerLink): void {
  const record = link.parameterStore.shutdown;
  record.enabled = false;
  record.duration1 = 0;
  record.duration2 = 0;
  record.duration3 = 0;
  sendCoolerShutdownSettings(link, record);
  queryLater(link);
}

/** The fixed option at list position `index` (0 to 3); returns the record's new option. */
export function chooseFixedShutdown(link: CoolerLink, index: number): number {
  const choice = fixedShutdownOptions[index];
  if (!choice) throw new Error(`no fixed shutdown option at ${index}`);
  const record = link.parameterStore.shutdown;
  record.enabled = true;
  record.duration1 = choice.time.hours;
  record.duration2 = choice.time.minutes;
  record.duration3 = 0;
  record.option = index + 1;
  sendCoolerShutdownSettings(link, record);
  queryLater(link);
  return record.option;
}

/** A duration from the wheels; its time left starts as the whole duration. No query follows. */
export function chooseCustomShutdown(
  link: CoolerLink,
  hours: number,
  minutes: number,
  seconds: number,
): void {
  const record = link.parameterStore.shutdown;
  record.enabled = true;
  record.duration1 = record.extra1 = hours;
  record.duration2 = record.extra2 = minutes;
  record.duration3 = record.extra3 = seconds;
  record.option = customShutdownOption;
  log(`${hours},${minutes},${seconds}`);
  sendCoolerShutdownSettings(link, record);
}
