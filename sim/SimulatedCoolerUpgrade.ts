import { type AccessoryFrame, coolerUpgradeReply } from "./accessoryFrames";
import type { SimulatedAccessory } from "./SimulatedAccessory";

export const CoolerUpgradeCode = {
  enter: 0xba11,
  startTransfer: 0xba15,
  packet: 0xba16,
  lastPacketOfBucket: 0xba17,
  check: 0xba18,
} as const;

/** Reply low bytes: AB11 buffer information, AB15 transfer started, AB17 bucket written, AB18 check. */
const Reply = { bufferInfo: 0x11, started: 0x15, bucketWritten: 0x17, check: 0x18 } as const;

/** An image that starts with this tag names the version it installs in its next three bytes. */
export const coolerImageTag = [0x54, 0x4f, 0x4c, 0x56, 0x46, 0x57]; // "TOLVFW"

export interface CoolerUpgradeFaults {
  /** Never answers BA11. */
  noBufferInfo: boolean;
  /** Never answers BA18. */
  noCheckReply: boolean;
  /** Answers BA18 with a sum one off what it received (and so does not flash). */
  wrongCheck: boolean;
  /** Drops the link when this many data packets have arrived. */
  dropAfterPackets?: number;
}

export interface CoolerUpgradeTarget {
  firmware: [number, number, number];
}

/**
 * The cooler's side of its firmware upgrade, handling BA11..BA18 before the cooler's own commands. It
 * announces its bucket and packet sizes, takes packets only in sequence and no longer than announced,
 * answers BA18 with the length and sum it received, and only when they match what BA18 told it does
 * it flash the image: it drops the link, reboots and advertises again with the image's version.
 */
export class SimulatedCoolerUpgrade {
  bucketSize = 4096;
  packetSize = 133;
  /** From the drop of the link to advertising again. */
  rebootMs = 500;
  readonly faults: CoolerUpgradeFaults = { noBufferInfo: false, noCheckReply: false, wrongCheck: false };
  /** Data packets as they arrived: command, seq, the length byte, data length. */
  readonly packets: { command: number; seq: number; lengthByte: number; length: number; at: number }[] = [];
  /** What BA18 told the cooler, once it came. */
  told: { length: number; sum: number } | undefined;
  /** Images flashed, in order. */
  readonly flashed: Uint8Array[] = [];
  private active = false;
  private broken = false;
  private chunks: number[] = [];

  constructor(
    private readonly accessory: SimulatedAccessory,
    private readonly target: CoolerUpgradeTarget,
  ) {
    accessory.commandHandlers.push((frame) => this.handle(frame));
  }

  /** The bytes received since the last BA11. */
  receivedImage(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }

  private handle({ command, payload }: AccessoryFrame): boolean {
    switch (command) {
      case CoolerUpgradeCode.enter:
        this.active = true;
        this.broken = false;
        this.chunks = [];
        this.packets.length = 0;
        this.told = undefined;
        if (!this.faults.noBufferInfo) {
          this.send(Reply.bufferInfo, [...u16(this.bucketSize), ...u16(this.packetSize)]);
        }
        return true;
      case CoolerUpgradeCode.startTransfer:
        if (this.active) this.send(Reply.started, [0]);
        return true;
      case CoolerUpgradeCode.packet:
      case CoolerUpgradeCode.lastPacketOfBucket:
        this.takePacket(command, payload);
        return true;
      case CoolerUpgradeCode.check:
        this.check(payload);
        return true;
      default:
        return false;
    }
  }

  private takePacket(command: number, payload: number[]): void {
    if (!this.active || payload.length < 3) return;
    const seq = payload[0] | (payload[1] << 8);
    const data = payload.slice(3);
    this.packets.push({ command, seq, lengthByte: payload[2], length: data.length, at: Date.now() });
    const inOrder = seq === (this.packets.length - 1) % 65536;
    const fits = data.length <= this.packetSize - 5 && payload[2] === data.length % 256;
    if (!inOrder || !fits) this.broken = true;
    else if (!this.broken) this.chunks.push(...data);
    if (command === CoolerUpgradeCode.lastPacketOfBucket) this.send(Reply.bucketWritten, [0]);
    if (this.faults.dropAfterPackets !== undefined && this.packets.length >= this.faults.dropAfterPackets) {
      this.active = false;
      this.accessory.dropLink();
    }
  }

  private check(payload: number[]): void {
    if (!this.active || payload.length < 9) return;
    this.active = false;
    const told = { length: u32(payload, 1), sum: u32(payload, 5) };
    this.told = told;
    const image = this.receivedImage();
    const sum = image.reduce((total, value) => (total + value) >>> 0, 0);
    const reported = this.faults.wrongCheck ? (sum + 1) >>> 0 : sum;
    if (!this.faults.noCheckReply) this.send(Reply.check, [...u32Bytes(image.length), ...u32Bytes(reported)]);
    const good = !this.broken && image.length === told.length && reported === told.sum;
    if (good) this.reboot(image);
  }

  /** Flashes the image a little after the check reply went out, then comes back with its version. */
  private reboot(image: Uint8Array): void {
    setTimeout(() => {
      this.flashed.push(image);
      this.target.firmware = versionOfImage(image, this.target.firmware);
      this.accessory.advertising = false;
      this.accessory.dropLink();
      setTimeout(() => {
        this.accessory.advertising = true;
      }, this.rebootMs);
    }, 300);
  }

  private send(code: number, data: number[]): void {
    if (this.accessory.replyFaults.silent) return;
    this.accessory.sendRaw(coolerUpgradeReply(code, data));
  }
}

/** The version a tagged image names, else the current one with its last number one up. */
export function versionOfImage(
  image: Uint8Array,
  current: [number, number, number],
): [number, number, number] {
  if (image.length >= coolerImageTag.length + 3 && coolerImageTag.every((byte, i) => image[i] === byte)) {
    const at = coolerImageTag.length;
    return [image[at], image[at + 1], image[at + 2]];
  }
  return [current[0], current[1], (current[2] + 1) & 0xff];
}

const u16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const u32Bytes = (value: number) => [
  value & 0xff,
  (value >>> 8) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 24) & 0xff,
];
const u32 = (bytes: number[], at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
