// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appMessengerKey } from "../../app/appKeys";
import { showModalDialog } from "../../app/ui/dialogs";
import { pressBack } from "../../app/ui/navigation";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { type PdfEngine, pdfEngineOf } from "./pdfEngine";
import { UserGuideDialog } from "./UserGuideDialog";

// Unmounts what the test rendered, so a dialog that one test left open is not found by the
// document-wide queries of the next.
afterEach(() => cleanup());

/**
 * The path starts at the working directory, so the tests have to run from the folder that holds
 * public/.
 */
const guide = (name: string) => new Uint8Array(readFileSync(join(process.cwd(), "public/assets/pdf", name)));

// pdf.js as Node runs it; jsdom has no canvas to draw on, so the pages are counted and not drawn.
const nodePdfEngine: PdfEngine = async (bytes) =>
  pdfEngineOf(await import("pdfjs-dist/legacy/build/pdf.mjs"))(bytes);

/**
 * Looks the dialog up afresh on each call and limits the queries to it, so buttons elsewhere in
 * the app are not counted. Call it only while the dialog is open, since the non-null assertion
 * hides a missing element.
 */
const guideDialog = () => within(document.querySelector<HTMLElement>('[data-testid="user-guide"]')!);
const pageText = () => document.querySelector('[data-testid="user-guide-page"]')?.textContent;
const temporaryFiles = async (platform: TestPlatform) =>
  (await platform.files.list("/temporary")).filter((entry) => entry.name.endsWith(".pdf"));

/**
 * Stores the asset before the dialog mounts, because the dialog starts loading in its mount
 * effect.
 */
async function open(assetPath: string, engine: PdfEngine = nodePdfEngine): Promise<TestPlatform> {
  const platform = await startTestApp();
  platform.assets.files.set("assets/pdf/Qt73.pdf", guide("Qt73.pdf"));
  // With void the callback returns undefined, so act stays synchronous and has flushed the mount
  // by the time it returns.
  act(() => void showModalDialog(() => <UserGuideDialog assetPath={assetPath} engine={engine} />));
  return platform;
}

describe("the user guide dialog", () => {
  it("pages through the document with its buttons and n/N, and deletes its copy when it closes", async () => {
    const platform = await open("assets/pdf/Qt73.pdf");
    // The total appears only after the copy is written and pdf.js has parsed it, hence the long
    // wait.
    await waitFor(() => expect(pageText()).toBe("1/4"), { timeout: 10000 });
    expect(await temporaryFiles(platform)).toHaveLength(1);
    expect(guideDialog().queryByRole("button", { name: "previous page" })).toBeNull();
    for (const expected of ["2/4", "3/4", "4/4"]) {
      fireEvent.click(guideDialog().getByRole("button", { name: "next page" }));
      expect(pageText()).toBe(expected);
    }
    // On the last page the index is 3, and 3 < 4 - 1 is false, so the forward button is gone.
    expect(guideDialog().queryByRole("button", { name: "next page" })).toBeNull();
    fireEvent.click(guideDialog().getByRole("button", { name: "previous page" }));
    expect(pageText()).toBe("3/4");

    act(() => pressBack());
    await settle();
    // Unmounting starts the deletion without waiting for it, so the folder is polled until it is
    // empty.
    await waitFor(async () => expect(await temporaryFiles(platform)).toEqual([]), { timeout: 5000 });
  });

  it("reads 1/0 with neither button before the viewer has counted the pages", async () => {
    let release: (() => void) | undefined;
    // Stops inside the engine until the test calls release, which holds the dialog between a
    // written copy and a known page count.
    const held: PdfEngine = async (bytes) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return nodePdfEngine(bytes);
    };
    await open("assets/pdf/Qt73.pdf", held);
    // Once release is set the engine has been called, so the page view is mounted and its label
    // can be read.
    await waitFor(() => expect(release).toBeDefined(), { timeout: 10000 });
    // The index 0 is shown as 1 and the total is still 0. Neither 0 >= 1 nor 0 < -1 holds, so no
    // button is drawn.
    expect(pageText()).toBe("1/0");
    expect(guideDialog().queryAllByRole("button")).toEqual([]);
    release?.();
    await waitFor(() => expect(pageText()).toBe("1/4"), { timeout: 10000 });
  });

  it.each([
    [
      "a missing document",
      "assets/pdf/Tn48.pdf",
      /^Failed to load the PDF: AssetReadError: assets\/pdf\/Tn48.pdf: not found$/,
    ],
    ["a file that is no PDF", "assets/pdf/Broken.pdf", /^Failed to load the PDF: InvalidPDFException/],
  ])("%s: the message for 4 s, the dialog closes, no copy is left", async (_case, path, text) => {
    // The two rows take the two ways to fail: Tn48.pdf is never stored, so loading the copy fails,
    // while Broken.pdf can be read and fails only when pdf.js opens it.
    const platform = await startTestApp();
    platform.assets.files.set("assets/pdf/Broken.pdf", new TextEncoder().encode("<html>404</html>"));
    act(() => void showModalDialog(() => <UserGuideDialog assetPath={path} engine={nodePdfEngine} />));
    await waitFor(() => expect(appMessengerKey.current?.current?.text).toMatch(text), { timeout: 10000 });
    expect(appMessengerKey.current?.current?.durationMs).toBe(4000);
    await waitFor(() => expect(document.querySelector('[data-testid="user-guide"]')).toBeNull(), {
      timeout: 5000,
    });
    await waitFor(async () => expect(await temporaryFiles(platform)).toEqual([]), { timeout: 5000 });
  });

  it("closed before its copy is written, it leaves no copy behind", async () => {
    const platform = await startTestApp();
    let release: (() => void) | undefined;
    // Holds the asset read open, so that the dialog can be closed while its copy is still loading.
    platform.assets.read = async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return guide("Qt73.pdf");
    };
    act(
      () =>
        void showModalDialog(() => (
          <UserGuideDialog assetPath="assets/pdf/Qt73.pdf" engine={nodePdfEngine} />
        )),
    );
    await waitFor(() => expect(release).toBeDefined(), { timeout: 5000 });
    act(() => pressBack());
    await settle();
    // The bytes arrive only after the close, so the late load must notice that the dialog has
    // gone.
    release?.();
    await settle();
    expect(await temporaryFiles(platform)).toEqual([]);
    // Closing early is not a failure, so no message is shown.
    expect(appMessengerKey.current?.current).toBeUndefined();
  });
});
