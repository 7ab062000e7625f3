/**
 * Boot-mode command frames: A5 5A 12 | command | total length u16 LE | payload | check byte, where the
 * check byte makes all bytes of the frame add up to 0 modulo 256.
 */

export const OtaCommand = {
  OTA_CMD_VERSION: 0x10,
  OTA_CMD_PROTOCAL: 0x11,
  OTA_CMD_NOTIFY: 0x20,
  OTA_CMD_REMIND: 0x21,
  OTA_CMD_READ: 0x50,
  OTA_CMD_RDATA: 0x51,
  OTA_CMD_WRITE: 0x60,
  OTA_CMD_WDATA: 0x61,
  OTA_CMD_MAX: 0xff,
} as const;

export type OtaCommandName = keyof typeof OtaCommand;

const headerLength = 6;
/** Header plus the check byte. */
export const otaFrameOverhead = headerLength + 1;

/** Payload of the reply to "OTA_CMD_VERSION". */
export const protocolReplyPayload: Readonly<Uint8Array> = Uint8Array.of(2, 0, 0, 0, 0, 0, 0, 0, 0);
/** Payload of the reply to "OTA_CMD_NOTIFY". */
export const remindReplyPayload: Readonly<Uint8Array> = new Uint8Array(9);

/** Builds one frame; the caller has checked the command against "OTA_CMD_MAX". */
export function buildOtaFrame(command: number, payload: Uint8Array): Uint8Array {
  if (!Number.isInteger(command) || command < 0 || command >= OtaCommand.OTA_CMD_MAX) {
    throw new RangeError(`no boot-mode command 0x${command.toString(16)}`);
  }
  const length = payload.length + otaFrameOverhead;
  const frame = new Uint8Array(length);
  frame[0] = 0xa5;
  frame[1] = 0x5a;
  frame[2] = 0x12;
  frame[3] = command;
  frame[4] = length & 0xff;
  frame[5] = (length >> 8) & 0xff;
  frame.set(payload, headerLength);
  let sum = 0;
  for (let i = 0; i < length - 1; i++) sum += frame[i];
  frame[length - 1] = -sum & 0xff;
  return frame;
}

export type OtaFrame =
  | { kind: "version"; bootVersion: number }
  | { kind: "notify"; errorNum: number; state: number }
  | { kind: "read"; offset: number; length: number }
  | { kind: "other"; command: number }
  /** A known command too short for its fields: dropped. */
  | { kind: "short"; command: number }
  | { kind: "badHeader" };

const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);

/**
 * Reads an incoming frame. Only the header bytes A5 5A are checked: the accessories send frames whose
 * length field and check byte are not always right, and those are still taken. Never throws.
 */
export function decodeOtaFrame(packet: Uint8Array): OtaFrame {
  if (packet.length < 4 || packet[0] !== 0xa5 || packet[1] !== 0x5a) return { kind: "badHeader" };
  const command = packet[3];
  switch (command) {
    case OtaCommand.OTA_CMD_VERSION:
      return packet.length < 10
        ? { kind: "short", command }
        : { kind: "version", bootVersion: u32(packet, 6) };
    case OtaCommand.OTA_CMD_NOTIFY:
      return packet.length < 14
        ? { kind: "short", command }
        : { kind: "notify", errorNum: u32(packet, 6), state: u32(packet, 10) };
    case OtaCommand.OTA_CMD_READ:
      return packet.length < 12
        ? { kind: "short", command }
        : { kind: "read", offset: u32(packet, 6), length: u16(packet, 10) };
    default:
      return { kind: "other", command };
  }
}

/** Frames sent by the accessory, for the simulated devices and the tests. */
export function versionFrame(bootVersion: number): Uint8Array {
  return buildOtaFrame(OtaCommand.OTA_CMD_VERSION, littleEndian(bootVersion, 4));
}

export function notifyFrame(errorNum: number, state: number): Uint8Array {
  const payload = new Uint8Array(8);
  payload.set(littleEndian(errorNum, 4), 0);
  payload.set(littleEndian(state, 4), 4);
  return buildOtaFrame(OtaCommand.OTA_CMD_NOTIFY, payload);
}

export function readFrame(offset: number, length: number): Uint8Array {
  const payload = new Uint8Array(6);
  payload.set(littleEndian(offset, 4), 0);
  payload.set(littleEndian(length, 2), 4);
  return buildOtaFrame(OtaCommand.OTA_CMD_READ, payload);
}

function littleEndian(value: number, width: number): Uint8Array {
  const bytes = new Uint8Array(width);
  for (let i = 0; i < width; i++) bytes[i] = Math.floor(value / 2 ** (8 * i)) & 0xff;
  return bytes;
}
