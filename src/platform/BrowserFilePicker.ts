import type { FilePicker, PickedFile, PickRequest } from "./FilePicker";
import { pickFolderPrefix } from "./FilePicker";
import { type FileStore, joinPath } from "./FileStore";

/** The extension kept on the copy: a short run of letters and digits, else none. */
export function safeExtension(name: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match ? `.${match[1].toLowerCase()}` : "";
}

/**
 * A file input: the picked file is copied into a fresh folder under the temporary root, under a
 * generated name, so the picked file's own name never becomes a path. A cancelled chooser gives nothing.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly files: FileStore,
    private readonly now: () => number = Date.now,
  ) {}

  async pick(request: PickRequest): Promise<PickedFile | undefined> {
    const file = await this.choose(request);
    if (!file) return undefined;
    const folder = joinPath(this.files.temporaryRoot, `${pickFolderPrefix}${randomId()}`);
    const path = joinPath(folder, `${this.now()}${safeExtension(file.name)}`);
    try {
      await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      return { path, originalName: file.name, size: file.size };
    } catch {
      await this.files.delete(folder, { recursive: true }).catch(() => undefined);
      return undefined;
    }
  }

  private choose(request: PickRequest): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = request.accept;
      input.style.display = "none";
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
