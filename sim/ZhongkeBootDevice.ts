import SparkMD5 from "spark-md5";
import { enterSequence } from "../src/firmware/accessoryFirmwareConstants";
import {
  BlockCode,
  BlockStatus,
  blockHeaderLength,
  continuationHeaderLength,
  encodeParameters,
  parameterKind,
} from "../src/firmware/blockProtocol";
import { type BleServiceInfo, bleUuid } from "../src/platform/BleCentral";
import { type ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";

const service = bleUuid("FF12");
const writeCharacteristic = bleUuid("FF15");
const notifyCharacteristic = bleUuid("FF14");

/** The status with which the device refuses an image whose digest is not the start request's file id. */
export const fileIdMismatchStatus = 4;

/** Where a fault strikes: the start reply, the answer to the first block, the restart after a pause, the end. */
export type ZhongkeStage = "start" | "block" | "pause" | "final";

export interface ZhongkeFaults {
  silentAt?: ZhongkeStage;
  dropAt?: ZhongkeStage;
  /** The start reply says the upgrade is not allowed. */
  wrongStartAnswer?: boolean;
  /** After this many blocks, answer with an error status instead of asking for the next block. */
  badAcknowledgementAfter?: number;
  /** After this many blocks, ask for a block past the end of the image. */
  outOfRangeRequestAfter?: number;
}

/**
 * A "zhongke" headset in boot mode, from the device's side: it waits for the entry sequence and the start
 * request, names the blocks it wants, collects each block from its header packet and continuation
 * packets, and answers with a status: next block, pause then restart, or complete.
 */
export class ZhongkeBootDevice extends SimulatedPeripheral {
  blockLength = 512;
  maxPacket = 128;
  answerDelayMs = 5;
  /** After this many blocks, pause (253) and restart (254) `pauseMs` later. */
  pauseAfterBlocks: number | undefined;
  pauseMs = 3000;
  /** Ask for blocks with 0x92 requests instead of status 0. */
  askWithBlockRequests = false;
  readonly upgradeFaults: ZhongkeFaults = {};
  readonly image: Uint8Array;
  /** Bytes received in order from the start; a restart resumes from here. */
  receivedLength = 0;
  entered = false;
  startRequests: Uint8Array[] = [];
  blocksReceived = 0;
  continuationPackets = 0;
  /** Message counters that did not follow the previous one. */
  counterErrors = 0;
  /** Told the status that ended the upgrade (complete, or the file id refused). */
  onUpgradeEnded: ((status: number) => void) | undefined;
  private expectedCounter: number | undefined;
  private block: { offset: number; length: number; data: number[] } | undefined;
  private pausedOnce = false;

  constructor(id: string, name: string, imageSize: number) {
    super(id, name);
    this.image = new Uint8Array(imageSize);
  }

  services(): BleServiceInfo[] {
    const none = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false };
    return [
      {
        uuid: service,
        characteristics: [
          { uuid: writeCharacteristic, properties: { ...none, writeWithoutResponse: true } },
          { uuid: notifyCharacteristic, properties: { ...none, notify: true } },
        ],
      },
    ];
  }

  receivedImage(): Uint8Array {
    return this.image.slice(0, this.receivedLength);
  }

  protected override onDisconnected(): void {
    this.entered = false;
    this.block = undefined;
  }

  protected onWrite(write: ReceivedWrite): void {
    if (write.characteristicUuid !== writeCharacteristic) return;
    const data = write.data;
    if (!this.entered) {
      this.entered =
        data.length === enterSequence.length && data.every((value, i) => value === enterSequence[i]);
      return;
    }
    this.checkCounter(data[0] === BlockCode.startRequest, data[1]);
    if (data[0] === BlockCode.startRequest) this.onStartRequest(data);
    else if (data[0] === BlockCode.blockHeader) this.onBlockHeader(data);
    else if (data[0] === BlockCode.continuation) this.onContinuation(data);
  }

  /** A start request begins the count at 0; every further message carries the next value. */
  private checkCounter(isStart: boolean, counter: number): void {
    const wanted = isStart ? 0 : this.expectedCounter;
    if (wanted !== undefined && counter !== wanted) this.counterErrors++;
    this.expectedCounter = (counter + 1) & 0xff;
  }

  private onStartRequest(data: Uint8Array): void {
    this.startRequests.push(data.slice());
    if (this.strikes("start")) return;
    this.answer(
      Uint8Array.of(
        BlockCode.startRequest,
        0,
        parameterKind,
        ...encodeParameters({
          offset: this.receivedLength,
          blockLength: this.blockLength,
          maxPacket: this.maxPacket,
          allowed: this.upgradeFaults.wrongStartAnswer ? 0 : 1,
        }),
      ),
    );
  }

  private onBlockHeader(data: Uint8Array): void {
    const offset = this.receivedLength;
    const highBytes = (data[2] << 24) | (data[3] << 16) | (data[4] << 8);
    const length = ((data[5] << 24) | (data[6] << 16) | (data[7] << 8) | data[8]) >>> 0;
    if (highBytes >>> 0 !== (offset & ~0xff) >>> 0 || length !== this.blockLength) {
      this.status(1);
      return;
    }
    this.block = { offset, length: Math.min(length, this.image.length - offset), data: [] };
    this.collect(data.subarray(blockHeaderLength));
  }

  private onContinuation(data: Uint8Array): void {
    this.continuationPackets++;
    this.collect(data.subarray(continuationHeaderLength));
  }

  private collect(data: Uint8Array): void {
    const block = this.block;
    if (!block) return;
    block.data.push(...data);
    if (block.data.length < block.length) return;
    this.image.set(block.data.slice(0, block.length), block.offset);
    this.receivedLength = block.offset + block.length;
    this.block = undefined;
    this.blocksReceived++;
    this.afterBlock();
  }

  private afterBlock(): void {
    const faults = this.upgradeFaults;
    if (this.blocksReceived === 1 && this.strikes("block")) return;
    if (this.receivedLength >= this.image.length) {
      if (this.strikes("final")) return;
      const status = this.fileIdMatches() ? BlockStatus.complete : fileIdMismatchStatus;
      this.status(status);
      this.onUpgradeEnded?.(status);
      return;
    }
    if (faults.badAcknowledgementAfter === this.blocksReceived) {
      this.status(7);
      return;
    }
    if (faults.outOfRangeRequestAfter === this.blocksReceived) {
      this.request(this.image.length + this.blockLength);
      return;
    }
    if (this.pauseAfterBlocks === this.blocksReceived && !this.pausedOnce) {
      this.pausedOnce = true;
      this.status(BlockStatus.pause);
      setTimeout(() => {
        if (this.connected && !this.strikes("pause")) this.status(BlockStatus.restart);
      }, this.pauseMs);
      return;
    }
    if (this.askWithBlockRequests) this.request(this.receivedLength);
    else this.status(BlockStatus.normal);
  }

  /** The start request names the image by the first 4 bytes of its MD5 digest; the device checks it. */
  private fileIdMatches(): boolean {
    const start = this.startRequests[this.startRequests.length - 1];
    if (!start) return false;
    const digest = SparkMD5.ArrayBuffer.hash(this.image.slice().buffer);
    const expected = Array.from({ length: 4 }, (_, i) => Number.parseInt(digest.slice(i * 2, i * 2 + 2), 16));
    return expected.every((byte, i) => start[5 + i] === byte);
  }

  private request(offset: number): void {
    const parameters = { offset, blockLength: this.blockLength, maxPacket: this.maxPacket, allowed: 1 };
    this.answer(Uint8Array.of(BlockCode.blockRequest, 0, parameterKind, 0, ...encodeParameters(parameters)));
  }

  private status(status: number): void {
    this.answer(Uint8Array.of(BlockCode.status, 0, status));
  }

  private strikes(stage: ZhongkeStage): boolean {
    if (this.upgradeFaults.silentAt === stage) return true;
    if (this.upgradeFaults.dropAt === stage) {
      setTimeout(() => this.dropLink(), 1);
      return true;
    }
    return false;
  }

  private answer(packet: Uint8Array): void {
    setTimeout(() => this.link?.notify(service, notifyCharacteristic, packet), this.answerDelayMs);
  }
}
