import type { TransferResult } from "../device_link/ScreenHeadsetLink";
import { ScreenFileStatus } from "./screenProtocol";

export type { TransferResult };

export function successfulTransferResult(): TransferResult {
  return { success: true, code: ScreenFileStatus.ok };
}

/** A failure without a code: no answer in time, the link dropped, or a status the accessory does not define. */
export function failedTransferResult(): TransferResult {
  return { success: false };
}

/** 0 is success, 1 to 6 the accessory's failures; any other status is a failure without a code. */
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
