import { ScreenFileStatus } from "./screenProtocol";

/**
 * The outcome of one file transfer: code 0 on success, the accessory's status 1 to 6 on a reported
 * failure, absent for any other status and when the accessory did not answer in time.
 */
export interface TransferResult {
  readonly success: boolean;
  readonly code?: number;
}

export function successfulTransferResult(): TransferResult {
  return { success: true, code: ScreenFileStatus.ok };
}

/** A failure without a code: no answer, the link dropped, or a status the accessory does not define. */
export function failedTransferResult(): TransferResult {
  return { success: false };
}

export function transferResultFromCode(code: number): TransferResult {
  if (code === ScreenFileStatus.ok) return successfulTransferResult();
  if (
    Number.isInteger(code) &&
    code >= ScreenFileStatus.fileNotFound &&
    code <= ScreenFileStatus.otherError
  ) {
    return { success: false, code };
  }
  return failedTransferResult();
}

export function transferResultText(result: TransferResult): string {
  return `(${result.success}, ${result.code ?? "null"})`;
}
