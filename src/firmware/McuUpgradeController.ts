import { log } from "../app/log";
import { McuSubCode, mcuStartAnswer, mcuStartPattern, mcuUpgradeCommand } from "./accessoryFirmwareConstants";
import { checkValueFor } from "./checkValues";
import {
  textMcuAcknowledgementError,
  textMcuFileEmpty,
  textMcuFileRefused,
  textMcuPacketNotSent,
  textMcuReplyTimeout,
  textMcuRetriesExhausted,
  textMcuStartAnswerWrong,
  textMcuUnsupportedCheck,
  textMcuUpgradeCancelled,
} from "./mcuUpgradeTexts";
import { UpgradeStream } from "./UpgradeStream";
import { delay, hexList, OneShot } from "./waits";

/**
 * Main-controller upgrade over the headset's normal link. Every message is command 0x37 with a
 * sub-code byte first:
 *   0 start          -> mcuStartPattern           <- mcuStartAnswer
 *   1 file           -> 01 04 count(u16) name(20)  <- status packetSize(u16) checkKind
 *   2 packet         -> seq(u16) data(packetSize)  <- status seq(u16)        (acknowledged mode only)
 *   3 check value    -> value (4 bytes)            <- 0 success, else a failure code
 */
export type McuStage = "start" | "metaData" | "tran" | "checksum";

/** Writes one command through the owning link; true once written. */
export type McuSendCommand = (command: number, payload: Uint8Array) => Promise<boolean>;

export class McuUpgradeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "McuUpgradeError";
  }
}

export interface McuUpgradeTiming {
  replyTimeoutMs: number;
  /** Pause after each packet in unacknowledged mode. */
  packetIntervalMs: number;
  /** Every this many packets a further pause of `groupPauseMs`. */
  packetsPerGroup: number;
  groupPauseMs: number;
  /** Pause after each packet in acknowledged mode. */
  acknowledgedIntervalMs: number;
  /** Wait before the file description in unacknowledged mode. */
  metaDataDelayMs: number;
  /** Wait between the last packet and the check value. */
  checkValueDelayMs: number;
}

export const mcuUpgradeTiming: McuUpgradeTiming = {
  replyTimeoutMs: 5000,
  packetIntervalMs: 100,
  packetsPerGroup: 5,
  groupPauseMs: 200,
  acknowledgedIntervalMs: 50,
  metaDataDelayMs: 3000,
  checkValueDelayMs: 500,
};

const fileNameLength = 20;

/**
 * The per-headset main-controller upgrade engine. It owns no transport: the link hands it a send
 * function and passes every 0x37 reply to `handleUpgradeResponse`. Every step that waits on the headset
 * runs under the 5 s reply timer with three retries; every failure also ends the result, so a caller
 * awaiting it never hangs.
 */
export class McuUpgradeController {
  readonly maxRetries = 3;
  stage: McuStage = "start";
  ackMode = false;
  running = false;
  image: Uint8Array | undefined;
  fileSize = 0;
  fileName = "";
  packetSize = 64;
  seq = 0;
  retries = 0;
  checkKind = 0;
  progress = 0;
  progressStream: UpgradeStream<number> | undefined;
  errorStream: UpgradeStream<McuUpgradeError> | undefined;
  private result: OneShot<boolean> | undefined;
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  private packetQueue: Promise<void> = Promise.resolve();
  /** Counts upgrades, so a packet loop of an ended upgrade stops. */
  private runId = 0;

  constructor(
    private readonly sendCommand: McuSendCommand,
    readonly timing: McuUpgradeTiming = mcuUpgradeTiming,
  ) {}

  get packetCount(): number {
    return Math.ceil(this.fileSize / this.packetSize);
  }

  prepareUpgrade(): void {
    this.seq = 1;
    this.retries = 0;
    this.result = new OneShot<boolean>();
    this.progressStream = new UpgradeStream<number>();
    this.errorStream = new UpgradeStream<McuUpgradeError>();
  }

  /** Resolves true on the headset's success, false on its failure code; rejects on any other failure. */
  async startMcuUpgrade(image: Uint8Array, ackMode: boolean): Promise<boolean> {
    if (!this.result || this.result.isSettled) this.prepareUpgrade();
    const result = this.result!;
    this.runId++;
    this.running = true;
    this.ackMode = ackMode;
    this.image = image;
    this.fileSize = image.length;
    this.retries = 0;
    this.fileName = "Flash.bin";
    this.stage = "start";
    this.progress = 0;
    await this.sendStart();
    if (this.running) this.startReplyTimer();
    return result.promise;
  }

  /** Every 0x37 reply of the headset, sub-code first. */
  handleUpgradeResponse(reply: ArrayLike<number>): void {
    const payload = reply instanceof Uint8Array ? reply : Uint8Array.from(reply);
    if (payload.length === 0 || !this.running) return;
    if (this.ackMode) this.startReplyTimer();
    const subCode = payload[0];
    const body = payload.subarray(1);
    log(`收到参数命令：${subCode}，内容：${hexList(body)}`);
    switch (subCode) {
      case McuSubCode.start:
        if (sameBytes(body, mcuStartAnswer)) {
          if (!this.ackMode) this.cancelReplyTimer();
          this.stage = "metaData";
          void this.sendMetaData();
        } else {
          this.fail(textMcuStartAnswerWrong());
        }
        break;
      case McuSubCode.metaData:
        if (body.length < 4 || body[0] !== 0) {
          this.fail(textMcuFileRefused(body.length === 0 ? "" : body[0]));
          break;
        }
        this.packetSize = body[1] | (body[2] << 8);
        this.checkKind = body[3];
        log(`协议参数：包大小=${this.packetSize}，校验算法=${this.checkKind}`);
        if (this.packetSize === 0) {
          this.fail(textMcuFileRefused(body[0]));
          break;
        }
        this.stage = "tran";
        if (!this.ackMode) this.cancelReplyTimer();
        void this.sendPackets();
        break;
      case McuSubCode.packet:
        if (this.ackMode) this.handleAcknowledgement(body);
        break;
      case McuSubCode.checksum:
        if (body[0] === 0) {
          log("MCU升级成功");
          this.finish(true);
        } else {
          log(`MCU升级失败：${body[0]}`);
          this.finish(false);
        }
        break;
      default:
        break;
    }
  }

  /** Ends the flow; a result still pending fails, so nobody waits on it for ever. */
  closeUpgrade(): void {
    this.cancelReplyTimer();
    this.running = false;
    this.result?.reject(new McuUpgradeError(textMcuUpgradeCancelled()));
    this.progressStream?.close();
    this.errorStream?.close();
  }

  cancelReplyTimer(): void {
    clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  private async sendStart(): Promise<void> {
    await this.sendCommand(mcuUpgradeCommand, Uint8Array.of(McuSubCode.start, ...mcuStartPattern));
  }

  private async sendMetaData(): Promise<void> {
    const run = this.runId;
    if (!this.ackMode) await delay(this.timing.metaDataDelayMs);
    if (!this.isCurrent(run)) return;
    log(`包大小:${this.fileSize / this.packetSize}`);
    const count = this.packetCount;
    const name = this.fileName.padEnd(fileNameLength, " ").slice(0, fileNameLength);
    const payload = Uint8Array.of(
      McuSubCode.metaData,
      0x01,
      0x04,
      count & 0xff,
      (count >> 8) & 0xff,
      ...Array.from(name, (character) => character.charCodeAt(0) & 0xff),
    );
    await this.sendCommand(mcuUpgradeCommand, payload);
    // Without acknowledgements the reply timer would stop here; it also guards the file-feature reply.
    if (!this.ackMode && this.isCurrent(run) && this.stage === "metaData") this.startReplyTimer();
  }

  /**
   * Packets go out one call at a time: a packet follows the previous one's pause even when its
   * acknowledgement came sooner, so the prescribed 50 ms between acknowledged packets hold.
   */
  private sendPackets(): Promise<void> {
    const next = this.packetQueue.then(() => this.sendPacketsNow());
    this.packetQueue = next.catch(() => {});
    return next;
  }

  private async sendPacketsNow(): Promise<void> {
    const run = this.runId;
    if (!this.isCurrent(run)) return;
    const count = this.packetCount;
    log(`总包数：${count}，当前seq：${this.seq}`);
    if (this.ackMode) {
      if (this.seq > count) {
        await delay(this.timing.checkValueDelayMs);
        if (!this.isCurrent(run)) return;
        this.stage = "checksum";
        await this.sendCheckValue();
        return;
      }
      await this.sendPacket(this.seq);
      await delay(this.timing.acknowledgedIntervalMs);
      return;
    }
    while (this.seq <= count) {
      const seq = this.seq;
      if (!(await this.sendPacket(seq))) {
        if (this.isCurrent(run)) this.fail(textMcuPacketNotSent());
        return;
      }
      this.publishProgress((seq - 1) / count);
      await delay(this.timing.packetIntervalMs);
      if (seq % this.timing.packetsPerGroup === 0) await delay(this.timing.groupPauseMs);
      if (!this.isCurrent(run)) return;
      this.seq = seq + 1;
    }
    await delay(this.timing.checkValueDelayMs);
    if (!this.isCurrent(run)) return;
    await this.sendCheckValue();
  }

  private async sendPacket(seq: number): Promise<boolean> {
    const image = this.image ?? new Uint8Array(0);
    const start = (seq - 1) * this.packetSize;
    const data = image.subarray(start, start + this.packetSize);
    log(`发送包 ${seq}/${this.packetCount}（大小：${data.length}字节）`);
    const payload = new Uint8Array(3 + this.packetSize);
    payload[0] = McuSubCode.packet;
    payload[1] = seq & 0xff;
    payload[2] = (seq >> 8) & 0xff;
    payload.set(data, 3);
    return this.sendCommand(mcuUpgradeCommand, payload);
  }

  private handleAcknowledgement(body: Uint8Array): void {
    try {
      if (body.length < 3 || body[0] !== 0) {
        this.badAcknowledgement(textMcuRetriesExhausted(this.maxRetries));
        return;
      }
      const acknowledged = body[1] | (body[2] << 8);
      log(`收到ACK：${acknowledged}，当前seq：${this.seq}`);
      if (acknowledged !== this.seq) {
        this.badAcknowledgement(textMcuRetriesExhausted(this.maxRetries));
        return;
      }
      this.seq++;
      this.retries = 0;
      this.publishProgress(acknowledged / this.packetCount);
      void this.sendPackets();
    } catch (error) {
      this.badAcknowledgement(textMcuAcknowledgementError(String(error)));
    }
  }

  private badAcknowledgement(exhaustedMessage: string): void {
    if (this.retries > 2) {
      this.fail(exhaustedMessage);
      return;
    }
    this.retries++;
    log(`ACK异常，重试第${this.retries}次`);
    void this.sendPackets();
  }

  private async sendCheckValue(): Promise<void> {
    const image = this.image;
    if (!image) {
      this.fail(textMcuFileEmpty());
      return;
    }
    log(`验证算法${this.checkKind}`);
    let value: Uint8Array;
    try {
      value = checkValueFor(this.checkKind, image, this.packetSize);
    } catch {
      // The one refusal of checkValueFor: a check kind it does not know.
      this.fail(textMcuUnsupportedCheck(this.checkKind));
      return;
    }
    const field = new Uint8Array(4);
    field.set(value.subarray(0, 4));
    const run = this.runId;
    await this.sendCommand(mcuUpgradeCommand, Uint8Array.of(McuSubCode.checksum, ...field));
    log(`发送校验值：${hexList(field)}`);
    // The result reply is awaited under the reply timer in both modes.
    if (!this.ackMode && this.isCurrent(run)) this.startReplyTimer();
  }

  private startReplyTimer(): void {
    this.cancelReplyTimer();
    this.replyTimer = setTimeout(() => this.onReplyTimeout(), this.timing.replyTimeoutMs);
  }

  private onReplyTimeout(): void {
    this.replyTimer = undefined;
    if (!this.running) return;
    if (this.retries > 2) {
      const message = textMcuReplyTimeout();
      this.fail(message);
      return;
    }
    this.retries++;
    log(`超时重试（第${this.retries}次），当前状态：${this.stage}`);
    this.startReplyTimer();
    switch (this.stage) {
      case "start":
        void this.sendStart();
        break;
      case "metaData":
        void this.sendMetaData();
        break;
      case "tran":
        void this.sendPackets();
        break;
      case "checksum":
        void this.sendCheckValue();
        break;
    }
  }

  private publishProgress(value: number): void {
    this.progress = value;
    this.progressStream?.add(value);
  }

  private isCurrent(run: number): boolean {
    return this.running && run === this.runId;
  }

  private fail(message: string): void {
    const error = new McuUpgradeError(message);
    this.running = false;
    this.cancelReplyTimer();
    this.progressStream?.close();
    this.errorStream?.add(error);
    this.result?.reject(error);
  }

  private finish(outcome: boolean): void {
    this.running = false;
    this.cancelReplyTimer();
    this.progressStream?.close();
    this.result?.resolve(outcome);
  }
}

function sameBytes(a: Uint8Array, b: Readonly<Uint8Array>): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
