import {
  crcLength,
  crcSplitThreshold,
  fileNameByteLimit,
  ScreenFileKind,
  transferHeaderFixedLength,
  transferPacketSize,
} from "./screenProtocol";

const utf8 = new TextEncoder();

export function encodeFileName(name: string): Uint8Array {
  return utf8.encode(name);
}

export function isFileNameTooLong(nameBytes: Uint8Array): boolean {
  return nameBytes.length >= fileNameByteLimit;
}

/** The header payload: 02 01, upgrade flag, size (u32 LE), the file's CRC-16 (low byte first), the name. */
export function buildTransferHeader(
  size: number,
  crc: ArrayLike<number>,
  nameBytes: Uint8Array,
  upgrade: boolean,
): Uint8Array {
  const header = new Uint8Array(transferHeaderFixedLength + nameBytes.length);
  const view = new DataView(header.buffer);
  header[0] = ScreenFileKind.transfer;
  header[1] = 0x01;
  header[2] = upgrade ? 1 : 0;
  view.setUint32(3, size, true);
  header[7] = crc[0];
  header[8] = crc[1];
  header.set(nameBytes, transferHeaderFixedLength);
  return header;
}

/** Number of 400-byte chunks the file is cut into; the CRC may add one packet after them. */
export function transferChunkCount(size: number): number {
  return Math.ceil(size / transferPacketSize);
}

/** What goes out for chunk `index`: the packets in order and the progress set after the first one. */
export interface TransferStep {
  readonly packets: readonly Uint8Array[];
  readonly progress: number;
  readonly chunkLength: number;
  readonly last: boolean;
  /** The last chunk left no room for the CRC and goes out alone, followed by a CRC packet. */
  readonly split: boolean;
}

/** A packet holding only the CRC, padded with zeros. */
export function crcPacket(crc: ArrayLike<number>): Uint8Array {
  const packet = new Uint8Array(transferPacketSize);
  packet[0] = crc[0];
  packet[1] = crc[1];
  return packet;
}

/**
 * Chunk `index` of the file as it goes on the air. Full chunks are views of the file, not copies.
 * The last chunk is closed by the CRC: in the same packet, zero-padded to 400, when it has fewer than
 * 396 bytes; otherwise alone and unpadded, with the CRC in one more packet.
 */
export function transferStep(file: Uint8Array, index: number, crc: ArrayLike<number>): TransferStep {
  const count = transferChunkCount(file.length);
  const start = index * transferPacketSize;
  const chunk = file.subarray(start, Math.min(start + transferPacketSize, file.length));
  const last = index === count - 1;
  if (!last)
    return { packets: [chunk], progress: index / count, chunkLength: chunk.length, last, split: false };
  if (chunk.length + crcLength >= crcSplitThreshold) {
    return {
      packets: [chunk, crcPacket(crc)],
      progress: (index + 1) / count,
      chunkLength: chunk.length,
      last,
      split: true,
    };
  }
  const packet = new Uint8Array(transferPacketSize);
  packet.set(chunk);
  packet[chunk.length] = crc[0];
  packet[chunk.length + 1] = crc[1];
  return { packets: [packet], progress: index / count, chunkLength: chunk.length, last, split: false };
}
