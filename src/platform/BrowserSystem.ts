import { browserLocale } from "./browserLocale";
import type {
  PackageInstallOutcome,
  PermissionStatus,
  PhoneLocale,
  RuntimePermission,
  System,
} from "./System";

/** The SDK level of a current Android phone: the browser has Bluetooth permissions of its own kind. */
export const browserSdkLevel = 34;

/** What a browser's Permissions API says of a permission: absent where it cannot tell. */
export type PermissionQuery = (name: string) => Promise<PermissionState | undefined>;

async function queryBrowserPermission(name: string): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name } as unknown as PermissionDescriptor);
    return status?.state;
  } catch {
    // Most browsers do not know the "bluetooth" descriptor; the chooser asks for each device instead.
    return undefined;
  }
}

const askBeforeClosing = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Older Chromium asks only when a return value is set.
  event.returnValue = "";
};

/** The version the build stamps from the package's own. */
export const buildAppVersion: string =
  typeof __TOLV_APP_VERSION__ === "string" ? __TOLV_APP_VERSION__ : "0.0.0";

export class BrowserSystem implements System {
  constructor(
    private readonly queryPermission: PermissionQuery = queryBrowserPermission,
    private readonly version: string = buildAppVersion,
  ) {}

  async lockPortrait(): Promise<void> {
    // The manifest asks for portrait; the lock itself works only in an installed or full-screen page.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    if (!orientation?.lock) throw new Error("orientation lock not supported");
    await orientation.lock("portrait");
  }

  preferredLocale(): PhoneLocale {
    return browserLocale();
  }

  onLocaleChange(listener: () => void): () => void {
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  }

  async writeClipboardText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  exitApplication(): void {
    window.close();
  }

  sdkLevel(): number {
    return browserSdkLevel;
  }

  /**
   * The browser grants Bluetooth per device in its chooser, so nothing is asked up front; only a
   * Bluetooth permission the user blocked for the site counts as refused, and permanently so, since
   * only the browser's site settings can lift it.
   */
  async requestPermissions(
    permissions: readonly RuntimePermission[],
  ): Promise<Record<RuntimePermission, PermissionStatus>> {
    const blocked = (await this.queryPermission("bluetooth")) === "denied";
    const answer = {} as Record<RuntimePermission, PermissionStatus>;
    for (const permission of permissions) answer[permission] = blocked ? "permanentlyDenied" : "granted";
    return answer;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // Web Bluetooth needs no location service.
    return true;
  }

  async openApplicationSettings(): Promise<boolean> {
    return false;
  }

  async openBluetoothSettings(): Promise<boolean> {
    return false;
  }

  async requestBluetoothOn(): Promise<void> {
    throw new Error("a web page cannot switch Bluetooth on; switch it on in the system settings");
  }

  warnBeforeClosing(on: boolean): void {
    if (on) window.addEventListener("beforeunload", askBeforeClosing);
    else window.removeEventListener("beforeunload", askBeforeClosing);
  }

  appVersion(): string {
    return this.version;
  }

  /** Saving a file needs no permission. */
  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  /** A web page cannot install a package: it offers the file for saving, to be installed by hand. */
  async installPackage(fileName: string, bytes: Uint8Array): Promise<PackageInstallOutcome> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/vnd.android.package-archive" }),
    );
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the file by the time the click returns; keep the URL a moment anyway.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return "savedAsFile";
  }

  private awakeHolds = 0;
  private wakeLock: WakeLockSentinel | undefined;
  private readonly retakeWakeLock = () => {
    if (document.visibilityState === "visible") void this.takeWakeLock();
  };

  /** The Screen Wake Lock, taken again whenever the page becomes visible while someone holds it. */
  keepScreenAwake(): () => void {
    if (this.awakeHolds++ === 0) {
      document.addEventListener("visibilitychange", this.retakeWakeLock);
      void this.takeWakeLock();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.awakeHolds > 0) return;
      document.removeEventListener("visibilitychange", this.retakeWakeLock);
      const lock = this.wakeLock;
      this.wakeLock = undefined;
      void lock?.release().catch(() => {});
    };
  }

  private async takeWakeLock(): Promise<void> {
    if (!("wakeLock" in navigator) || this.wakeLock) return;
    try {
      const lock = await navigator.wakeLock.request("screen");
      if (this.awakeHolds === 0) {
        void lock.release().catch(() => {});
        return;
      }
      this.wakeLock = lock;
      // The browser lets the lock go when the page is hidden; it is taken again once visible.
      lock.addEventListener("release", () => {
        if (this.wakeLock === lock) this.wakeLock = undefined;
      });
    } catch {
      // Refused (hidden page, power saving, no support): the transfer runs all the same.
    }
  }
}
