/*
 * Turns the manager's reports into the texts, pictures and callbacks of one scan-and-connect
 * attempt. A scan report starts the first limit; an add report ends it and either starts the
 * connect limit or shows that the device is known; a connect result leads to success or failure.
 * Changes go through update, which notifies the listening sheet. After dispose, timers and
 * subscriptions are gone and late calls are ignored.
 */
import { ChangeNotifier } from "../../app/ChangeNotifier";
import type { DeviceLink } from "../DeviceLink";
import type { DeviceManager } from "../DeviceManager";
import type { ProductImages } from "../productImages";
import { textCheckBluetoothOccupied } from "./deviceListTexts";
import {
  textConnectingDevice,
  textConnectionTimeout,
  textDeviceAlreadyAdded,
  textScanningDevice,
} from "./scanConnectTexts";

/**
 * Counted from the scan report, not from start. An 8 s scan therefore leaves about 2 s for its
 * closing report.
 */
export const scanReportTimeoutMs = 10_000;
export const connectReportTimeoutMs = 10_000;
/**
 * Keeps the success picture visible for a moment before the sheet closes.
 */
export const successCloseDelayMs = 500;
/**
 * Both paths lack the leading slash; the sheet adds it.
 */
export const connectFailedImage = "assets/icons/蓝牙连接失败.png";
export const alreadyAddedImage = "assets/icons/连接提示.png";

export interface ScanConnectActions {
  /** Closes the sheet (the flow is disposed by it). */
  close(): void;
  /** Replaces the add-device page by the device menu page of the new device. */
  openDeviceMenu(link: DeviceLink): void;
}

/**
 * The scan-and-connect sheet's state: it starts the manager's scan for one model and follows the
 * manager's three reports for that model's name, with a 10 s limit on each stage. The scan and the
 * connect belong to the manager and go on when the sheet closes.
 */
export class ScanConnectFlow extends ChangeNotifier {
  statusText = "";
  busy = true;
  /**
   * Undefined means no failure so far; the sheet picks its view by this.
   */
  errorText: string | undefined;
  errorImage = connectFailedImage;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private successTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscriptions: (() => void)[] = [];
  private shown = false;

  constructor(
    readonly manager: DeviceManager,
    readonly model: ProductImages,
    readonly isHeadset: boolean,
    private readonly actions: ScanConnectActions,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** `startScanAndWatch`: runs once, when the sheet is first shown. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const name = this.model.name;
    this.update(() => {
      this.statusText = textScanningDevice();
    });
    // Subscribed before the scan is requested, so a report published during that call is not
    // missed.
    this.watch(this.manager.scanTargetState, (flags) => {
      // Reports are keyed by model name. The test is for presence, since false is a meaningful
      // value in the reports below.
      if (!(name in flags)) return;
      this.restartTimer("scan", scanReportTimeoutMs, () => this.showConnectFailedHint());
    });
    void this.manager.scanForDevice(name, this.isHeadset);
    this.watch(this.manager.addStatus, (flags) => {
      if (!(name in flags)) return;
      this.cancelTimer("scan");
      if (flags[name] === true) {
        this.update(() => {
          this.statusText = textConnectingDevice();
        });
        this.restartTimer("connect", connectReportTimeoutMs, () => this.showFailure(textConnectionTimeout()));
      } else {
        this.showFailure(textDeviceAlreadyAdded(), alreadyAddedImage);
      }
    });
    this.watch(this.manager.connectResult, (flags) => {
      if (!(name in flags)) return;
      if (flags[name] === true) {
        // Not busy and without an error text is the success state.
        this.update(() => {
          this.busy = false;
        });
        this.cancelTimer("connect");
        // The update above notifies listeners, and one of them may have disposed the flow.
        if (!this.shown) return;
        clearTimeout(this.successTimer);
        this.successTimer = setTimeout(() => this.finishSuccessfully(), successCloseDelayMs);
      } else {
        this.showFailure(textConnectionTimeout());
      }
    });
  }

  /** The sheet went away, by whatever means: nothing of it runs any more. */
  dispose(): void {
    this.shown = false;
    this.cancelTimer("scan");
    this.cancelTimer("connect");
    clearTimeout(this.successTimer);
    // Emptying the array while reading it makes a second dispose harmless.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /**
   * Takes the last ready device as the new one, so the order of the manager's list matters. If
   * none is ready any more after the delay, the sheet closes and no menu opens.
   */
  private finishSuccessfully(): void {
    if (!this.shown) return;
    const ready = this.isHeadset ? this.manager.readyHeadsets() : this.manager.connectedCoolers();
    const newest = ready.at(-1);
    this.actions.close();
    if (newest) this.actions.openDeviceMenu(newest);
  }

  private showConnectFailedHint(): void {
    this.showFailure(textCheckBluetoothOccupied(), connectFailedImage);
  }

  /**
   * Without an image the current one stays, which is the connect-failed picture at first.
   */
  private showFailure(text: string, image?: string): void {
    if (!this.shown) return;
    this.update(() => {
      this.errorText = text;
      if (image) this.errorImage = image;
      this.busy = false;
    });
  }

  private update(change: () => void): void {
    change();
    this.notify();
  }

  private watch<T>(
    holder: { value: T; subscribe: (listener: () => void) => () => void },
    react: (value: T) => void,
  ) {
    // Reads the value at each notification; nothing is called for the value present when
    // subscribing.
    this.subscriptions.push(holder.subscribe(() => react(holder.value)));
  }

  private restartTimer(kind: "scan" | "connect", ms: number, fire: () => void): void {
    // At most one timer of each kind runs, and a repeated report starts the limit anew.
    this.cancelTimer(kind);
    const timer = setTimeout(fire, ms);
    if (kind === "scan") this.scanTimer = timer;
    else this.connectTimer = timer;
  }

  private cancelTimer(kind: "scan" | "connect"): void {
    if (kind === "scan") {
      clearTimeout(this.scanTimer);
      this.scanTimer = undefined;
    } else {
      clearTimeout(this.connectTimer);
      this.connectTimer = undefined;
    }
  }
}
