import { McuSubCode, mcuStartAnswer, mcuStartPattern } from "../src/firmware/accessoryFirmwareConstants";
import { checkValueFor } from "../src/firmware/checkValues";

/** Where a fault strikes: the start reply, the file-feature reply, the first packet, the result. */
export type McuStage = "start" | "metaData" | "tran" | "checksum";

export interface McuDeviceFaults {
  silentAt?: McuStage;
  dropAt?: McuStage;
  /** The start reply differs from the expected answer. */
  wrongStartAnswer?: boolean;
  /** The file-feature reply refuses the file with this status. */
  refuseFileStatus?: number;
  /** Acknowledge this packet once with a bad status. */
  badAcknowledgementAt?: number;
  /** Let this packet pass once without an acknowledgement (the application's reply timer resends it). */
  ignorePacketOnceAt?: number;
  /** The result reply carries this failure code. */
  resultCode?: number;
}

/**
 * The main controller of a headset during an upgrade (command 0x37), from the device's side. It is
 * transport-free: `receive` takes the payload of each 0x37 command and answers through `reply`; the
 * headset simulation carries both over its normal link.
 */
export class McuUpgradeDevice {
  packetSize = 128;
  checkKind = 3;
  acknowledges = true;
  answerDelayMs = 10;
  readonly faults: McuDeviceFaults = {};
  readonly image: Uint8Array;
  opened = false;
  fileName = "";
  packetCount = 0;
  readonly packetsReceived: number[] = [];
  checkValue: Uint8Array | undefined;
  result: number | undefined;
  private readonly spent = new Set<string>();
  /** Once silent, the device answers nothing more. */
  private silenced = false;

  constructor(
    imageSize: number,
    private readonly reply: (payload: Uint8Array) => void,
    private readonly drop: () => void = () => {},
  ) {
    this.image = new Uint8Array(imageSize);
  }

  receive(payload: Uint8Array): void {
    if (this.silenced) return;
    const body = payload.subarray(1);
    switch (payload[0]) {
      case McuSubCode.start:
        if (!sameBytes(body, mcuStartPattern) || this.strikes("start")) return;
        this.opened = true;
        this.answer(
          McuSubCode.start,
          this.faults.wrongStartAnswer ? mcuStartAnswer.map((v) => v ^ 1) : mcuStartAnswer,
        );
        break;
      case McuSubCode.metaData:
        if (!this.opened || this.strikes("metaData")) return;
        this.packetCount = body[2] | (body[3] << 8);
        this.fileName = String.fromCharCode(...body.subarray(4, 24)).trimEnd();
        this.answer(McuSubCode.metaData, [
          this.faults.refuseFileStatus ?? 0,
          this.packetSize & 0xff,
          this.packetSize >> 8,
          this.checkKind,
        ]);
        break;
      case McuSubCode.packet:
        this.onPacket(body);
        break;
      case McuSubCode.checksum:
        if (this.strikes("checksum")) return;
        this.checkValue = body.slice();
        this.result = this.faults.resultCode ?? (this.checkMatches(body) ? 0 : 1);
        this.answer(McuSubCode.checksum, [this.result]);
        break;
    }
  }

  private onPacket(body: Uint8Array): void {
    const seq = body[0] | (body[1] << 8);
    if (seq === 1 && this.packetsReceived.length === 0 && this.strikes("tran")) return;
    const data = body.subarray(2);
    if (seq < 1 || seq > this.packetCount || data.length !== this.packetSize) return;
    if (this.once("ignore", this.faults.ignorePacketOnceAt === seq)) return;
    const start = (seq - 1) * this.packetSize;
    this.image.set(data.subarray(0, Math.max(0, Math.min(data.length, this.image.length - start))), start);
    this.packetsReceived.push(seq);
    if (!this.acknowledges) return;
    const status = this.once("badAck", this.faults.badAcknowledgementAt === seq) ? 1 : 0;
    this.answer(McuSubCode.packet, [status, seq & 0xff, seq >> 8]);
  }

  private checkMatches(body: Uint8Array): boolean {
    const expected = new Uint8Array(4);
    expected.set(checkValueFor(this.checkKind, this.image, this.packetSize));
    return sameBytes(body.subarray(0, 4), expected);
  }

  /** True the first time a fault applies. */
  private once(key: string, applies: boolean): boolean {
    if (!applies || this.spent.has(key)) return false;
    this.spent.add(key);
    return true;
  }

  private strikes(stage: McuStage): boolean {
    if (this.faults.silentAt === stage) {
      this.silenced = true;
      return true;
    }
    if (this.faults.dropAt === stage) {
      setTimeout(this.drop, 1);
      return true;
    }
    return false;
  }

  private answer(subCode: number, body: ArrayLike<number>): void {
    const payload = Uint8Array.of(subCode, ...Array.from(body));
    setTimeout(() => this.reply(payload), this.answerDelayMs);
  }
}

function sameBytes(a: Uint8Array, b: ArrayLike<number>): boolean {
  return a.length === b.length && Array.from(a).every((value, i) => value === b[i]);
}
