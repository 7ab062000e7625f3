/** "0x" and lower-case hexadecimal without leading zeros: 0x05 is "0x5", 0xA5 is "0xa5". */
export function hexByteText(value: number): string {
  return `0x${value.toString(16)}`;
}

// Every packet of a file transfer is logged in full (8 MiB make 50 MB of text), so byte arrays are
// spelled as ASCII into one buffer and decoded once, rather than joined from hundreds of small strings:
// each byte writes ", 0x" as one word, then its one or two digits.
const digitCount = new Uint8Array(256);
const digitCodes = new Uint16Array(256);
for (let value = 0; value < 256; value++) {
  const digits = value.toString(16);
  digitCount[value] = digits.length;
  digitCodes[value] = digits.charCodeAt(0) | (digits.length === 2 ? digits.charCodeAt(1) << 8 : 0);
}
const separatorAndPrefix = 0x2c203078; // ", 0x"
const latin1 = new TextDecoder("latin1");
let spelled = new Uint8Array(4096);
let spelledView = new DataView(spelled.buffer);

function spellByteArray(bytes: Uint8Array): string {
  if (bytes.length === 0) return "[]";
  const needed = bytes.length * 6 + 8;
  if (spelled.length < needed) {
    spelled = new Uint8Array(needed * 2);
    spelledView = new DataView(spelled.buffer);
  }
  let at = 0;
  for (let index = 0; index < bytes.length; index++) {
    const value = bytes[index];
    spelledView.setUint32(at, separatorAndPrefix, false);
    spelledView.setUint16(at + 4, digitCodes[value], true);
    at += 4 + digitCount[value];
  }
  // The first separator's blank becomes the opening bracket.
  spelled[1] = 0x5b;
  spelled[at++] = 0x5d;
  return latin1.decode(spelled.subarray(1, at));
}

/** [0xa5, 0x5a, 0x31] */
export function hexListText(bytes: ArrayLike<number>): string {
  if (bytes instanceof Uint8Array) return spellByteArray(bytes);
  return `[${Array.from(bytes, hexByteText).join(", ")}]`;
}

/** [165, 90, 49] */
export function decimalListText(bytes: ArrayLike<number>): string {
  return `[${Array.from(bytes).join(", ")}]`;
}
