/*
 * Keeps assets in a map; writing and reading both key it by `assetPath`, so they meet on one
 * entry.
 */
import { type AssetReader, assetPath } from "./AssetReader";

/** Assets a test puts in. */
export class MemoryAssetReader implements AssetReader {
  private readonly assets = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array): void {
    this.assets.set(assetPath(path), bytes);
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath(path));
    if (!bytes) throw new Error(`asset ${path}: 404`);
    // A copy, so changing the result leaves the stored asset alone.
    return bytes.slice();
  }

  assetUrl(path: string): string {
    return assetPath(path);
  }
}
