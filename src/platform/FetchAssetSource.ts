/*
 * Reads asset bytes over HTTP under a base address, within a time limit. The path is checked
 * before anything is sent, and failures of the request or its answer come out as AssetReadError
 * carrying the path.
 */
import { AssetReadError, type AssetSource, isAssetPath, normalisedAssetPath } from "./AssetSource";

export const assetReadTimeoutMs = 20_000;

/** Assets from the application's own origin. Only a 2xx answer is the asset; a 404 page is not. */
export class FetchAssetSource implements AssetSource {
  constructor(
    private readonly base = "/",
    private readonly timeoutMs = assetReadTimeoutMs,
  ) {}

  url(path: string): string {
    return `${this.base}${normalisedAssetPath(path)}`;
  }

  async read(path: string): Promise<Uint8Array> {
    if (!isAssetPath(path)) throw new AssetReadError(path, "not an asset path");
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(this.url(path), { signal: abort.signal });
      if (!response.ok) throw new AssetReadError(path, `HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The status error thrown above passes unchanged; wrapping it again would bury its message.
      if (error instanceof AssetReadError) throw error;
      // An aborted signal can only mean the timer fired, as nothing else aborts it.
      throw new AssetReadError(path, abort.signal.aborted ? "timed out" : String(error));
    } finally {
      // Cleared only after the body is read, so the limit covers the download as well as the
      // headers.
      clearTimeout(timer);
    }
  }
}
