/*
 * Checks both decoders of file-list replies: tables of hand-built bytes fix the exact outcome for
 * known shapes, and random input checks that nothing throws. For the format with several records
 * per reply the whole sequence of scan steps is compared, not just the records, so the offset
 * where the scan resumes or stops is part of what is tested.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeSingleRecord, scanNameLengthRecords } from "./fileListRecords";

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe("records with name lengths", () => {
  // Offsets follow from five header bytes plus the name: a two-byte name at 0 puts the next record
  // at 7, and number bytes 1, 1 read low byte first give 257. The cut-short record at 6 needs 6 +
  // 5 + 5 = 16 bytes where the reply has 13. With a name length of 40 the scan moves on byte by
  // byte until, at 41, just four bytes remain.
  it.each([
    {
      title: "one user file",
      reply: bytes(5, 1, 2, 0, 3, ...utf8("abc")),
      steps: ["record@0 abc #2 user"],
    },
    {
      title: "two records back to back, built-in and user",
      reply: bytes(5, 0, 1, 1, 2, ...utf8("xy"), 5, 1, 7, 0, 1, ...utf8("z")),
      steps: ["record@0 xy #257 built-in", "record@7 z #7 user"],
    },
    {
      title: "a zero name length skipped one byte at a time to the next marker",
      reply: bytes(5, 0, 1, 0, 0, 5, 1, 2, 0, 1, ...utf8("a")),
      steps: [
        "badNameLength@0",
        "badMarker@1",
        "badMarker@2",
        "badMarker@3",
        "badMarker@4",
        "record@5 a #2 user",
      ],
    },
    {
      title: "a name length of 40 is invalid",
      reply: bytes(5, 0, 1, 0, 40, ...Array(40).fill(0x61)),
      steps: [
        "badNameLength@0",
        ...Array.from({ length: 40 }, (_, index) => `badMarker@${index + 1}`),
        "shortRecord@41",
      ],
    },
    {
      title: "a record cut short in its name ends the scan",
      reply: bytes(5, 1, 1, 0, 1, ...utf8("a"), 5, 1, 2, 0, 5, ...utf8("ab")),
      steps: ["record@0 a #1 user", "truncatedName@6 needs 16"],
    },
    {
      title: "fewer than five bytes left end the scan",
      reply: bytes(5, 1, 1, 0, 1, ...utf8("a"), 5, 1),
      steps: ["record@0 a #1 user", "shortRecord@6"],
    },
    {
      title: "a name that is not UTF-8 ends the scan, records before it stay",
      reply: bytes(5, 1, 1, 0, 1, ...utf8("a"), 5, 0, 3, 0, 2, 0xc3, 0x28, 5, 1, 4, 0, 1, ...utf8("b")),
      steps: ["record@0 a #1 user", "badName@6"],
    },
    {
      title: "a Chinese name",
      reply: bytes(5, 1, 9, 0, 6, ...utf8("屏幕")),
      steps: ["record@0 屏幕 #9 user"],
    },
  ])("$title", ({ reply, steps }) => {
    // Flattens each step to a short string so a table row can state kind, offset and the telling
    // values in one line.
    const described = scanNameLengthRecords(reply).map((step) => {
      switch (step.kind) {
        case "record":
          return `record@${step.offset} ${step.record.name} #${step.record.fileNumber} ${step.record.isUserFile ? "user" : "built-in"}`;
        case "truncatedName":
          return `truncatedName@${step.offset} needs ${step.needed}`;
        default:
          return `${step.kind}@${step.offset}`;
      }
    });
    expect(described).toEqual(steps);
  });

  // The limit of 39 applies to encoded bytes, not characters: twelve graphemes can take more than
  // that in UTF-8, so the length is filtered after encoding.
  const nameArbitrary = fc
    .string({ unit: "grapheme", minLength: 1, maxLength: 12 })
    .map((text) => new TextEncoder().encode(text))
    .filter((encoded) => encoded.length >= 1 && encoded.length <= 39);
  // The flag covers the full byte range because exactly 1 means a user file; 0 and 2 to 255 all
  // count as built-in.
  const recordArbitrary = fc.record({
    flag: fc.integer({ min: 0, max: 255 }),
    number: fc.integer({ min: 0, max: 0xffff }),
    name: nameArbitrary,
  });

  it("never throws and keeps every record read before whatever follows", () => {
    fc.assert(
      fc.property(
        fc.array(recordArbitrary, { maxLength: 6 }),
        fc.uint8Array({ maxLength: 64 }),
        (records, tail) => {
          // Valid records come first and random bytes after them, with the number split low byte
          // first to mirror the decoder.
          const reply = Uint8Array.from([
            ...records.flatMap(({ flag, number, name }) => [
              5,
              flag,
              number & 0xff,
              number >> 8,
              name.length,
              ...name,
            ]),
            ...tail,
          ]);
          const decoded = scanNameLengthRecords(reply).flatMap((step) =>
            step.kind === "record" ? [step.record] : [],
          );
          // The comparison is cut to the generated records because the random tail may by chance
          // hold further valid ones.
          expect(decoded.slice(0, records.length)).toEqual(
            records.map(({ flag, number, name }) => ({
              fileNumber: number,
              isUserFile: flag === 1,
              name: new TextDecoder().decode(name),
            })),
          );
        },
      ),
    );
  });

  // Covers arrays shorter than the 4 bytes that `decodeSingleRecord` expects: missing number bytes
  // read as undefined, which the bit operations turn into 0, and the result is "noName".
  it("never throws on any byte array", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (reply) => {
        scanNameLengthRecords(reply);
        decodeSingleRecord(reply);
      }),
    );
  });
});

describe("one record per reply", () => {
  // This format has no length byte, so the name starts at byte 4 and runs to the end. Four bytes
  // alone therefore mean a missing name, and 0xff, which never occurs in valid UTF-8, a bad one.
  it.each([
    {
      reply: bytes(5, 0, 3, 0, ...utf8("pic.gif")),
      decoded: { kind: "record", record: { fileNumber: 3, isUserFile: false, name: "pic.gif" } },
    },
    {
      reply: bytes(5, 1, 0, 1, ...utf8("屏.png")),
      decoded: { kind: "record", record: { fileNumber: 256, isUserFile: true, name: "屏.png" } },
    },
    { reply: bytes(5, 1, 1, 0), decoded: { kind: "noName", fileNumber: 1 } },
    { reply: bytes(5, 1, 1, 0, 0xff), decoded: { kind: "badName", fileNumber: 1 } },
  ])("$reply", ({ reply, decoded }) => {
    expect(decodeSingleRecord(reply)).toEqual(decoded);
  });
});
