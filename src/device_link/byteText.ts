/** "0x" and lower-case hexadecimal without leading zeros: 0x05 is "0x5", 0xA5 is "0xa5". */
export function hexByteText(value: number): string {
  return `0x${value.toString(16)}`;
}

/** [0xa5, 0x5a, 0x31] */
export function hexListText(bytes: ArrayLike<number>): string {
  return `[${Array.from(bytes, hexByteText).join(", ")}]`;
}

/** [165, 90, 49] */
export function decimalListText(bytes: ArrayLike<number>): string {
  return `[${Array.from(bytes).join(", ")}]`;
}
