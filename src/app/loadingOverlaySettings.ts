/** App-wide settings of the loading overlay and toasts, set once at start-up. */
export interface LoadingOverlaySettings {
  toastDisplayMs: number;
  indicator: "ring" | "circle";
  style: "light" | "dark" | "custom";
  indicatorSize: number;
  radius: number;
  userInteractions: boolean;
}

/**
 * These values hold until configureLoadingOverlay replaces them.
 */
export const loadingOverlaySettings: LoadingOverlaySettings = {
  toastDisplayMs: 2000,
  indicator: "circle",
  style: "dark",
  indicatorSize: 40,
  radius: 10,
  userInteractions: true,
};

/**
 * Changes the shared object in place, so modules that already imported it see the new values. The
 * satisfies check makes the compiler demand every field, so none silently keeps its default.
 */
export function configureLoadingOverlay(): void {
  Object.assign(loadingOverlaySettings, {
    toastDisplayMs: 1500,
    indicator: "ring",
    style: "light",
    indicatorSize: 30,
    radius: 5,
    userInteractions: false,
  } satisfies LoadingOverlaySettings);
}
