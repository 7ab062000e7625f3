/**
 * Shows the prompt after a "not connected" 0x3B reply while a page is shown. With `offerSettings` the
 * dialog asks whether to open the system Bluetooth page (Cancel and Confirm); otherwise it only informs.
 * Installed by the page layer at start-up; without it no page is shown and nothing is prompted.
 */
export type AudioPromptPresenter = (offerSettings: boolean) => void;

let presenter: AudioPromptPresenter | undefined;

export function installAudioPromptPresenter(next: AudioPromptPresenter | undefined): void {
  presenter = next;
}

export function audioPromptPresenter(): AudioPromptPresenter | undefined {
  return presenter;
}
