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
 * The connecting sheet of one remembered device: it connects the link, shows the failure once the
 * connect has ended without a connection (or after 10 s at the latest), and once the link is ready
 * closes itself and opens the device menu page.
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
    void this.link.connectDevice().then((connected) => {
      // Refused because another connect holds the link: that one may still succeed, the timer decides.
      if (connected || !this.shown || this.link.ready || this.link.busy) return;
      this.fail();
    });
    this.timeoutTimer = setTimeout(() => {
      if (this.shown && !this.link.ready) this.fail();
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

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    // The check goes on: a connect that still ends well closes the sheet and opens the menu.
    clearTimeout(this.timeoutTimer);
    this.notify();
  }

  dispose(): void {
    this.shown = false;
    clearTimeout(this.timeoutTimer);
    clearInterval(this.checkTimer);
    clearTimeout(this.openTimer);
  }
}
