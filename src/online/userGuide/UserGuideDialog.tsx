/*
 * Shows a PDF asset in a modal dialog, one page at a time. On mount the dialog has a temporary
 * copy made of the asset, and the path of that copy mounts the page view, which reads the bytes,
 * opens them with the engine and reports the page count back. The dialog owns the page index and
 * the total, from which it derives the label and the buttons, while the page view owns the opened
 * document and redraws when the index changes. A failed load or open shows a timed message and
 * closes the route; unmounting destroys the document and deletes the copy.
 */
import { useEffect, useRef, useState } from "react";
import { log } from "../../app/log";
import { platform } from "../../app/platformAccess";
import { colours } from "../../app/ui/colours";
import { GradientSpinner } from "../../app/ui/GradientSpinner";
import { showTimedMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { browserPdfEngine, type PdfDocument, type PdfEngine } from "./pdfEngine";
import { textUserGuideLoadFailed, UserGuideCopy } from "./UserGuideCopy";

export const userGuideMessageMs = 4000;

/**
 * Shared by both failures, that of making the copy and that of opening it. The text is the prefix
 * followed by the error as a string, such as "Failed to load the PDF: AssetReadError:
 * assets/pdf/Tn48.pdf: not found".
 */
function failed(close: () => void, error: unknown): void {
  showTimedMessage(textUserGuideLoadFailed() + String(error), userGuideMessageMs);
  close();
}

/**
 * The document in a dialog: a temporary copy of the asset, shown page by page with back and forward
 * buttons and "n/N"; the copy goes when the dialog closes.
 */
export function UserGuideDialog({
  assetPath,
  engine = browserPdfEngine,
}: {
  /**
   * Read once, on mount; a later change of this prop loads nothing.
   */
  assetPath: string;
  engine?: PdfEngine;
}) {
  const route = useRoute();
  // The initialiser runs once, so the object that loads the copy is the same one that deletes it,
  // whatever re-renders come between.
  const [copy] = useState(() => new UserGuideCopy());
  const [pdfPath, setPdfPath] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  // Stays 0 until the page view reports a count, which also keeps the forward button hidden.
  const [totalPages, setTotalPages] = useState(0);
  // Counted from 0; only the label adds one.
  const [currentPage, setCurrentPage] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one copy for the dialog's life
  useEffect(() => {
    void copy.loadUserGuide(assetPath).then((result) => {
      // The dialog went away while the copy was loading, so there is no state to set, no message
      // to show and no route to close.
      if (result.kind === "closed") return;
      setLoading(false);
      if (result.kind === "failed") failed(() => route.close(), result.error);
      else setPdfPath(result.pdfPath);
    });
    // Runs on unmount even if the load is still under way; that load then ends as "closed".
    return () => void copy.deleteUserGuideCopy();
  }, []);

  return (
    <div
      data-testid="user-guide"
      style={{
        position: "relative",
        width: "100%",
        maxWidth: "calc(0.85 * 390 * var(--u))",
        minHeight: u(500),
        borderRadius: u(12),
        background: "#FFFFFF",
        margin: "0 auto",
      }}
    >
      {loading && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GradientSpinner radius={15} value={0.75} colours={[colours.appGreen]} />
        </div>
      )}
      {pdfPath && (
        <>
          <div style={{ padding: `${u(15)} 0 ${u(30)}` }}>
            <PdfPageView
              pdfPath={pdfPath}
              engine={engine}
              page={currentPage}
              onPages={setTotalPages}
              onFailure={(error) => failed(() => route.close(), error)}
            />
          </div>
          {currentPage >= 1 && (
            <PageButton direction="back" onTap={() => setCurrentPage((page) => Math.max(0, page - 1))} />
          )}
          {currentPage < totalPages - 1 && (
            <PageButton
              direction="forward"
              onTap={() => setCurrentPage((page) => Math.min(totalPages - 1, page + 1))}
            />
          )}
          <div
            data-testid="user-guide-page"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: u(5),
              textAlign: "center",
              fontSize: u(16),
            }}
          >
            {`${currentPage + 1}/${totalPages}`}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Knows nothing of the page range: the dialog mounts it only where a step is possible and clamps
 * the index in the tap handler.
 */
function PageButton({ direction, onTap }: { direction: "back" | "forward"; onTap: () => void }) {
  const back = direction === "back";
  return (
    <button
      type="button"
      aria-label={back ? "previous page" : "next page"}
      onClick={onTap}
      style={{
        position: "absolute",
        bottom: u(250),
        [back ? "left" : "right"]: 0,
        width: u(40),
        height: u(40),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: "rgba(0, 0, 0, 0.392)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
        <path
          d={back ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** One page of the document at a time, fitted to the width; reports the page count once opened. */
function PdfPageView({
  pdfPath,
  engine,
  page,
  onPages,
  onFailure,
}: {
  pdfPath: string;
  engine: PdfEngine;
  page: number;
  onPages: (count: number) => void;
  /**
   * Called when reading or opening the document fails; a failed drawing goes to the log instead.
   */
  onFailure: (error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Within this component the name hides the global document.
  const [document, setDocument] = useState<PdfDocument | undefined>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per copy
  useEffect(() => {
    let open = true;
    // Kept outside the state so that the cleanup below can reach the document.
    let opened: PdfDocument | undefined;
    void (async () => {
      try {
        const bytes = await platform().files.readBytes(pdfPath);
        opened = await engine(bytes);
        // The view was unmounted while the engine worked. The cleanup has already run and found
        // nothing to destroy, so the document is released here.
        if (!open) {
          void opened.destroy();
          return;
        }
        setDocument(opened);
        onPages(opened.numPages);
      } catch (error) {
        // After unmounting, a late error must not show a message or close a route.
        if (open) onFailure(error);
      }
    })();
    return () => {
      // Cleared first, so an open still under way sees it and destroys its own result.
      open = false;
      void opened?.destroy();
    };
  }, [pdfPath]);

  // Draws once the document is open and again on each page change. A failed drawing is logged and
  // leaves the dialog open.
  useEffect(() => {
    const target = canvas.current;
    if (!document || !target) return;
    // An element without layout reports a width of 0, which || also replaces with 330; ?? would
    // let the 0 through.
    const width = target.parentElement?.clientWidth || 330;
    document
      .renderPage(page, target, width)
      .catch((error: unknown) => log(`PDF页面绘制失败: ${String(error)}`));
  }, [document, page]);

  return (
    <div style={{ width: "100%", overflow: "auto", maxHeight: "70vh" }}>
      <canvas
        ref={canvas}
        data-testid="user-guide-canvas"
        data-page={page}
        style={{ display: "block", width: "100%" }}
      />
    </div>
  );
}
