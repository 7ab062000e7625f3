// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { setCurrentLanguage } from "../language";
import { ValueHolder } from "../ValueHolder";
import { showAlertDialog, showAppBottomSheet, showConfirmDialog, showPlainDialog } from "./dialogs";
import { hideLoading, showLoading, showLoadingCircle, showToast } from "./loadingOverlay";
import { showGlobalMessage, showMessage, showTimedMessage } from "./messages";
import { pushPage, useRoute } from "./navigation";
import { submitFeedback } from "./submitFeedback";

// Drives dialogs, sheets, floating messages, the loading overlay and feedback submission through a
// started test app and checks what reaches the DOM. Each test awaits the app's start, opens
// something inside act, then fires clicks or moves a fake clock and reads the screen again.
// Dialogs and sheets answer through promises, so their tests keep the promise in an outer variable
// and await it after the closing step. Fake timers go on only once the app has started.
afterEach(() => {
  cleanup();
  // The overlay is one module-level object, so it outlives the unmounted tree. It is hidden before
  // real timers return, so that a toast timer made on the fake clock is cleared by that same
  // clock.
  hideLoading();
  vi.useRealTimers();
});

const message = () => screen.queryByTestId("floating-message")?.textContent ?? null;

describe("dialogs and sheets", () => {
  it("leaves the confirm dialog open until a callback closes it", async () => {
    await startTestApp();
    const onConfirm = vi.fn();
    let closed: Promise<unknown> | undefined;
    // The block body keeps the promise from being returned to act, which would take a returned
    // promise for asynchronous work to wait on, and this one settles only when the dialog closes.
    act(() => {
      closed = showConfirmDialog({
        title: "Tip",
        message: "Delete?",
        showCancel: true,
        onConfirm,
        onCancel: (d) => d.close("no"),
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    // The mock given as onConfirm does not call close, so the dialog has to survive the Confirm
    // tap.
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(closed).resolves.toBe("no");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [
      "a confirm dialog, by its title",
      () => showAlertDialog("Already Latest Version", () => {}, "Tip"),
      "Tip",
    ],
    ["a plain dialog, by its label", () => showPlainDialog(() => <p>form</p>, "Share Audio"), "Share Audio"],
    ["a sheet, by its label", () => showAppBottomSheet(() => <p>modes</p>, 300, "Lamp Mode"), "Lamp Mode"],
  ])("names %s for assistive technology", async (_what, open, name) => {
    await startTestApp();
    act(() => {
      void open();
    });
    // The first row passes both a title and a message; the label is the title when there is one,
    // so the name is "Tip" and not the message.
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
  });

  it("shows only Confirm in the alert form, labelled with the dialogs' own confirm text", async () => {
    await startTestApp();
    act(() => setCurrentLanguage("cn"));
    act(() => {
      showAlertDialog("消息", (dialog) => dialog.close(), "提示");
    });
    // The role query also finds buttons of the page below, so only those inside the dialog are
    // kept. With showCancel false an empty span stands in Cancel's place, which leaves one label.
    const buttons = screen.getAllByRole("button", { name: /./ }).filter((b) => b.closest("[role=dialog]"));
    expect(buttons.map((b) => b.textContent)).toEqual(["确认"]);
    fireEvent.click(buttons[0]!);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => setCurrentLanguage("en"));
  });

  // Both ways of closing share one signature; the tap ignores the callback. With two barriers up,
  // at(-1) takes the last in document order, the sheet's.
  it.each([
    ["a tap outside", () => fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!)],
    ["the system back", (back: () => void) => back()],
  ])("closes a dialog and a sheet by %s with no result, and only the top one", async (_how, close) => {
    const platform = await startTestApp();
    act(() => pushPage(<div>page below</div>));
    let dialog: Promise<unknown> | undefined;
    let sheet: Promise<unknown> | undefined;
    act(() => {
      dialog = showPlainDialog(() => <p>plain content</p>);
    });
    act(() => {
      sheet = showAppBottomSheet(() => <p>sheet content</p>, 300, "Sheet");
    });
    const barriers = () => screen.queryAllByTestId("modal-barrier");
    act(() => close(() => platform.history.back()));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText("sheet content")).toBeNull();
    expect(screen.getByText("plain content")).toBeTruthy();
    expect(barriers()).toHaveLength(1);
    act(() => close(() => platform.history.back()));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText("page below")).toBeTruthy();
    await settle();
    // Home sits at depth 1 and the pushed page at 2, so neither popup has left an entry behind.
    expect(platform.history.currentDepth).toBe(2);
  });
});

describe("floating messages", () => {
  it("replaces the message at once with showMessage, and queues showGlobalMessage behind it", async () => {
    await startTestApp();
    vi.useFakeTimers();
    act(() => showMessage("first"));
    act(() => showMessage("second"));
    expect(message()).toBe("second");
    act(() => showGlobalMessage("global one"));
    act(() => showGlobalMessage("global two"));
    expect(message()).toBe("second");
    // "second" replaced "first" at fake time 0 and gets its full 2000 ms. The queued ones follow:
    // "global one" from 2000 to 4000, "global two" from 4000 to 6000.
    act(() => vi.advanceTimersByTime(1999));
    expect(message()).toBe("second");
    act(() => vi.advanceTimersByTime(1));
    expect(message()).toBe("global one");
    act(() => vi.advanceTimersByTime(2000));
    expect(message()).toBe("global two");
    act(() => vi.advanceTimersByTime(2000));
    expect(message()).toBeNull();
  });

  it("shows a timed message for its own time", async () => {
    await startTestApp();
    vi.useFakeTimers();
    act(() => showTimedMessage("long", 5000));
    // The default of 2000 ms would have ended long before this point, so the message is still up
    // only if the given time was used.
    act(() => vi.advanceTimersByTime(4999));
    expect(message()).toBe("long");
    act(() => vi.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });
});

function TapCounter({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      tap me
    </button>
  );
}

describe("loading overlay", () => {
  it.each([
    ["showLoading", () => showLoading(), true],
    ["showLoadingCircle", () => showLoadingCircle("busy"), true],
    ["showToast", () => showToast("note"), false],
  ])("%s: taps reach the page only when it allows interaction", async (_name, show, blocks) => {
    await startTestApp();
    const onTap = vi.fn();
    act(() => pushPage(<TapCounter onTap={onTap} />));
    act(() => show());
    // fireEvent dispatches straight at the button without hit testing, so something merely drawn
    // over it would not stop the click. The count stays 0 only if the event is really held back.
    fireEvent.click(screen.getByText("tap me"));
    expect(onTap).toHaveBeenCalledTimes(blocks ? 0 : 1);
    act(() => hideLoading());
    fireEvent.click(screen.getByText("tap me"));
    expect(onTap).toHaveBeenCalledTimes(blocks ? 1 : 2);
  });

  it("shows 'loading' in every language, and a toast for 1500 ms", async () => {
    await startTestApp();
    act(() => setCurrentLanguage("ar"));
    // showLoading passes a fixed text and not one looked up by language, so Arabic changes nothing
    // here.
    act(() => showLoading());
    expect(screen.getByRole("alert").textContent).toBe("loading");
    act(() => setCurrentLanguage("en"));
    // The clock must be faked before showToast, whose setTimeout would otherwise run on real time.
    vi.useFakeTimers();
    act(() => showToast("saved"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("toast").textContent).toBe("saved");
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.queryByTestId("toast")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("submitFeedback", () => {
  // The columns are the text, the busy flag right after the tap, the message, and whether the page
  // stays. Two spaces count as text: the input is not trimmed before the check.
  it.each([
    ["", false, "Text cannot be empty", true],
    ["  ", true, "Submit successful, thank you for your feedback", false],
    ["Great headset", true, "Submit successful, thank you for your feedback", false],
  ])("with %j: busy %s, says %j", async (text, busy, said, pageStays) => {
    await startTestApp();
    vi.useFakeTimers();
    const submitting = new ValueHolder(false);
    act(() => pushPage(<FeedbackStub text={text} submitting={submitting} />));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Read before the clock moves: an accepted text has already raised the flag while its page is
    // still open.
    expect(submitting.value).toBe(busy);
    expect(screen.getByText("Submit")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(message()).toBe(said);
    expect(screen.queryByText("Submit") !== null).toBe(pageStays);
  });
});

function FeedbackStub({ text, submitting }: { text: string; submitting: ValueHolder<boolean> }) {
  const page = useRoute();
  return (
    <button type="button" onClick={() => submitFeedback(page, text, submitting)}>
      Submit
    </button>
  );
}
