import type {
  PackageInstallOutcome,
  PermissionStatus,
  PhoneLocale,
  RuntimePermission,
  System,
} from "./System";

export function parseLocaleTag(tag: string): PhoneLocale {
  try {
    const locale = new Intl.Locale(tag);
    const parsed: PhoneLocale = { languageCode: locale.language };
    if (locale.script) parsed.scriptCode = locale.script;
    if (locale.region) parsed.regionCode = locale.region;
    return parsed;
  } catch {
    return { languageCode: tag.split(/[-_]/)[0]?.toLowerCase() ?? "" };
  }
}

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

/** The part of the Screen Wake Lock API used here; absent in browsers without it. */
interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockRequest = () => Promise<WakeLockSentinelLike>;

function browserWakeLock(): WakeLockRequest | undefined {
  if (typeof navigator === "undefined") return undefined;
  const wakeLock = (
    navigator as Navigator & { wakeLock?: { request(kind: "screen"): Promise<WakeLockSentinelLike> } }
  ).wakeLock;
  return wakeLock ? () => wakeLock.request("screen") : undefined;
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
  private awake = false;
  private sentinel: WakeLockSentinelLike | undefined;

  constructor(
    private readonly queryPermission: PermissionQuery = queryBrowserPermission,
    private readonly requestWakeLock: WakeLockRequest | undefined = browserWakeLock(),
    private readonly version: string = buildAppVersion,
  ) {}

  async lockPortrait(): Promise<void> {
    // The manifest asks for portrait; the lock itself works only in an installed or full-screen page.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    if (!orientation?.lock) throw new Error("orientation lock not supported");
    await orientation.lock("portrait");
  }

  preferredLocale(): PhoneLocale {
    return parseLocaleTag(navigator.languages?.[0] ?? navigator.language ?? "en");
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

  keepScreenAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    if (on) {
      document.addEventListener("visibilitychange", this.reacquire);
      this.acquire();
    } else {
      document.removeEventListener("visibilitychange", this.reacquire);
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      sentinel?.release().catch(() => {});
    }
  }

  warnBeforeClosing(on: boolean): void {
    if (on) window.addEventListener("beforeunload", askBeforeClosing);
    else window.removeEventListener("beforeunload", askBeforeClosing);
  }

  /** The browser drops the lock whenever the page is hidden; it is taken again on return. */
  private readonly reacquire = () => {
    if (this.awake && document.visibilityState === "visible") this.acquire();
  };

  private acquire(): void {
    if (!this.requestWakeLock || document.visibilityState !== "visible") return;
    this.requestWakeLock().then(
      (sentinel) => {
        if (this.awake) this.sentinel = sentinel;
        else sentinel.release().catch(() => {});
      },
      () => {},
    );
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
}
