import { log } from "../app/log";
import { ValueHolder } from "../app/ValueHolder";
import type { Completer } from "./Completer";
import { HeadsetLink } from "./HeadsetLink";
import { HeadsetReply } from "./headsetReplies";
import { screenReplyHandlers } from "./screenReplyHandlers";

/** One file stored on a headset with screens. */
export interface ScreenFileEntry {
  name: string;
  isUserFile: boolean;
}

/** The outcome of one file transfer to a screen; `code` is the accessory's status where it gave one. */
export interface TransferResult {
  success: boolean;
  code?: number;
}

/**
 * A headset with screens. The screen subsystem keeps its transfer and file-list state here and decodes
 * the 0x39 and 0x3A replies through the handlers it installs.
 */
export class ScreenHeadsetLink extends HeadsetLink {
  playResult: Completer<boolean> | undefined;
  deleteResult: Completer<boolean> | undefined;
  lightColorResult: Completer<boolean> | undefined;
  headerResult: Completer<TransferResult> | undefined;
  dataResult: Completer<TransferResult> | undefined;
  inDataPhase = false;
  readonly transferProgress = new ValueHolder(0);
  currentFileName = "";
  expectedFileCount = 0;
  deviceFiles: ScreenFileEntry[] = [];
  receivedFileCount = 0;
  deviceFileNames = new Set<string>();
  screenVersion: string | undefined;
  /** 1 or more is on; the first screen is the accessory's screen id 2, the second id 5. */
  readonly firstScreenState = new ValueHolder(0);
  readonly secondScreenState = new ValueHolder(0);

  override handleReply(command: number, payload: number[]): void {
    super.handleReply(command, payload);
    if (command !== HeadsetReply.screenFile && command !== HeadsetReply.displayControl) return;
    const handlers = screenReplyHandlers();
    if (!handlers) {
      log(`屏幕回复未处理 cmd:${command}`);
      return;
    }
    if (command === HeadsetReply.screenFile) handlers.handleScreenFileResponse(this, payload);
    else handlers.handleDisplayControlResponse(this, payload);
  }
}
