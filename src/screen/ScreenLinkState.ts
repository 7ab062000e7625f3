import type { PendingResult } from "./PendingResult";
import type { TransferResult } from "./TransferResult";
import type { ValueHolder } from "./ValueHolder";

/** One file stored on a headset with screens. */
export interface ScreenFileEntry {
  readonly name: string;
  /** True for content the user made, false for built-in pictures. */
  readonly isUserFile: boolean;
}

/** What the screen file services keep on a headset link with screens. */
export interface ScreenLinkState {
  /** The advertised device name; "QT73" (upper-cased) selects that model's list format and limit. */
  readonly name: string;
  playResult: PendingResult<boolean> | undefined;
  deleteResult: PendingResult<boolean> | undefined;
  lightColorResult: PendingResult<boolean> | undefined;
  headerResult: PendingResult<TransferResult> | undefined;
  dataResult: PendingResult<TransferResult> | undefined;
  /** Whether a transfer reply settles `dataResult` (set) or `headerResult`. */
  inDataPhase: boolean;
  /** Share of packets sent, 0 to 1. */
  readonly transferProgress: ValueHolder<number>;
  currentFileName: string;
  expectedFileCount: number;
  /** The stored files, in order of arrival. */
  deviceFiles: ScreenFileEntry[];
  receivedFileCount: number;
  deviceFileNames: Set<string>;
  /** "V" and three numbers, absent until the headset reports it. */
  screenVersion: string | undefined;
  /** On/off values as received (1 or more is on) of accessory screens 2 and 5. */
  readonly firstScreenState: ValueHolder<number>;
  readonly secondScreenState: ValueHolder<number>;
  /** Tells every listener of the device manager that device data changed. */
  notifyDeviceListeners(): void;
}
