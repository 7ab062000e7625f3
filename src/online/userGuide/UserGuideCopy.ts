import { localized } from "../../app/LocalizedText";
import { localizedText } from "../../app/language";
import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { joinPath } from "../../platform/FileStore";

const loadFailed = localized(
  "فشل تحميل PDF: ",
  "加载PDF失败: ",
  "Failed to load the PDF: ",
  "No se pudo cargar el PDF: ",
  "PDFの読み込みに失敗しました: ",
  "PDF를 불러오지 못했습니다: ",
  "載入PDF失敗: ",
  "Tải PDF thất bại: ",
);

/** Shown followed by the error. */
export const textUserGuideLoadFailed = (): string => localizedText(loadFailed);

export type UserGuideLoad =
  { kind: "loaded"; pdfPath: string } | { kind: "failed"; error: string } | { kind: "closed" };

/**
 * The dialog's temporary copy of its document: written under the temporary folder, named by the
 * time, and deleted when the dialog closes, also when it closes while the copy is being written.
 */
export class UserGuideCopy {
  pdfPath: string | undefined;
  private closed = false;

  /** The asset's bytes into the temporary copy. */
  async loadUserGuide(assetPath: string): Promise<UserGuideLoad> {
    const { assets, files } = platform();
    let path: string | undefined;
    try {
      const bytes = await assets.read(assetPath);
      if (this.closed) return { kind: "closed" };
      path = joinPath(files.temporaryRoot, `${Date.now()}.pdf`);
      await files.writeBytes(path, bytes);
    } catch (error) {
      if (path) await this.remove(path);
      return this.closed ? { kind: "closed" } : { kind: "failed", error: String(error) };
    }
    if (this.closed) {
      await this.remove(path);
      return { kind: "closed" };
    }
    this.pdfPath = path;
    return { kind: "loaded", pdfPath: path };
  }

  /** The dialog is closing: the copy goes, now or once written. */
  async deleteUserGuideCopy(): Promise<void> {
    this.closed = true;
    const path = this.pdfPath;
    this.pdfPath = undefined;
    if (path) await this.remove(path);
  }

  private async remove(path: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      log(`删除临时PDF文件失败: ${String(error)}`);
    }
  }
}
