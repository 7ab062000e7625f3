import type {
  PackageInstallOutcome,
  PermissionStatus,
  PhoneLocale,
  RuntimePermission,
  System,
} from "./System";

/**
 * A scriptable system for tests: set the SDK level, what each permission request answers, whether the
 * location service is on and what switching Bluetooth on does; every request is recorded.
 */
export class FakeSystem implements System {
  locale: PhoneLocale = { languageCode: "en" };
  refuseOrientationLock = false;
  orientationLocks = 0;
  exitRequests = 0;
  sdk = 34;
  /** The answer to each permission; absent ones are granted. */
  readonly permissionAnswers = new Map<RuntimePermission, PermissionStatus>();
  /** A permission request that throws, as a broken platform would. */
  permissionError: Error | undefined;
  locationServiceOn = true;
  readonly permissionRequests: RuntimePermission[][] = [];
  applicationSettingsOpened = 0;
  bluetoothSettingsOpened = 0;
  bluetoothOnRequests = 0;
  /** Run when Bluetooth is asked to switch on (for example to change the central's adapter state). */
  onBluetoothOnRequest: (() => void) | undefined;
  refuseBluetoothOn = false;
  clipboard: string | undefined;
  closingWarned = false;
  version = "1.0.0";
  installPermission = true;
  installOutcome: PackageInstallOutcome = "installerOpened";
  /** Thrown by the installer, as a broken package would make it. */
  installError: Error | undefined;
  readonly installRequests: { fileName: string; size: number }[] = [];
  private readonly localeListeners = new Set<() => void>();

  async lockPortrait(): Promise<void> {
    this.orientationLocks++;
    if (this.refuseOrientationLock) throw new Error("orientation lock refused");
  }

  preferredLocale(): PhoneLocale {
    return this.locale;
  }

  onLocaleChange(listener: () => void): () => void {
    this.localeListeners.add(listener);
    return () => this.localeListeners.delete(listener);
  }

  /** Changes the phone's language and tells the listeners, as the platform would. */
  changeLocale(locale: PhoneLocale): void {
    this.locale = locale;
    for (const listener of [...this.localeListeners]) listener();
  }

  async writeClipboardText(text: string): Promise<void> {
    this.clipboard = text;
  }

  exitApplication(): void {
    this.exitRequests++;
  }

  sdkLevel(): number {
    return this.sdk;
  }

  grant(...permissions: RuntimePermission[]): this {
    for (const permission of permissions) this.permissionAnswers.set(permission, "granted");
    return this;
  }

  deny(...permissions: RuntimePermission[]): this {
    for (const permission of permissions) this.permissionAnswers.set(permission, "denied");
    return this;
  }

  denyPermanently(...permissions: RuntimePermission[]): this {
    for (const permission of permissions) this.permissionAnswers.set(permission, "permanentlyDenied");
    return this;
  }

  async requestPermissions(
    permissions: readonly RuntimePermission[],
  ): Promise<Record<RuntimePermission, PermissionStatus>> {
    this.permissionRequests.push([...permissions]);
    if (this.permissionError) throw this.permissionError;
    const answer = {} as Record<RuntimePermission, PermissionStatus>;
    for (const permission of permissions)
      answer[permission] = this.permissionAnswers.get(permission) ?? "granted";
    return answer;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceOn;
  }

  async openApplicationSettings(): Promise<boolean> {
    this.applicationSettingsOpened++;
    return true;
  }

  async openBluetoothSettings(): Promise<boolean> {
    this.bluetoothSettingsOpened++;
    return true;
  }

  async requestBluetoothOn(): Promise<void> {
    this.bluetoothOnRequests++;
    if (this.refuseBluetoothOn) throw new Error("switching Bluetooth on was refused");
    this.onBluetoothOnRequest?.();
  }

  warnBeforeClosing(on: boolean): void {
    this.closingWarned = on;
  }

  appVersion(): string {
    return this.version;
  }

  async requestInstallPermission(): Promise<boolean> {
    return this.installPermission;
  }

  async installPackage(fileName: string, bytes: Uint8Array): Promise<PackageInstallOutcome> {
    this.installRequests.push({ fileName, size: bytes.length });
    if (this.installError) throw this.installError;
    return this.installOutcome;
  }

  /** Holds of the keep-awake switch not released yet. */
  awakeHolds = 0;

  keepScreenAwake(): () => void {
    this.awakeHolds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.awakeHolds--;
    };
  }
}
