import type { PhoneLocale } from "../platform/System";
import { showFailureNotice } from "./failureNotice";
import type { LocalizedText } from "./LocalizedText";
import { StartUpStepError } from "./startUp";
import { textCloseOtherTabs, textStepRecords, textStepSettings } from "./startUpTexts";

/** What the page shows when start-up fails before the root view: which step failed and what may help. */
export function showStartUpFailure(container: HTMLElement, error: unknown, locale: PhoneLocale): void {
  const lines: LocalizedText[] = [];
  if (error instanceof StartUpStepError) {
    lines.push(error.what === "records" ? textStepRecords : textStepSettings);
    if (error.mayBeAnotherTab) lines.push(textCloseOtherTabs);
  }
  showFailureNotice(container, locale, lines, error instanceof Error ? error.message : String(error));
}
