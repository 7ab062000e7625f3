import { log } from "../app/log";
import type { BleCentral, BleDeviceInfo } from "../platform/BleCentral";
import { BootLinkIds, BootUpgradeLink } from "./BootUpgradeLink";
import {
  buildOtaFrame,
  decodeOtaFrame,
  OtaCommand,
  protocolReplyPayload,
  remindReplyPayload,
} from "./otaFrames";
import { delay, OneShot, UpgradeWaitError } from "./waits";

/** The accessory's report at the end of an upgrade ("OTA_CMD_NOTIFY"). */
export interface UpgradeNotice {
  errorNum: number;
  stateMessage: number;
}

export const OtaNoticeError = { success: 6, reconnect: 2 } as const;

/**
 * Longest silence of the accessory while a notice is awaited. The accessory leads the exchange and
 * requests the image piece by piece; when it stops talking for this long, the upgrade has failed.
 */
export const otaCommandIdleTimeoutMs = 20_000;

/**
 * The command-frame upgrader of "shanjing" modules: the accessory asks, the application answers. It
 * serves "OTA_CMD_READ" requests from the image in memory and hands over the "OTA_CMD_NOTIFY" outcome.
 */
export class OtaCommandUpgrader extends BootUpgradeLink {
  readonly commands = OtaCommand;
  image: Uint8Array | undefined;
  fileSize = 0;
  /** Requests served since the last stop. */
  counter = 0;
  readonly bootVersion = new OneShot<number>();
  private upgradeNotice: OneShot<UpgradeNotice> | undefined;
  /**
   * A notice that came while no wait was open (after a reconnection the accessory may report before
   * the new wait is made); the next wait takes it.
   */
  private keptNotice: UpgradeNotice | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private handling: Promise<void> = Promise.resolve();

  constructor(central: BleCentral, device: BleDeviceInfo) {
    super(central, device, BootLinkIds.shanjing);
  }

  setFirmwareData(image: Uint8Array): void {
    this.image = image;
    this.fileSize = image.length;
  }

  /**
   * A new pending notice. It fails when the accessory stays silent for `otaCommandIdleTimeoutMs`, when
   * the link drops or when the upgrade is stopped.
   */
  awaitUpgradeNotice(): Promise<UpgradeNotice> {
    this.upgradeNotice?.reject(new UpgradeWaitError("stopped", "replaced by a newer wait"));
    this.upgradeNotice = new OneShot<UpgradeNotice>();
    const kept = this.keptNotice;
    this.keptNotice = undefined;
    if (kept) this.upgradeNotice.resolve(kept);
    else this.restartIdleTimer();
    return this.upgradeNotice.promise;
  }

  async sendOtaFrame(command: number, payload: Uint8Array): Promise<boolean> {
    if (command >= OtaCommand.OTA_CMD_MAX) {
      log(`命令错误: 0x${command.toString(16)}`);
      return false;
    }
    return this.writeChunked(buildOtaFrame(command, payload));
  }

  sendProtocolReply(): Promise<boolean> {
    return this.sendOtaFrame(OtaCommand.OTA_CMD_PROTOCAL, protocolReplyPayload);
  }

  sendRemindReply(): Promise<boolean> {
    return this.sendOtaFrame(OtaCommand.OTA_CMD_REMIND, remindReplyPayload);
  }

  /** Frames are handled one at a time, each answer written before the next frame is read. */
  onOtaFrame(packet: Uint8Array): void {
    this.handling = this.handling.then(() => this.handleFrame(packet)).catch((error) => log(`${error}`));
  }

  async serveReadRequest(offset: number, length: number): Promise<void> {
    const image = this.image;
    if (!image) {
      log("文件数据未设置");
      return;
    }
    log(`offset: ${offset}`);
    log(`endOffset: ${offset + length}`);
    log(`_fileSize: ${this.fileSize}`);
    if (offset + length > this.fileSize) {
      log("请求的数据超出文件大小");
      return;
    }
    this.progressCallback?.(Math.round((offset * 100) / this.fileSize));
    this.counter++;
    this.notify();
    await this.sendOtaFrame(OtaCommand.OTA_CMD_RDATA, image.subarray(offset, offset + length));
  }

  async stopUpgrade(): Promise<void> {
    this.stopped = true;
    this.counter = 0;
    // What the accessory said before the stop belongs to the connection that ends here.
    this.keptNotice = undefined;
    this.clearIdleTimer();
    this.upgradeNotice?.reject(new UpgradeWaitError("stopped", "upgrade stopped"));
    this.notify();
    await this.disconnectBootLink();
  }

  protected override onPacket(packet: Uint8Array): void {
    this.onOtaFrame(packet);
  }

  protected override onLinkLost(): void {
    this.clearIdleTimer();
    this.upgradeNotice?.reject(new UpgradeWaitError("disconnected", "the upgrade device disconnected"));
  }

  private async handleFrame(packet: Uint8Array): Promise<void> {
    log(`!!!!!!!!!!!!!!!!!!!收到数据: [${Array.from(packet).join(", ")}]`);
    this.restartIdleTimer();
    const frame = decodeOtaFrame(packet);
    if (frame.kind === "badHeader") {
      log("帧头错误");
      return;
    }
    const command = frame.kind === "other" || frame.kind === "short" ? frame.command : packet[3];
    log(`收到命令: 0x${command.toString(16)}`);
    switch (frame.kind) {
      case "version":
        log(`Boot版本: 0x${frame.bootVersion.toString(16)}`);
        this.bootVersion.resolve(frame.bootVersion);
        await this.sendProtocolReply();
        break;
      case "notify": {
        const { errorNum, state } = frame;
        log("OTA_CMD_NOTIFY 收到升级通知:");
        log(`errorNum: 0x${errorNum.toString(16)} (${errorNum})`);
        log(`state: 0x${state.toString(16)} (${state})`);
        const notice = { errorNum, stateMessage: state };
        if (this.upgradeNotice?.resolve(notice)) this.clearIdleTimer();
        else this.keptNotice = notice;
        await this.sendRemindReply();
        break;
      }
      case "read":
        await this.serveReadRequest(frame.offset, frame.length);
        break;
      default:
        break;
    }
  }

  private restartIdleTimer(): void {
    this.clearIdleTimer();
    const notice = this.upgradeNotice;
    if (!notice || notice.isSettled) return;
    this.idleTimer = setTimeout(() => {
      log(`升级设备${otaCommandIdleTimeoutMs / 1000}秒无回应`);
      notice.reject(new UpgradeWaitError("timeout", "the upgrade device stopped answering"));
    }, otaCommandIdleTimeoutMs);
  }

  private clearIdleTimer(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

const reconnectDelayMs = 3000;
const reconnectAttempts = 3;

/**
 * Runs one command-frame upgrade on a connected upgrader: hands over the image and reads the outcome.
 * errorNum 6 is success; errorNum 2 asks for a new connection, after which the accessory goes on.
 */
export async function runBootModeUpgrade(upgrader: OtaCommandUpgrader, image: Uint8Array): Promise<boolean> {
  try {
    upgrader.setFirmwareData(image);
    const notice = await upgrader.awaitUpgradeNotice();
    if (notice.errorNum === OtaNoticeError.success) {
      log("升级成功");
      return true;
    }
    if (notice.errorNum === OtaNoticeError.reconnect) {
      await upgrader.stopUpgrade();
      await delay(reconnectDelayMs);
      let connected = false;
      for (let attempt = 1; attempt <= reconnectAttempts && !connected; attempt++) {
        log(`重新连接次数 ${attempt}`);
        connected = await upgrader.connectBootLink();
      }
      if (!connected) {
        log("重连失败，升级失败");
        return false;
      }
      const second = await upgrader.awaitUpgradeNotice();
      if (second.errorNum === OtaNoticeError.success) {
        log("重新连接后，升级成功");
        return true;
      }
      log(`升级失败: errorNum = ${second.errorNum}`);
      return false;
    }
    log(`升级失败: errorNum = ${notice.errorNum}`);
    return false;
  } catch (error) {
    log(`升级过程出错: ${error}`);
    return false;
  }
}
