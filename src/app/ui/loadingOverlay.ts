import { ChangeNotifier } from "../ChangeNotifier";
import { loadingOverlaySettings } from "../loadingOverlaySettings";
import { onPlatformInstalled } from "../platformAccess";
import { loadingStatusText } from "./uiTexts";

export type OverlayIndicator = "ring" | "circle";

/** What the one app-wide overlay shows: nothing, a loading indicator with status, or a toast. */
export type OverlayContent =
  | { kind: "none" }
  | { kind: "loading"; indicator: OverlayIndicator; status: string }
  | { kind: "toast"; text: string };

/**
 * The app-wide loading overlay and toast, drawn above every page by `LoadingOverlayHost`.
 * One thing shows at a time: showing anything replaces what is up.
 */
export class LoadingOverlay extends ChangeNotifier {
  content: OverlayContent = { kind: "none" };
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  /** True while a loading indicator (not a toast) is up. */
  get isLoadingShown(): boolean {
    return this.content.kind === "loading";
  }

  /** Whether the overlay lets taps reach the page below while it shows. */
  get blocksTaps(): boolean {
    return this.content.kind !== "none" && !loadingOverlaySettings.userInteractions;
  }

  showLoading(indicator: OverlayIndicator, status: string): void {
    // The settings stay in force for later overlays until changed again.
    loadingOverlaySettings.indicator = indicator;
    loadingOverlaySettings.userInteractions = false;
    this.set({ kind: "loading", indicator, status });
  }

  showToast(text: string): void {
    loadingOverlaySettings.userInteractions = true;
    this.set({ kind: "toast", text });
    this.toastTimer = setTimeout(() => this.dismiss(), loadingOverlaySettings.toastDisplayMs);
  }

  dismiss(): void {
    if (this.content.kind === "none") return;
    this.set({ kind: "none" });
  }

  reset(): void {
    clearTimeout(this.toastTimer);
    this.content = { kind: "none" };
  }

  private set(content: OverlayContent): void {
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.content = content;
    this.notify();
  }
}

export const loadingOverlay = new LoadingOverlay();
onPlatformInstalled(() => loadingOverlay.reset());

/** The ring indicator with a status; taps are blocked until `hideLoading`. */
export function showLoadingRing(status: string): void {
  loadingOverlay.showLoading("ring", status);
}

/** `showLoadingRing` with the fixed status "loading". */
export function showLoading(): void {
  showLoadingRing(loadingStatusText);
}

/** The circle indicator with a status; taps are blocked until `hideLoading`. */
export function showLoadingCircle(status: string): void {
  loadingOverlay.showLoading("circle", status);
}

/** A short toast in the middle of the screen for the configured time (1500 ms); taps pass. */
export function showToast(text: string): void {
  loadingOverlay.showToast(text);
}

/** Hides the loading overlay (animated). */
export function hideLoading(): void {
  loadingOverlay.dismiss();
}

export function isLoadingShown(): boolean {
  return loadingOverlay.isLoadingShown;
}
