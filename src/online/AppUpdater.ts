import { log } from "../app/log";
import { onPlatformInstalled, platform } from "../app/platformAccess";
import { ValueHolder } from "../app/ValueHolder";
import { joinPath } from "../platform/FileStore";
import { CancelToken } from "./CancelToken";
import { apkFolderPath } from "./cleanTemporaryDirectory";
import { type DownloadFailureKind, downloadBytes } from "./downloadBytes";
import {
  textDownloadFailed,
  textGrantInstallPermission,
  textInstallFailed,
  textPackageSaved,
} from "./settings/settingsTexts";

/** The download dialog as the updater sees it: messages go out only while it is still shown. */
export interface UpdateDialogHandle {
  readonly isShown: boolean;
  /** Closes the top view (the dialog). */
  close(): void;
  showMessage(text: string): void;
}

export const apkMarkerSuffix = ".checksum";
export const apkMarkerText = "verified";
/** Larger than any application package; a body past it is refused. */
export const apkMaxBytes = 256 * 1024 * 1024;
export const apkSilenceMs = 30_000;

/** A version text may only name a file: no separators, nothing but letters, digits, ".", "_" and "-". */
export function isSafeVersionText(version: string): boolean {
  return /^[0-9A-Za-z._-]+$/.test(version) && version !== "." && version !== "..";
}

/** The package of a version in the apk folder; undefined for a version that cannot be a file name. */
export function apkFilePath(version: string): string | undefined {
  if (!isSafeVersionText(version)) return undefined;
  return joinPath(apkFolderPath(platform().files), `${version}.apk`);
}

const failureText: Record<DownloadFailureKind, string> = {
  status: "the server refused the download",
  tooLarge: "the package is too large",
  timeout: "the server stopped answering",
  canceled: "cancelled",
  connection: "the server could not be reached",
  failed: "the download failed",
};

/** Stands for whichever download dialog was opened last. */
class LatestDialog implements UpdateDialogHandle {
  latest: UpdateDialogHandle | undefined;

  get isShown(): boolean {
    return this.latest?.isShown ?? false;
  }

  close(): void {
    this.latest?.close();
  }

  showMessage(text: string): void {
    this.latest?.showMessage(text);
  }
}

/**
 * Downloads the application's new package into the apk folder, marks it complete with its
 * ".checksum" file once stored, and hands it to the system installer. One for the whole application:
 * a download goes on when its dialog closes, and `busy` keeps a second one from starting.
 */
export class AppUpdater {
  progress = 0;
  busy = false;
  readonly progressNotifier = new ValueHolder(0);
  /** The bytes received so far and the announced length (0 when the server sent none). */
  readonly receivedNotifier = new ValueHolder({ received: 0, total: 0 });
  cancelToken: CancelToken | undefined;
  /** The running step speaks to the dialog opened last: one opened again during a download takes over. */
  private readonly currentDialog = new LatestDialog();

  async startApkDownload(apkAddress: string, version: string, shown: UpdateDialogHandle): Promise<void> {
    this.currentDialog.latest = shown;
    const dialog = this.currentDialog;
    if (this.busy) {
      log("正在下载");
      return;
    }
    const path = apkFilePath(version);
    if (!path) {
      log(`版本号不能作为文件名: ${JSON.stringify(version)}`);
      if (dialog.isShown) dialog.showMessage(`${textDownloadFailed()}: invalid version`);
      return;
    }
    // Taken before the first wait, so that a second start in the meantime finds it set.
    this.busy = true;
    let verified: boolean;
    try {
      verified = await this.isApkVerified(path);
    } catch (error) {
      this.busy = false;
      if (dialog.isShown) dialog.showMessage(`${textDownloadFailed()}: ${String(error)}`);
      return;
    }
    if (verified) await this.installApk(path, dialog);
    else await this.downloadApk(apkAddress, path, dialog);
  }

  /** True when the package and its marker both exist; a package without marker is incomplete and goes. */
  async isApkVerified(path: string): Promise<boolean> {
    const files = platform().files;
    if (!(await files.exists(path))) return false;
    if (await files.exists(path + apkMarkerSuffix)) return true;
    await files.delete(path).catch((error: unknown) => log(`删除安装包失败: ${String(error)}`));
    return false;
  }

  async downloadApk(apkAddress: string, path: string, dialog: UpdateDialogHandle): Promise<void> {
    this.progress = 0;
    this.progressNotifier.value = 0;
    this.receivedNotifier.value = { received: 0, total: 0 };
    this.busy = true;
    const files = platform().files;
    if (await files.exists(path)) {
      await this.installApk(path, dialog);
      return;
    }
    const token = new CancelToken();
    this.cancelToken = token;
    const result = await downloadBytes(platform().http, apkAddress, {
      maxBytes: apkMaxBytes,
      silenceMs: apkSilenceMs,
      signal: token.signal,
      onProgress: (received, total) => this.onApkProgress(received, total),
    });
    if (!result.ok) {
      if (result.kind === "canceled") return;
      this.busy = false;
      log(`apk下载失败: ${result.kind} ${result.status ?? ""}`);
      if (dialog.isShown) dialog.showMessage(`${textDownloadFailed()}: ${failureText[result.kind]}`);
      return;
    }
    try {
      await files.makeDirectory(apkFolderPath(files));
      await files.writeBytes(path, result.bytes);
    } catch (error) {
      this.busy = false;
      if (dialog.isShown) dialog.showMessage(`${textDownloadFailed()}: ${String(error)}`);
      return;
    }
    // Complete only now that the bytes are stored, whether or not the server said the length.
    await this.onApkDownloaded(path, dialog);
  }

  onApkProgress(received: number, total: number): void {
    const ratio = total > 0 ? received / total : 0;
    this.progress = ratio;
    this.progressNotifier.value = ratio;
    this.receivedNotifier.value = { received, total };
    log(`apk下载进度：${ratio}`);
  }

  async onApkDownloaded(path: string, dialog: UpdateDialogHandle): Promise<void> {
    this.busy = false;
    try {
      await this.writeApkMarker(path);
      if (await platform().files.exists(path)) await this.installApk(path, dialog);
    } catch (error) {
      if (dialog.isShown) dialog.showMessage(textInstallFailed() + String(error));
    }
  }

  async writeApkMarker(path: string): Promise<void> {
    await platform().files.writeBytes(path + apkMarkerSuffix, new TextEncoder().encode(apkMarkerText));
  }

  /** The package and its marker stay when the permission is refused, so the next try needs no download. */
  async installApk(path: string, dialog: UpdateDialogHandle): Promise<void> {
    this.busy = false;
    const system = platform().system;
    try {
      if (!(await system.requestInstallPermission())) {
        if (dialog.isShown) {
          dialog.close();
          dialog.showMessage(textGrantInstallPermission());
        }
        return;
      }
      const bytes = await platform().files.readBytes(path);
      const outcome = await system.installPackage(path.slice(path.lastIndexOf("/") + 1), bytes);
      if (dialog.isShown) {
        dialog.close();
        if (outcome === "savedAsFile") dialog.showMessage(textPackageSaved());
      }
    } catch (error) {
      if (dialog.isShown) dialog.showMessage(textInstallFailed() + String(error));
    }
  }
}

let instance: AppUpdater | undefined;
onPlatformInstalled(() => {
  instance = undefined;
});

export function appUpdater(): AppUpdater {
  instance ??= new AppUpdater();
  return instance;
}
