/** The application's own assets ("assets/svg/uploading2.mp4"), by their path under the site root. */
export interface AssetReader {
  /** The asset's bytes; rejects when it is missing. */
  readAsset(path: string): Promise<Uint8Array>;
  /** An address the page can load the asset from. */
  assetUrl(path: string): string;
}

/** "assets/x" and "/assets/x" name the same asset. */
export function assetPath(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}
