/*
 * Checks the table-driven spelling of byte arrays against the plain join of hexByteText results,
 * on random arrays of up to 600 bytes and on fixed examples with one-digit values, an empty array
 * and a number list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hexByteText, hexListText } from "./byteText";

describe("hexListText", () => {
  it("spells a byte array as a list of numbers does", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => {
        expect(hexListText(bytes)).toBe(`[${[...bytes].map(hexByteText).join(", ")}]`);
      }),
    );
  });

  it.each([
    { bytes: Uint8Array.of(0xa5, 0x5a, 0x05, 0x00, 0x16), text: "[0xa5, 0x5a, 0x5, 0x0, 0x16]" },
    { bytes: new Uint8Array(0), text: "[]" },
    { bytes: [0x31, 0x0], text: "[0x31, 0x0]" },
  ])("spells $bytes as $text", ({ bytes, text }) => {
    expect(hexListText(bytes)).toBe(text);
  });
});
