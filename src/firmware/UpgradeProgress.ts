import { ChangeNotifier } from "../app/ChangeNotifier";
import { textUpgradingPleaseWait } from "./upgradeTexts";

/** The status text and progress fraction an upgrade page shows; its flow writes them. */
export class UpgradeProgress extends ChangeNotifier {
  statusText: string;
  progress = 0;

  constructor(statusText: string = textUpgradingPleaseWait()) {
    super();
    this.statusText = statusText;
  }

  setStatus(text: string): void {
    this.statusText = text;
    this.notify();
  }

  /** Clamped to 0..1; a value that is not a number leaves the bar as it is. */
  setProgress(value: number): void {
    if (Number.isNaN(value)) return;
    this.progress = Math.min(1, Math.max(0, value));
    this.notify();
  }
}

/** What an upgrade flow holds of its page: the shown values, whether it is still open, its close. */
export interface UpgradePageHandle {
  readonly progress: UpgradeProgress;
  readonly isShown: boolean;
  /** Closes the page with the result (none when the run could not start); nothing once it is closed. */
  close(result?: boolean): void;
}
