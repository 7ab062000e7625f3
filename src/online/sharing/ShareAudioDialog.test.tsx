// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appMessengerKey, appNavigatorKey } from "../../app/appKeys";
import { isLoadingShown } from "../../app/ui/loadingOverlay";
import { pressBack } from "../../app/ui/navigation";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { showShareAudioDialog } from "./showShareAudioDialog";

afterEach(() => cleanup());

/**
 * Plain values to share. The tests look at how the dialog behaves and not at the contents of the
 * upload.
 */
const args = {
  bandValues: [12, 12, 12, 12, 12, 12, 12, 12, 12, 12],
  clarity: 0,
  environments: 0,
  bassBoost: 0,
  deviceIdText: "3234",
};

/**
 * Starts the app, opens the dialog on the given transport and returns the means to fill it in. The
 * transport is put in place before the dialog opens, so the dialog's requests end up in its
 * record. Queries go through the dialog element, which keeps the page behind it out of the
 * matches.
 */
async function openDialog(http: ScriptedHttpTransport) {
  const platform = await startTestApp();
  platform.http = http;
  await act(async () => {
    void showShareAudioDialog(args);
  });
  // The dialog's module loads on demand.
  await screen.findByRole("dialog");
  const dialog = within(screen.getByRole("dialog"));
  // Finds a field by its accessible name, which comes from the label wrapped around the input.
  const type = (label: string, value: string) =>
    fireEvent.change(dialog.getByRole("textbox", { name: label }), { target: { value } });
  // Settles after the tap, so that validation and the start of the upload have run before a test
  // looks at the result.
  const confirm = async () => {
    await act(async () => fireEvent.click(dialog.getByRole("button", { name: "Confirm" })));
    await settle();
  };
  return { dialog, type, confirm };
}

describe("the share dialog", () => {
  it("shows field errors on Confirm only and sends nothing while a field is invalid", async () => {
    const http = new ScriptedHttpTransport();
    const { dialog, type, confirm } = await openDialog(http);
    type("Audio Name", "Night 🌙");
    // The emoji is already in the field, yet no error may show before Confirm.
    expect(dialog.queryAllByRole("alert")).toHaveLength(0);
    await confirm();
    // The errors come in field order: the name holds an emoji, and the description was left empty.
    expect(dialog.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "Emojis are not allowed",
      "This field is required",
    ]);
    expect(http.requests).toHaveLength(0);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("refuses back while it uploads", async () => {
    const http = new ScriptedHttpTransport();
    // The request is never answered, which keeps the dialog in its uploading state for the rest of
    // the test.
    http.answer = "hang";
    const { type, confirm } = await openDialog(http);
    type("Audio Name", "Night");
    type("Audio Description", "Quiet, warm");
    await confirm();
    expect(isLoadingShown()).toBe(true);
    act(() => pressBack());
    await settle();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Back must leave the request alone as well as the dialog.
    expect(http.requests[0]!.signal?.aborted).toBe(false);
  });

  it("shows the success and closes, overlay down", async () => {
    const http = new ScriptedHttpTransport();
    // An errCode of 0 is the answer that the dialog reports as a successful share.
    http.queue.push(ScriptedHttpTransport.json({ errCode: 0 }));
    const { type, confirm } = await openDialog(http);
    type("Audio Name", "Night");
    type("Audio Description", "Quiet");
    await confirm();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(isLoadingShown()).toBe(false);
    // The message belongs to the app's messenger and so outlives the closed dialog.
    expect(appMessengerKey.current?.current?.text).toBe("Share Successful");
  });

  it("closed from outside while it uploads, it takes the overlay down with it", async () => {
    const http = new ScriptedHttpTransport();
    http.answer = "hang";
    const { type, confirm } = await openDialog(http);
    type("Audio Name", "Night");
    type("Audio Description", "Quiet");
    await confirm();
    expect(isLoadingShown()).toBe(true);
    // As a device page closing with its dialogs when its link is lost.
    await act(async () => appNavigatorKey.current?.closeWithModals(appNavigatorKey.current.top));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(isLoadingShown()).toBe(false);
    // Unlike back, a close from outside is not refused, and it cancels the request that was still
    // waiting.
    expect(http.requests[0]!.signal?.aborted).toBe(true);
  });
});
