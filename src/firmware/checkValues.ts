/**
 * Check values over byte lists. Every result is a new array, least significant byte first, also for the
 * CRC-16 (0x29B1 comes back as B1 29).
 */

/** Entry i: the CRC-16 register after shifting byte i, in the high byte, through polynomial 0x1021. */
const crc16Table = (() => {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let register = i << 8;
    for (let bit = 0; bit < 8; bit++) {
      register = register & 0x8000 ? ((register << 1) ^ 0x1021) & 0xffff : (register << 1) & 0xffff;
    }
    table[i] = register;
  }
  return table;
})();

/** Entry i: the CRC-32/MPEG-2 register after shifting byte i, in the top byte, through 0x04C11DB7. */
const crc32Table = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let register = i << 24;
    for (let bit = 0; bit < 8; bit++) {
      register = register & 0x80000000 ? (register << 1) ^ 0x04c11db7 : register << 1;
    }
    table[i] = register >>> 0;
  }
  return table;
})();

function crc16Update(crc: number, data: Uint8Array): number {
  let register = crc;
  for (let i = 0; i < data.length; i++) {
    register = crc16Table[(data[i] ^ (register >> 8)) & 0xff] ^ ((register << 8) & 0xffff);
  }
  return register;
}

/**
 * CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF, not reflected, no final xor). With `pad` the
 * data counts as zero-filled up to a multiple of `blockSize`; the zeros are fed in, not copied.
 */
export function crc16CcittFalse(data: Uint8Array, pad = false, blockSize = 64): Uint8Array {
  let crc = crc16Update(0xffff, data);
  if (pad && blockSize > 0) {
    const padding = (blockSize - (data.length % blockSize)) % blockSize;
    for (let i = 0; i < padding; i++) crc = crc16Table[(crc >> 8) & 0xff] ^ ((crc << 8) & 0xffff);
  }
  return Uint8Array.of(crc & 0xff, crc >> 8);
}

export function checksumSum8(data: Uint8Array): Uint8Array {
  let sum = 0;
  for (let i = 0; i < data.length; i++) sum = (sum + data[i]) & 0xff;
  return Uint8Array.of(sum);
}

export function checksumXor8(data: Uint8Array): Uint8Array {
  let value = 0;
  for (let i = 0; i < data.length; i++) value ^= data[i];
  return Uint8Array.of(value);
}

function uint32LittleEndian(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);
}

export function checksumSum32(data: Uint8Array): Uint8Array {
  let sum = 0;
  for (let i = 0; i < data.length; i++) sum = (sum + data[i]) >>> 0;
  return uint32LittleEndian(sum);
}

/** CRC-32/MPEG-2: polynomial 0x04C11DB7, initial 0xFFFFFFFF, most significant bit first, no final xor. */
export function checksumCrc32(data: Uint8Array): Uint8Array {
  let register = 0xffffffff;
  for (let i = 0; i < data.length; i++) {
    register = (crc32Table[((register >>> 24) ^ data[i]) & 0xff] ^ (register << 8)) >>> 0;
  }
  return uint32LittleEndian(register);
}

export function prependByte(value: number, data: Uint8Array): Uint8Array {
  const result = new Uint8Array(data.length + 1);
  result[0] = value;
  result.set(data, 1);
  return result;
}

/** The check kinds by which the main controller names the value it wants after a transfer. */
export const CheckKind = { none: 0, sum8: 1, xor8: 2, crc16Padded: 3, crc32: 4, sum32: 5 } as const;

/** The check value of `kind`; `blockSize` (the packet size) matters only for the padded CRC-16. */
export function checkValueFor(kind: number, data: Uint8Array, blockSize: number): Uint8Array {
  switch (kind) {
    case CheckKind.none:
      return new Uint8Array(0);
    case CheckKind.sum8:
      return checksumSum8(data);
    case CheckKind.xor8:
      return checksumXor8(data);
    case CheckKind.crc16Padded:
      return crc16CcittFalse(data, true, blockSize);
    case CheckKind.crc32:
      return checksumCrc32(data);
    case CheckKind.sum32:
      return checksumSum32(data);
    default:
      throw new RangeError(`不支持的校验算法：${kind}`);
  }
}
