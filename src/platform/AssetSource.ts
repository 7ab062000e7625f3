/** The files shipped with the application under "assets/...", read as bytes. */
export interface AssetSource {
  /** Rejects with an `AssetReadError` when the asset is missing or cannot be read in time. */
  read(path: string): Promise<Uint8Array>;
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

/** An asset path as the application names it: "assets/" and plain path pieces, nothing that climbs out. */
export function isAssetPath(path: string): boolean {
  return (
    /^assets(\/[^/\\]+)+$/.test(path) && !path.split("/").some((piece) => piece === ".." || piece === ".")
  );
}

/** Assets given by the test, by path. */
export class MemoryAssetSource implements AssetSource {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetReadError(path, "not found");
    return bytes;
  }
}
