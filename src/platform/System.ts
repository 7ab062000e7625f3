/** The phone's first preferred locale, as language and script codes. */
export interface PhoneLocale {
  languageCode: string;
  scriptCode?: string;
  /** The region of the tag ("TW" of "zh-TW"), where it names one. */
  regionCode?: string;
}

/** The runtime permissions the application asks for, by their Android names. */
export const RuntimePermission = {
  locationWhenInUse: "locationWhenInUse",
  bluetoothScan: "bluetoothScan",
  bluetoothConnect: "bluetoothConnect",
} as const;
export type RuntimePermission = (typeof RuntimePermission)[keyof typeof RuntimePermission];

/** "permanentlyDenied": the platform no longer asks; only its settings page can grant it. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** From this SDK level on, Bluetooth has its own permissions instead of the location permission. */
export const bluetoothPermissionSdkLevel = 31;

/**
 * What the platform did with a package handed to its installer: opened the system installer, or,
 * where nothing can install one (a browser), offered the file for saving.
 */
export type PackageInstallOutcome = "installerOpened" | "savedAsFile";

export interface System {
  /** Portrait up and portrait down; rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
  preferredLocale(): PhoneLocale;
  onLocaleChange(listener: () => void): () => void;
  /** Puts the text on the system clipboard; rejects when the platform refuses. */
  writeClipboardText(text: string): Promise<void>;
  /** Asks the platform to close the application. */
  exitApplication(): void;

  /** The Android SDK level the permission flow is written against. */
  sdkLevel(): number;
  /** Asks for the permissions together; every one asked for has a status in the answer. */
  requestPermissions(
    permissions: readonly RuntimePermission[],
  ): Promise<Record<RuntimePermission, PermissionStatus>>;
  /** Whether the phone's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the application's page of the system settings; resolves when the user is back, false when the platform has none. */
  openApplicationSettings(): Promise<boolean>;
  /** Opens the system's Bluetooth settings; false when the platform has none. */
  openBluetoothSettings(): Promise<boolean>;
  /**
   * Asks the platform to switch Bluetooth on; the adapter state of the BLE central then follows.
   * Rejects when the platform cannot do it.
   */
  requestBluetoothOn(): Promise<void>;
  /** While on, closing or reloading the application asks the user first. */
  warnBeforeClosing(on: boolean): void;

  /** The installed application's version text, from its package information. */
  appVersion(): string;
  /** Asks for the permission to install packages; true when granted. */
  requestInstallPermission(): Promise<boolean>;
  /** Hands a downloaded application package to the system; rejects when the platform fails. */
  installPackage(fileName: string, bytes: Uint8Array): Promise<PackageInstallOutcome>;

  /**
   * Keeps the screen on until the returned release is called; holds of several callers add up. A
   * platform that refuses keeps silent: nothing depends on it.
   */
  keepScreenAwake(): () => void;
}
