import { ScreenFileKind } from "./screenProtocol";

// Qt73 file-list reply: records [05, user flag, number u16 LE, name length L (1..39), name (L bytes UTF-8)]
// back to back, the first starting at byte 0. Other models: one record per reply, the name running to the end.

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

const recordHeaderLength = 5;
const maxNameLength = 39;

/** A UTF-8 name, or undefined when the bytes are not valid UTF-8. */
function decodeStrictUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

export interface FileListRecord {
  readonly fileNumber: number;
  readonly isUserFile: boolean;
  readonly name: string;
}

interface RecordHead {
  readonly offset: number;
  readonly isUserFile: boolean;
  readonly fileNumber: number;
  readonly nameLength: number;
}

/** One step of the scan of a Qt73 reply, in the order met; the last three end the scan. */
export type RecordScanStep =
  | ({ readonly kind: "record"; readonly record: FileListRecord } & RecordHead)
  | { readonly kind: "badMarker"; readonly offset: number; readonly marker: number }
  | ({ readonly kind: "badNameLength" } & RecordHead)
  | { readonly kind: "shortRecord"; readonly offset: number }
  | ({ readonly kind: "truncatedName"; readonly needed: number } & RecordHead)
  | ({ readonly kind: "badName" } & RecordHead);

/**
 * Scans a reply in the format with name lengths. A stray byte or an invalid length is skipped one byte at
 * a time so the scan finds the next marker; a cut-short record or a name that is not UTF-8 ends it.
 */
export function scanNameLengthRecords(reply: Uint8Array): RecordScanStep[] {
  const steps: RecordScanStep[] = [];
  let offset = 0;
  while (offset < reply.length) {
    if (reply.length - offset < recordHeaderLength) {
      steps.push({ kind: "shortRecord", offset });
      break;
    }
    const marker = reply[offset];
    if (marker !== ScreenFileKind.fileList) {
      steps.push({ kind: "badMarker", offset, marker });
      offset += 1;
      continue;
    }
    const head: RecordHead = {
      offset,
      isUserFile: reply[offset + 1] === 1,
      fileNumber: reply[offset + 2] | (reply[offset + 3] << 8),
      nameLength: reply[offset + 4],
    };
    if (head.nameLength < 1 || head.nameLength > maxNameLength) {
      steps.push({ kind: "badNameLength", ...head });
      offset += 1;
      continue;
    }
    const end = offset + recordHeaderLength + head.nameLength;
    if (end > reply.length) {
      steps.push({ kind: "truncatedName", needed: end, ...head });
      break;
    }
    const name = decodeStrictUtf8(reply.subarray(offset + recordHeaderLength, end));
    if (name === undefined) {
      steps.push({ kind: "badName", ...head });
      break;
    }
    steps.push({
      kind: "record",
      record: { fileNumber: head.fileNumber, isUserFile: head.isUserFile, name },
      ...head,
    });
    offset = end;
  }
  return steps;
}

export type SingleRecordReply =
  | { readonly kind: "record"; readonly record: FileListRecord }
  | { readonly kind: "noName"; readonly fileNumber: number }
  | { readonly kind: "badName"; readonly fileNumber: number };

/** A reply of at least 4 bytes in the one-file-per-reply format. */
export function decodeSingleRecord(reply: Uint8Array): SingleRecordReply {
  const fileNumber = reply[2] | (reply[3] << 8);
  if (reply.length <= 4) return { kind: "noName", fileNumber };
  const name = decodeStrictUtf8(reply.subarray(4));
  if (name === undefined) return { kind: "badName", fileNumber };
  return { kind: "record", record: { fileNumber, isUserFile: reply[1] === 1, name } };
}
