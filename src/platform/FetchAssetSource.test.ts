/*
 * Checks how assets are fetched, with the global fetch replaced in each test: which answers count,
 * which paths are refused before a request, and what a silent server leads to. The global is
 * restored after each test, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchAssetSource } from "./FetchAssetSource";

afterEach(() => vi.unstubAllGlobals());

describe("FetchAssetSource", () => {
  it("gives the bytes of a 2xx answer only; a 404 page is no asset", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return url.endsWith("Qt73.pdf")
        ? new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status: 200 })
        : new Response("<html>not found</html>", { status: 404 });
    });
    const assets = new FetchAssetSource();
    await expect(assets.read("assets/pdf/Qt73.pdf")).resolves.toEqual(
      new Uint8Array([0x25, 0x50, 0x44, 0x46]),
    );
    await expect(assets.read("assets/pdf/Tn48.pdf")).rejects.toThrow("assets/pdf/Tn48.pdf: HTTP 404");
    // The default base "/" is put before the path, so requests start from the root of the origin.
    expect(fetched).toEqual(["/assets/pdf/Qt73.pdf", "/assets/pdf/Tn48.pdf"]);
  });

  // The cases cover a parent step at the start and in the middle, leading slashes, backslashes and
  // a path outside assets.
  it.each(["../secret", "assets/../index.html", "//assets/pdf/a.pdf", "assets\\pdf\\a.pdf", "relay/x"])(
    "refuses %j without a request",
    async (path) => {
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      await expect(new FetchAssetSource().read(path)).rejects.toThrow("not an asset path");
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it("gives up on an answer that does not come", async () => {
    // This fetch never answers and rejects only on abort, with a plain error. The "timed out"
    // wording must therefore come from the source itself, here after 20 ms.
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    );
    await expect(new FetchAssetSource("/", 20).read("assets/pdf/Qt73.pdf")).rejects.toThrow("timed out");
  });
});
