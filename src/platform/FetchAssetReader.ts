import { type AssetReader, assetPath } from "./AssetReader";

/** The assets as the host serves them, from the page's own origin. */
export class FetchAssetReader implements AssetReader {
  async readAsset(path: string): Promise<Uint8Array> {
    const response = await fetch(this.assetUrl(path), { signal: AbortSignal.timeout(30_000) });
    if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  assetUrl(path: string): string {
    return assetPath(path);
  }
}
