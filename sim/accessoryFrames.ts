// The accessory's side of the two frame formats, written apart from the application's codecs so that a
// fault in either shows up as a disagreement between them.
//   headset: A5 5A | command | N | N bytes | 16
//   cooler:  command high | command low | N | N bytes | sum8 of all before
//   cooler upgrade: BA | low | payload (to the cooler), AB | 00 | low | data (from the cooler)

export interface AccessoryFrame {
  command: number;
  payload: number[];
}

/** How a reply is spoiled on its way out, for the receive path's rejection tests. */
export type MalformedReply = "badHeader" | "wrongLength" | "badChecksum" | "truncated";

export function headsetFrame(command: number, payload: readonly number[]): number[] {
  return [0xa5, 0x5a, command & 0xff, payload.length, ...payload.map((value) => value & 0xff), 0x16];
}

/** Every headset frame in one write (the application sends one, but a write may carry more). */
export function readHeadsetFrames(bytes: Uint8Array): AccessoryFrame[] {
  const frames: AccessoryFrame[] = [];
  let offset = 0;
  while (offset + 5 <= bytes.length && bytes[offset] === 0xa5 && bytes[offset + 1] === 0x5a) {
    const length = bytes[offset + 3];
    const end = offset + 4 + length;
    if (end >= bytes.length || bytes[end] !== 0x16) break;
    frames.push({ command: bytes[offset + 2], payload: [...bytes.subarray(offset + 4, end)] });
    offset = end + 1;
  }
  return frames;
}

export function coolerFrame(command: number, payload: readonly number[]): number[] {
  const frame = [
    (command >> 8) & 0xff,
    command & 0xff,
    payload.length,
    ...payload.map((value) => value & 0xff),
  ];
  frame.push(frame.reduce((sum, value) => (sum + value) & 0xff, 0));
  return frame;
}

export function coolerUpgradeReply(code: number, data: readonly number[]): number[] {
  return [0xab, 0x00, code & 0xff, ...data.map((value) => value & 0xff)];
}

/** One cooler frame, checked as the cooler checks it; upgrade commands have their own short form. */
export function readCoolerFrame(bytes: Uint8Array): AccessoryFrame | undefined {
  if (bytes.length >= 2 && bytes[0] === 0xba)
    return { command: 0xba00 | bytes[1], payload: [...bytes.subarray(2)] };
  if (bytes.length < 4 || bytes[2] !== bytes.length - 4) return undefined;
  let sum = 0;
  for (let index = 0; index < bytes.length - 1; index++) sum = (sum + bytes[index]) & 0xff;
  if (sum !== bytes[bytes.length - 1]) return undefined;
  return { command: (bytes[0] << 8) | bytes[1], payload: [...bytes.subarray(3, bytes.length - 1)] };
}

/** Spoils a headset frame: the header, the length byte (claiming 5 bytes more), the closing byte, or its end. */
export function spoilHeadsetFrame(frame: number[], kind: MalformedReply): number[] {
  const spoiled = [...frame];
  if (kind === "badHeader") spoiled[1] = 0x5b;
  else if (kind === "wrongLength") spoiled[3] = (spoiled[3] + 5) & 0xff;
  else if (kind === "badChecksum") spoiled[spoiled.length - 1] ^= 0xff;
  else return spoiled.slice(0, Math.max(4, spoiled.length - 2));
  return spoiled;
}

export function spoilCoolerFrame(frame: number[], kind: MalformedReply): number[] {
  const spoiled = [...frame];
  if (kind === "badHeader") spoiled[0] ^= 0x40;
  else if (kind === "wrongLength") spoiled[2] = (spoiled[2] + 1) & 0xff;
  else if (kind === "badChecksum") spoiled[spoiled.length - 1] = (spoiled[spoiled.length - 1] + 1) & 0xff;
  else return spoiled.slice(0, Math.max(3, spoiled.length - 2));
  return spoiled;
}

export const u16Bytes = (value: number): [number, number] => [value & 0xff, (value >> 8) & 0xff];
