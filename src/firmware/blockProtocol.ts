/**
 * Messages of the block protocol of "zhongke" boot-mode modules. To the accessory:
 *   start request   91 counter 02 version(u16 BE) fileId(4)
 *   block header    A0 counter offset>>8 (3 bytes BE) blockLength (u32 BE) 00 | data
 *   continuation    20 counter | data
 * From it: 90 (status at byte 2), 91 (start reply, parameters from byte 3), 92 (block request, from byte 4).
 */

export const BlockCode = {
  status: 0x90,
  startRequest: 0x91,
  blockRequest: 0x92,
  blockHeader: 0xa0,
  continuation: 0x20,
} as const;

/** The parameter kind that start replies and block requests carry at byte 2. */
export const parameterKind = 2;

export const BlockStatus = { normal: 0, pause: 253, restart: 254, complete: 255 } as const;

export const blockHeaderLength = 10;
export const continuationHeaderLength = 2;
const parameterLength = 11;

export interface BlockParameters {
  offset: number;
  blockLength: number;
  maxPacket: number;
  /** 1: the upgrade may go on. */
  allowed: number;
}

export type BlockReply =
  | { kind: "status"; status: number }
  | { kind: "start"; parameterKind: number; parameters: BlockParameters | undefined }
  | { kind: "request"; parameterKind: number; parameters: BlockParameters | undefined }
  | { kind: "other"; code: number }
  | { kind: "malformed"; code: number };

function readParameters(packet: Uint8Array, at: number): BlockParameters | undefined {
  if (packet.length < at + parameterLength) return undefined;
  const u32 = (index: number) =>
    (packet[index] | (packet[index + 1] << 8) | (packet[index + 2] << 16) | (packet[index + 3] << 24)) >>> 0;
  return {
    offset: u32(at),
    blockLength: u32(at + 4),
    maxPacket: packet[at + 8] | (packet[at + 9] << 8),
    allowed: packet[at + 10],
  };
}

/** Reads one notification of the accessory. Never throws. */
export function decodeBlockReply(packet: Uint8Array): BlockReply {
  if (packet.length === 0) return { kind: "malformed", code: -1 };
  const code = packet[0];
  switch (code) {
    case BlockCode.status:
      return packet.length < 3 ? { kind: "malformed", code } : { kind: "status", status: packet[2] };
    case BlockCode.startRequest:
      return packet.length < 3
        ? { kind: "malformed", code }
        : { kind: "start", parameterKind: packet[2], parameters: readParameters(packet, 3) };
    case BlockCode.blockRequest:
      return packet.length < 5
        ? { kind: "malformed", code }
        : { kind: "request", parameterKind: packet[2], parameters: readParameters(packet, 4) };
    default:
      return { kind: "other", code };
  }
}

/** "a.b.c" as (a << 12) | (b << 8) | (c << 4); anything else gives 0. */
export function versionCodeOf(versionText: string): number {
  const parts = versionText.split(".");
  if (parts.length < 3) return 0;
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : Number.NaN));
  if (numbers.some((value) => Number.isNaN(value))) return 0;
  return ((numbers[0] << 12) | (numbers[1] << 8) | (numbers[2] << 4)) & 0xffff;
}

export function startRequest(counter: number, versionCode: number, fileId: Uint8Array): Uint8Array {
  return Uint8Array.of(
    BlockCode.startRequest,
    counter & 0xff,
    parameterKind,
    (versionCode >> 8) & 0xff,
    versionCode & 0xff,
    ...fileId.subarray(0, 4),
  );
}

/** The offset goes without its low byte: the block length starts at byte 5. */
export function blockHeader(counter: number, offset: number, blockLength: number): Uint8Array {
  return Uint8Array.of(
    BlockCode.blockHeader,
    counter & 0xff,
    (offset >>> 24) & 0xff,
    (offset >>> 16) & 0xff,
    (offset >>> 8) & 0xff,
    (blockLength >>> 24) & 0xff,
    (blockLength >>> 16) & 0xff,
    (blockLength >>> 8) & 0xff,
    blockLength & 0xff,
    0,
  );
}

export function withHeader(header: Uint8Array, data: Uint8Array): Uint8Array {
  const packet = new Uint8Array(header.length + data.length);
  packet.set(header);
  packet.set(data, header.length);
  return packet;
}

/** Parameters as the accessory sends them, for the simulated device and tests. */
export function encodeParameters(parameters: BlockParameters): Uint8Array {
  const bytes = new Uint8Array(parameterLength);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, parameters.offset, true);
  view.setUint32(4, parameters.blockLength, true);
  view.setUint16(8, parameters.maxPacket, true);
  bytes[10] = parameters.allowed;
  return bytes;
}
