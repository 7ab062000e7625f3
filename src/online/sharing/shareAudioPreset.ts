import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { SettingsKey } from "../../app/settings";
import { hideLoading, showLoadingCircle } from "../../app/ui/loadingOverlay";
import type { ShareAudioSettings } from "../../features/featurePageSeams";
import { lastErrorCode, resetLastError } from "../postRequest";
import { toNumberOrZero } from "../records";
import type { ServiceClient } from "../ServiceClient";
import { compressSharedPreset, type EqSettings, sharedPresetJson } from "./sharedPresetFile";
import { ScreenType, uploadShareImage } from "./sharingEndpoints";
import {
  textEmojisNotAllowed,
  textFieldRequired,
  textShareAlreadyExists,
  textShareFailed,
  textShareSuccessful,
  textSharing,
} from "./sharingTexts";

/** What the equaliser page hands to the share dialog. */
export type ShareAudioArgs = ShareAudioSettings;

/** Letters, digits, punctuation and spaces of any script; nothing else (no emoji, symbol or line break). */
const shareTextPattern = /^[\p{L}\p{N}\p{P}\p{Zs}]*$/u;

export function validateShareText(text: string | undefined): string | undefined {
  if (!text) return textFieldRequired();
  // A letter typed as base and combining mark is still a letter.
  if (!shareTextPattern.test(text.normalize("NFC"))) return textEmojisNotAllowed();
  return undefined;
}

/** The stored "user_id" as a number, 0 when absent or not a number. */
export function storedUserId(): number {
  return toNumberOrZero(platform().keyValue.get(SettingsKey.userId));
}

export function eqSettingsOfShare(args: ShareAudioArgs): EqSettings {
  return {
    eq: args.bandValues.map((value) => Math.round(value)),
    clarity: args.clarity,
    environments: args.environments,
    bassBoost: args.bassBoost,
    qValues: args.qValues,
    frequencyS: args.frequencyS,
  };
}

/** What the dialog lends its Confirm action. */
export interface ShareAudioDialogHandle {
  client: ServiceClient;
  validateForm(): boolean;
  dropFocus(): void;
  /** While true the dialog refuses back, and hides the overlay if it goes anyway. */
  setUploading(uploading: boolean): void;
  close(): void;
  showMessage(text: string): void;
}

export type ShareOutcome = "shared" | "alreadyShared" | "failed";

/** Confirm: validate, pack the values, upload them, tell the outcome and close. */
export async function shareAudioPreset(
  dialog: ShareAudioDialogHandle,
  args: ShareAudioArgs,
  name: string,
  description: string,
): Promise<ShareOutcome | undefined> {
  if (!dialog.validateForm()) {
    log("验证不通过");
    return undefined;
  }
  dialog.dropFocus();
  dialog.setUploading(true);
  showLoadingCircle(textSharing());
  const deviceId = Number.parseInt(args.deviceIdText, 10) || 0;
  const json = sharedPresetJson(eqSettingsOfShare(args));
  log(json);
  const image = compressSharedPreset(json);
  // An error code left by an earlier request must not decide this outcome.
  resetLastError();
  const result = await uploadShareImage(dialog.client, {
    title: name,
    description,
    width: deviceId & 0xffff,
    height: deviceId >>> 16,
    screen_type: ScreenType.sharedPreset,
    user_id: storedUserId(),
    image,
  });
  const outcome: ShareOutcome = result !== null ? "shared" : lastErrorCode === 2 ? "alreadyShared" : "failed";
  dialog.showMessage(
    outcome === "shared"
      ? textShareSuccessful()
      : outcome === "alreadyShared"
        ? textShareAlreadyExists()
        : textShareFailed(),
  );
  hideLoading();
  dialog.setUploading(false);
  dialog.close();
  return outcome;
}
