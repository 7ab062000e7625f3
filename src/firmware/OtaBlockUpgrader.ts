import SparkMD5 from "spark-md5";
import { log } from "../app/log";
import type { BleCentral, BleDeviceInfo } from "../platform/BleCentral";
import { enterSequence } from "./accessoryFirmwareConstants";
import { BootLinkIds, BootUpgradeLink } from "./BootUpgradeLink";
import {
  type BlockParameters,
  BlockStatus,
  blockHeader,
  blockHeaderLength,
  continuationHeaderLength,
  decodeBlockReply,
  parameterKind,
  startRequest,
  versionCodeOf,
  withHeader,
} from "./blockProtocol";
import { delay, hexList, OneShot } from "./waits";

export const blockReplyTimeoutMs = 10_000;
/** How long a pause may last before the upgrade counts as failed. */
export const blockPauseTimeoutMs = 30_000;
const entryWaitMs = 4000;
const maxWriteRetries = 3;

/**
 * The block-protocol upgrader of "zhongke" modules: after the entry sequence and a start request the
 * accessory names the block it wants (offset, length, largest packet) and answers each block with a
 * status that asks for the next block, pauses, restarts or ends the upgrade.
 */
export class OtaBlockUpgrader extends BootUpgradeLink {
  fileId = Uint8Array.of(0xff, 0xff, 0xff, 0xff);
  versionCode = 12;
  counter = 0;
  offset = 0;
  blockLength = 64;
  maxPacket = 64;
  entered = false;
  paused = false;
  retries = 0;
  image: Uint8Array | undefined;
  fileLength = 0;
  private result = new OneShot<boolean>();
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(central: BleCentral, device: BleDeviceInfo) {
    super(central, device, BootLinkIds.zhongke);
  }

  async runBlockUpgrade(image: Uint8Array, versionText: string): Promise<boolean> {
    try {
      this.result = new OneShot<boolean>();
      this.versionCode = versionCodeOf(versionText);
      this.image = image;
      this.fileLength = image.length;
      const digest = SparkMD5.ArrayBuffer.hash(image.slice().buffer);
      this.fileId = Uint8Array.from(digest.slice(0, 8).match(/../g) ?? [], (pair) =>
        Number.parseInt(pair, 16),
      );
      this.reset();
      if (!this.ready) {
        log("升级过程出错: 未连接升级设备");
        return false;
      }
      await this.writePacket(enterSequence.slice());
      await delay(entryWaitMs);
      if (this.result.isSettled) return await this.result.promise;
      await this.sendStartRequest();
      return await this.result.promise;
    } catch (error) {
      log(`升级过程出错: ${error}`);
      this.finish(false);
      return false;
    }
  }

  /** Ends the upgrade (a pending result gives false) and disconnects. */
  async stopUpgrade(): Promise<void> {
    this.stopped = true;
    this.finish(false);
    await this.disconnectBootLink();
  }

  onBlockPacket(packet: Uint8Array): void {
    if (packet.length === 0) return;
    log(`!!!!!!!!!!!!!!!!!!!收到数据: [${Array.from(packet).join(", ")}]`);
    log(`receive:${hexList(packet)}`);
    log(`收到命令: 0x${packet[0].toString(16)}`);
    const reply = decodeBlockReply(packet);
    switch (reply.kind) {
      case "start":
        if (reply.parameterKind === parameterKind) this.onStartReply(reply.parameters);
        break;
      case "request":
        if (reply.parameterKind === parameterKind) this.onBlockRequest(reply.parameters);
        break;
      case "status":
        this.onStatus(reply.status);
        break;
      default:
        break;
    }
  }

  protected override onPacket(packet: Uint8Array): void {
    this.onBlockPacket(packet);
  }

  protected override onLinkLost(): void {
    if (this.result.isSettled) return;
    log("升级过程出错: 升级设备已断开");
    this.finish(false);
  }

  private onStartReply(parameters: BlockParameters | undefined): void {
    if (parameters?.allowed !== 1) {
      log("不允许升级");
      return;
    }
    if (this.entered) return;
    log("成功进入");
    this.entered = true;
    this.takeParameters(parameters);
    log(`一次数据块的长度是 ${this.blockLength}`);
    void this.sendBlock();
  }

  private onBlockRequest(parameters: BlockParameters | undefined): void {
    if (parameters?.allowed !== 1) {
      log("不允许升级");
      this.finish(false);
      return;
    }
    this.takeParameters(parameters);
    void this.sendBlock();
  }

  private onStatus(status: number): void {
    if (status === BlockStatus.normal) {
      log("升级正常");
      this.cancelReplyTimer();
      void this.sendBlock();
    } else if (status === BlockStatus.pause) {
      this.cancelReplyTimer();
      this.paused = true;
      log("暂停升级");
      clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(() => {
        log(`暂停超过${blockPauseTimeoutMs / 1000}s，升级失败`);
        this.finish(false);
      }, blockPauseTimeoutMs);
    } else if (status === BlockStatus.restart) {
      this.reset();
      void this.sendStartRequest();
      log("继续升级");
    } else if (status === BlockStatus.complete) {
      log("升级完成");
      this.finish(true);
    } else {
      log(`升级异常状态码为: ${status}`);
      this.finish(false);
    }
  }

  private takeParameters(parameters: BlockParameters): void {
    this.offset = parameters.offset;
    this.blockLength = parameters.blockLength;
    this.maxPacket = parameters.maxPacket;
  }

  private reset(): void {
    this.counter = 0;
    this.offset = 0;
    this.entered = false;
    this.paused = false;
    this.retries = 0;
    this.blockLength = 64;
    this.maxPacket = 64;
    clearTimeout(this.pauseTimer);
  }

  private nextCounter(): number {
    const value = this.counter;
    this.counter = (this.counter + 1) & 0xff;
    return value;
  }

  private async sendStartRequest(): Promise<void> {
    const message = startRequest(this.nextCounter(), this.versionCode, this.fileId);
    this.startReplyTimer();
    await this.writePacket(message);
  }

  /** Sends the block at `offset` and moves on by `blockLength`; a block past the image is not sent. */
  private async sendBlock(): Promise<void> {
    const image = this.image;
    if (!image) {
      log("文件数据未设置");
      return;
    }
    if (this.result.isSettled) return;
    const offset = this.offset;
    if (!this.paused) {
      if (offset >= this.fileLength) {
        // Nothing left to send: the accessory's answer (or the reply timer) decides.
        log("请求的数据超出文件大小");
        this.startReplyTimer();
        return;
      }
      let end = offset + this.blockLength;
      log(`offset: ${offset}`);
      log(`endOffset: ${end}`);
      if (end > this.fileLength) {
        log("请求的数据超出文件大小");
        end = this.fileLength;
      }
      const header = blockHeader(this.nextCounter(), offset, this.blockLength);
      log(`mtu值为： ${this.mtuPayload}`);
      const packetLimit = Math.min(this.maxPacket, this.mtuPayload ?? 20);
      const room = packetLimit - blockHeaderLength;
      if (room <= 0 || packetLimit - continuationHeaderLength <= 0) {
        log(`升级过程出错: 包大小${packetLimit}过小`);
        this.finish(false);
        return;
      }
      const block = image.subarray(offset, end);
      const first = withHeader(header, block.subarray(0, room));
      const written = await this.writePacket(first);
      log(` 长度: ${first.length}`);
      if (block.length > room) {
        if (!(await this.sendContinuation(block.subarray(room), packetLimit))) {
          if (!this.paused) this.fail("数据块发送失败");
          return;
        }
      } else if (written) {
        this.startReplyTimer();
      } else {
        this.fail("数据块发送失败");
        return;
      }
    }
    if (this.fileLength > 0) this.progressCallback?.(Math.round((offset * 100) / this.fileLength));
    this.offset = offset + this.blockLength;
  }

  private async sendContinuation(rest: Uint8Array, packetLimit: number): Promise<boolean> {
    const size = packetLimit - continuationHeaderLength;
    const count = Math.ceil(rest.length / size);
    for (let i = 0; i < count; ) {
      const data = rest.subarray(i * size, (i + 1) * size);
      log(`准备发送的包[${i + 1}/${count}] 长度: ${data.length}`);
      if (this.paused) return true;
      if (this.result.isSettled || !this.ready) return false;
      if (await this.writePacket(withHeader(Uint8Array.of(0x20, this.nextCounter()), data))) {
        this.retries = 0;
        i++;
        continue;
      }
      if (this.retries >= maxWriteRetries) return false;
      this.retries++;
      await delay(10);
    }
    this.startReplyTimer();
    return true;
  }

  private startReplyTimer(): void {
    this.cancelReplyTimer();
    this.replyTimer = setTimeout(() => {
      if (this.result.isSettled) return;
      log("超时10s未收到回应");
      this.finish(false);
    }, blockReplyTimeoutMs);
  }

  private cancelReplyTimer(): void {
    clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  private fail(reason: string): void {
    log(`升级过程出错: ${reason}`);
    this.finish(false);
  }

  private finish(outcome: boolean): void {
    this.cancelReplyTimer();
    clearTimeout(this.pauseTimer);
    this.result.resolve(outcome);
  }
}
