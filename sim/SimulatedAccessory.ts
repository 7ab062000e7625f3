import { type BleCharacteristicProperties, type BleServiceInfo, bleUuid } from "../src/platform/BleCentral";
import type { AccessoryFrame, MalformedReply } from "./accessoryFrames";
import { type ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";

/** Faults of the accessory's answers. */
export interface ReplyFaults {
  /** Answers nothing (writes are still recorded). */
  silent: boolean;
  /** Time from a command to its answer, on the page's timers. */
  answerDelayMs: number;
  /** Every answer goes out spoiled this way while set. */
  malformed?: MalformedReply;
}

export interface AccessoryGatt {
  service: string;
  write: string;
  notify: string;
}

/** One command the accessory understood, with the time it arrived. */
export interface ReceivedFrame extends AccessoryFrame {
  at: number;
}

/**
 * Handles one command before the accessory's own handling; true when handled. Later features (upgrade
 * sessions, screen file transfer) add theirs without changing the accessory.
 */
export type CommandHandler = (frame: AccessoryFrame, write: ReceivedWrite) => boolean;

const writableProperties: BleCharacteristicProperties = {
  read: false,
  write: true,
  writeWithoutResponse: true,
  notify: false,
  indicate: false,
};
const notifyingProperties: BleCharacteristicProperties = {
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: true,
  indicate: false,
};

/** An accessory on one service with a write and a notify characteristic, speaking a framed protocol. */
export abstract class SimulatedAccessory extends SimulatedPeripheral {
  readonly replyFaults: ReplyFaults = { silent: false, answerDelayMs: 5 };
  readonly frames: ReceivedFrame[] = [];
  readonly commandHandlers: CommandHandler[] = [];
  /** Whether the write characteristic allows writes without response (else only with). */
  writeWithoutResponse = true;
  /** Bytes sent to the central, in order, for tests of the unsolicited answers. */
  readonly sent: { at: number; data: number[] }[] = [];

  constructor(
    id: string,
    name: string,
    readonly gatt: AccessoryGatt,
  ) {
    super(id, name);
  }

  services(): BleServiceInfo[] {
    return [
      {
        uuid: bleUuid(this.gatt.service),
        characteristics: [
          {
            uuid: bleUuid(this.gatt.write),
            properties: { ...writableProperties, writeWithoutResponse: this.writeWithoutResponse },
          },
          { uuid: bleUuid(this.gatt.notify), properties: { ...notifyingProperties } },
        ],
      },
    ];
  }

  /** Decodes one write into commands; undefined entries are writes the accessory could not read. */
  protected abstract readFrames(data: Uint8Array): AccessoryFrame[];
  protected abstract frameReply(command: number, payload: readonly number[]): number[];
  protected abstract spoil(frame: number[], kind: MalformedReply): number[];
  /** The accessory's own handling of one command. */
  protected abstract handleCommand(frame: AccessoryFrame): void;

  protected onWrite(write: ReceivedWrite): void {
    if (write.characteristicUuid !== bleUuid(this.gatt.write)) return;
    for (const frame of this.readFrames(write.data)) {
      this.frames.push({ ...frame, at: write.at });
      if (this.commandHandlers.some((handler) => handler(frame, write))) continue;
      this.handleCommand(frame);
    }
  }

  /** Commands received with one code, for tests that check order and pacing. */
  framesOf(command: number): ReceivedFrame[] {
    return this.frames.filter((frame) => frame.command === command);
  }

  override clearReceived(): void {
    super.clearReceived();
    this.frames.length = 0;
    this.sent.length = 0;
  }

  /** Sends a framed answer, subject to the reply faults. Also the way a test injects one. */
  reply(command: number, payload: readonly number[]): void {
    if (this.replyFaults.silent) return;
    const frame = this.frameReply(command, payload);
    this.sendRaw(this.replyFaults.malformed ? this.spoil(frame, this.replyFaults.malformed) : frame);
  }

  /** Sends bytes as they stand after the answer delay, when connected. */
  sendRaw(bytes: readonly number[]): void {
    const data = Uint8Array.from(bytes);
    setTimeout(() => {
      if (!this.link) return;
      this.sent.push({ at: Date.now(), data: [...data] });
      this.link.notify(bleUuid(this.gatt.service), bleUuid(this.gatt.notify), data);
    }, this.replyFaults.answerDelayMs);
  }
}
