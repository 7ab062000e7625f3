import type { PictureDecoder } from "./PictureDecoder";

/** The browser's picture decoder, loaded with the first page that draws pictures. */
export function deferredPictureDecoder(): PictureDecoder {
  let loaded: Promise<PictureDecoder> | undefined;
  const decoder = () => {
    loaded ??= import("./BrowserPictureDecoder").then((module) => new module.BrowserPictureDecoder());
    return loaded;
  };
  return {
    decode: async (bytes, type) => (await decoder()).decode(bytes, type),
    canvasPng: async (canvas) => (await decoder()).canvasPng(canvas),
  };
}
