import { ChangeNotifier } from "../../app/ChangeNotifier";
import type { DeviceLink } from "../DeviceLink";

export const storedConnectTimeoutMs = 10_000;
export const readyCheckIntervalMs = 100;
export const openMenuDelayMs = 500;

export interface StoredDeviceConnectActions {
  close(): void;
  openDeviceMenu(): void;
}

/**
 * The connecting sheet of one remembered device: it connects the link, gives up showing progress
 * after 10 s, and once the link is ready closes itself and opens the device menu page.
 */
export class StoredDeviceConnectFlow extends ChangeNotifier {
  failed = false;
  private timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private shown = false;

  constructor(
    readonly link: DeviceLink,
    private readonly actions: StoredDeviceConnectActions,
  ) {
    super();
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.link.connectDevice();
    this.timeoutTimer = setTimeout(() => {
      if (this.shown && !this.link.ready) {
        this.failed = true;
        this.notify();
      }
    }, storedConnectTimeoutMs);
    this.checkTimer = setInterval(() => {
      if (!this.shown || !this.link.ready) return;
      clearInterval(this.checkTimer);
      this.openTimer = setTimeout(() => {
        if (!this.shown) return;
        this.actions.close();
        this.actions.openDeviceMenu();
      }, openMenuDelayMs);
    }, readyCheckIntervalMs);
  }

  dispose(): void {
    this.shown = false;
    clearTimeout(this.timeoutTimer);
    clearInterval(this.checkTimer);
    clearTimeout(this.openTimer);
  }
}
