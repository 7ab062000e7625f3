// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { appUpdater } from "../AppUpdater";
import { openUpdateDownloadDialog } from "./UpdateDownloadDialog";

// Each test starts from a fresh app with the dialog already open, so the test itself only feeds
// progress to the updater.
beforeEach(async () => {
  await startTestApp();
  // The dialog opened on a download already running: it only shows the progress.
  appUpdater().busy = true;
  act(() => void openUpdateDownloadDialog("1.2.0"));
  await settle();
});

afterEach(cleanup);

describe("the update download dialog", () => {
  it("shows the bytes received while the length is unknown, then the share once it is known", () => {
    const bar = screen.getByRole("progressbar");
    // A total of 0 stands for a length not announced. 2,621,440 bytes are 2.5 × 1,048,576, hence
    // "2.5 MB".
    act(() => appUpdater().onApkProgress(2_621_440, 0));
    expect(screen.getByText("2.5 MB")).toBeTruthy();
    expect(bar.getAttribute("aria-valuetext")).toBe("2.5 MB");
    // A progress bar without a current value counts as indeterminate for assistive technology.
    expect(bar.hasAttribute("aria-valuenow")).toBe(false);

    // The same bytes against a known total: 2,621,440 / 5,242,880 is 0.5, announced as 50.
    act(() => appUpdater().onApkProgress(2_621_440, 5_242_880));
    expect(screen.queryByText("2.5 MB")).toBeNull();
    expect(bar.getAttribute("aria-valuenow")).toBe("50");
  });
});
