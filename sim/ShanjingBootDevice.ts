import { notifyFrame, OtaCommand, readFrame, versionFrame } from "../src/firmware/otaFrames";
import { type BleServiceInfo, bleUuid } from "../src/platform/BleCentral";
import { type ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";

const service = bleUuid("AB00");
const writeCharacteristic = bleUuid("AB01");
const notifyCharacteristic = bleUuid("AB03");

/** Where a fault strikes: before the version frame, after the first served request, before the notice. */
export type ShanjingStage = "version" | "read" | "notify";

export interface ShanjingFaults {
  silentAt?: ShanjingStage;
  dropAt?: ShanjingStage;
  /** Once the image is read up to this offset, ask for a new connection (errorNum 2) once. */
  reconnectAt?: number;
  /** Ask once for a piece that ends past the image (the application leaves it unanswered). */
  outOfRangeRequest?: boolean;
  /** errorNum of the final notice; 6 is success. */
  noticeErrorNum?: number;
}

/**
 * A "shanjing" headset in boot mode, from the device's side: it announces its boot version, requests the
 * image piece by piece ("OTA_CMD_READ", one at a time, re-asking after 2 s without an answer), reassembles
 * frames that arrive in MTU-sized writes, and ends with "OTA_CMD_NOTIFY".
 */
export class ShanjingBootDevice extends SimulatedPeripheral {
  bootVersion = 0x0102;
  readLength = 256;
  requestRetryMs = 2000;
  /** The boot firmware speaks this long after notifications are switched on. */
  versionDelayMs = 500;
  readonly upgradeFaults: ShanjingFaults = {};
  /** The image as received so far. */
  readonly image: Uint8Array;
  nextOffset = 0;
  /** Commands of the frames received from the application, in order. */
  readonly commands: number[] = [];
  protocolReplies = 0;
  remindReplies = 0;
  /** Told the errorNum of each final notice, as the headset's boot firmware then reboots or not. */
  onUpgradeEnded: ((errorNum: number) => void) | undefined;
  private buffer = new Uint8Array(0);
  private pending: { offset: number; length: number } | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAsked = false;
  private outOfRangeAsked = false;

  constructor(id: string, name: string, imageSize: number) {
    super(id, name);
    this.image = new Uint8Array(imageSize);
  }

  services(): BleServiceInfo[] {
    const properties = {
      read: false,
      write: true,
      writeWithoutResponse: true,
      notify: false,
      indicate: false,
    };
    return [
      {
        uuid: service,
        characteristics: [
          { uuid: writeCharacteristic, properties },
          {
            uuid: notifyCharacteristic,
            properties: { ...properties, write: false, writeWithoutResponse: false, notify: true },
          },
        ],
      },
    ];
  }

  /** The bytes received, up to what was read. */
  receivedImage(): Uint8Array {
    return this.image.slice(0, this.nextOffset);
  }

  protected override onSubscribed(_service: string, characteristic: string): void {
    if (characteristic !== notifyCharacteristic) return;
    this.buffer = new Uint8Array(0);
    setTimeout(() => {
      if (!this.connected || this.strikes("version")) return;
      this.send(versionFrame(this.bootVersion));
    }, this.versionDelayMs);
  }

  protected override onDisconnected(): void {
    clearTimeout(this.retryTimer);
    this.pending = undefined;
  }

  protected onWrite(write: ReceivedWrite): void {
    if (write.characteristicUuid !== writeCharacteristic) return;
    const joined = new Uint8Array(this.buffer.length + write.data.length);
    joined.set(this.buffer);
    joined.set(write.data, this.buffer.length);
    this.buffer = joined;
    for (;;) {
      while (this.buffer.length >= 2 && (this.buffer[0] !== 0xa5 || this.buffer[1] !== 0x5a)) {
        this.buffer = this.buffer.subarray(1);
      }
      if (this.buffer.length < 6) return;
      const length = this.buffer[4] | (this.buffer[5] << 8);
      if (length < 7) {
        this.buffer = this.buffer.subarray(1);
        continue;
      }
      if (this.buffer.length < length) return;
      const frame = this.buffer.slice(0, length);
      this.buffer = this.buffer.subarray(length);
      if (frame.reduce((sum, value) => sum + value, 0) % 256 === 0) this.onFrame(frame);
    }
  }

  private onFrame(frame: Uint8Array): void {
    const command = frame[3];
    this.commands.push(command);
    const payload = frame.subarray(6, frame.length - 1);
    if (command === OtaCommand.OTA_CMD_PROTOCAL) {
      this.protocolReplies++;
      this.requestNext();
    } else if (command === OtaCommand.OTA_CMD_REMIND) {
      this.remindReplies++;
    } else if (command === OtaCommand.OTA_CMD_RDATA && this.pending) {
      if (payload.length !== this.pending.length) return;
      clearTimeout(this.retryTimer);
      this.image.set(payload, this.pending.offset);
      this.nextOffset = this.pending.offset + payload.length;
      this.pending = undefined;
      this.requestNext();
    }
  }

  private requestNext(): void {
    const faults = this.upgradeFaults;
    if (this.nextOffset > 0 && this.strikes("read")) return;
    if (faults.reconnectAt !== undefined && !this.reconnectAsked && this.nextOffset >= faults.reconnectAt) {
      this.reconnectAsked = true;
      this.send(notifyFrame(2, 0));
      return;
    }
    if (this.nextOffset >= this.image.length) {
      if (this.strikes("notify")) return;
      const errorNum = faults.noticeErrorNum ?? 6;
      this.send(notifyFrame(errorNum, 0));
      this.onUpgradeEnded?.(errorNum);
      return;
    }
    if (faults.outOfRangeRequest && !this.outOfRangeAsked) {
      this.outOfRangeAsked = true;
      this.ask(this.image.length - 1, 2);
      this.pending = { offset: this.nextOffset, length: this.pieceLength() };
      return;
    }
    this.pending = { offset: this.nextOffset, length: this.pieceLength() };
    this.ask(this.pending.offset, this.pending.length);
  }

  private pieceLength(): number {
    return Math.min(this.readLength, this.image.length - this.nextOffset);
  }

  /** Sends a request; without an answer within `requestRetryMs` the pending one is asked again. */
  private ask(offset: number, length: number): void {
    this.send(readFrame(offset, length));
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.pending && this.connected) this.ask(this.pending.offset, this.pending.length);
    }, this.requestRetryMs);
  }

  /** Applies a silence or drop fault of this stage; true when the device does nothing further. */
  private strikes(stage: ShanjingStage): boolean {
    if (this.upgradeFaults.silentAt === stage) return true;
    if (this.upgradeFaults.dropAt === stage) {
      setTimeout(() => this.dropLink(), 1);
      return true;
    }
    return false;
  }

  /** Sends bytes as they stand on the notify characteristic; also the way a test injects a packet. */
  send(frame: Uint8Array): void {
    this.link?.notify(service, notifyCharacteristic, frame);
  }
}
