import { log } from "../app/log";
import { decimalListText } from "./byteText";

// Headset frame: A5 5A | command | length N | N payload bytes | 16 (no checksum).
// Cooler frame:  command high | command low | length N | N payload bytes | sum of all before, mod 256.
// Cooler upgrade commands (high byte BA) go out as BA | low byte | payload; their replies come back as
// AB | (ignored) | reply low byte | data.

export interface DecodedPacket {
  command: number;
  payload: number[];
}

export type FrameEncoder = (command: number, payload: readonly number[]) => number[];
export type FrameDecoder = (bytes: ArrayLike<number>) => DecodedPacket | undefined;

const headsetHeader = [0xa5, 0x5a] as const;
const headsetTrailer = 0x16;
const coolerUpgradeCommandHigh = 0xba;
const coolerUpgradeReplyHigh = 0xab;

export const encodeHeadsetFrame: FrameEncoder = (command, payload) => [
  ...headsetHeader,
  command,
  payload.length,
  ...payload,
  headsetTrailer,
];

export const decodeHeadsetFrame: FrameDecoder = (bytes) => {
  if (bytes.length < 6) {
    log(`packet_decode 失败 length < 6 data:${decimalListText(bytes)}`);
    return undefined;
  }
  log("");
  if (bytes[0] !== headsetHeader[0] || bytes[1] !== headsetHeader[1]) {
    log(`packet_decode 失败 0xa5 0x5a 0x16 不对 data:${decimalListText(bytes)}`);
    return undefined;
  }
  const length = bytes[3];
  if (4 + length > bytes.length) {
    log(`packet_decode 失败 长度字节超出数据 data:${decimalListText(bytes)}`);
    return undefined;
  }
  return { command: bytes[2], payload: Array.from(bytes).slice(4, 4 + length) };
};

export const encodeCoolerFrame: FrameEncoder = (command, payload) => {
  const high = command >> 8;
  const low = command & 0xff;
  if (high === coolerUpgradeCommandHigh) return [high, low, ...payload];
  const frame = [high, low, payload.length, ...payload];
  frame.push(sum8(frame));
  return frame;
};

export const decodeCoolerFrame: FrameDecoder = (bytes) => {
  if (bytes[0] === coolerUpgradeReplyHigh && bytes.length >= 3) {
    return { command: (coolerUpgradeReplyHigh << 8) | bytes[2], payload: Array.from(bytes).slice(3) };
  }
  if (bytes.length < 4) {
    log(`packet_decode 失败 length < 4 data:${decimalListText(bytes)}`);
    return undefined;
  }
  if (bytes[2] !== bytes.length - 4) {
    log(`packet_decode 失败 len 不对 data:${decimalListText(bytes)}`);
    return undefined;
  }
  const body = Array.from(bytes).slice(0, bytes.length - 1);
  if (sum8(body) !== bytes[bytes.length - 1]) {
    log(`packet_decode 失败 check_sum 不对 data:${decimalListText(bytes)}`);
    return undefined;
  }
  return { command: bytes[0] * 256 + bytes[1], payload: body.slice(3) };
};

/** The sum of the values, modulo 256; negative values count by their low 8 bits. */
function sum8(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum = (sum + value) & 0xff;
  return sum;
}
