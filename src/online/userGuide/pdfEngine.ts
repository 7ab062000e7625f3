/** The PDF viewer's view of a document: its pages, each drawn into a canvas at a given width. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws the page (counted from 0) fitted to the width in CSS pixels. */
  renderPage(index: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy(): Promise<void>;
}

export type PdfEngine = (bytes: Uint8Array) => Promise<PdfDocument>;

type PdfJs = typeof import("pdfjs-dist");

/** Wraps a loaded pdf.js; the document is opened without eval, which the page's policy forbids. */
export function pdfEngineOf(pdfjs: Pick<PdfJs, "getDocument">): PdfEngine {
  return async (bytes) => {
    // pdf.js takes over the buffer it is given; the caller keeps its own.
    const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
    return {
      numPages: document.numPages,
      async renderPage(index, canvas, width) {
        const page = await document.getPage(index + 1);
        const context = canvas.getContext("2d");
        if (!context) return;
        const ratio = globalThis.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${viewport.height / ratio}px`;
        await page.render({ canvas, canvasContext: context, viewport }).promise;
      },
      destroy: () => document.destroy(),
    };
  };
}

/** pdf.js with its worker from the application's own origin, loaded on the first document. */
export const browserPdfEngine: PdfEngine = async (bytes) => {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfEngineOf(pdfjs)(bytes);
};
