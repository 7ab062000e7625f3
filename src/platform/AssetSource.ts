/** The files shipped with the application under "assets/..." ("/assets/..." names the same one). */
export interface AssetSource {
  /** Rejects with an `AssetReadError` when the asset is missing or cannot be read in time. */
  read(path: string): Promise<Uint8Array>;
  /** An address the page can load the asset from. */
  url(path: string): string;
}

export class AssetReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = "AssetReadError";
  }
}

/** The path without a leading "/", as the checks below take it. */
export function normalisedAssetPath(path: string): string {
  return path.startsWith("/") ? path.slice(1) : path;
}

/** An asset path as the application names it: "assets/" and plain path pieces, nothing that climbs out. */
export function isAssetPath(path: string): boolean {
  path = normalisedAssetPath(path);
  return (
    /^assets(\/[^/\\]+)+$/.test(path) && !path.split("/").some((piece) => piece === ".." || piece === ".")
  );
}

/** Assets given by the test, by path. */
export class MemoryAssetSource implements AssetSource {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalisedAssetPath(path));
    if (!bytes) throw new AssetReadError(path, "not found");
    return bytes.slice();
  }

  url(path: string): string {
    return `/${normalisedAssetPath(path)}`;
  }
}
