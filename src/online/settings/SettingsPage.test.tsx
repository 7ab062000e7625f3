// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appMessengerKey } from "../../app/appKeys";
import { pressBack } from "../../app/ui/navigation";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { appVersionPath } from "../appVersionCheck";
import { installOnlinePages } from "../installOnlinePages";
import { refreshSignedInState } from "../session";

// The tests share one document, so pages left mounted would be found by the next test's selectors.
afterEach(() => cleanup());

/**
 * Covered pages stay in the document, so the last one not hidden is taken as the top. The result
 * is bound to that element; call this again after every push or back.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route-id][aria-hidden="false"]');
  return within(pages[pages.length - 1]!);
};
/**
 * Usable only while a dialog is open; the tests for a closed one query the document for null
 * instead.
 */
const dialog = () => within(document.querySelector<HTMLElement>('[role="dialog"]')!);
const message = () => appMessengerKey.current?.current?.text;

/**
 * Its last segment, 1.2.0.apk, is the file name the installer is expected to receive.
 */
const packageAddress = "http://127.0.0.1:3816/download/app/1.2.0.apk";

/** The version service answers with this release; the package is 3000 bytes, or never comes. */
function serviceWithRelease(version: string, packageAnswer: "bytes" | "hang"): ScriptedHttpTransport {
  const http = new ScriptedHttpTransport();
  // Three cases: the version check is matched by the end of its address, the package by its full
  // address, and anything else gets 404. With "hang" the package request stays open, which keeps
  // the updater busy for as long as a test needs.
  http.answer = (request) =>
    request.url.endsWith(appVersionPath)
      ? ScriptedHttpTransport.json({
          errCode: 0,
          data: { version_str: version, description: "New screens.", file_path: packageAddress },
        })
      : request.url !== packageAddress
        ? { status: 404 }
        : packageAnswer === "hang"
          ? "hang"
          : { status: 200, body: new Uint8Array(3000) };
  return http;
}

/**
 * The default release, 1.0.0, equals the installed version, so by default no update is offered.
 */
async function openSettings(
  version = "1.0.0",
  packageAnswer: "bytes" | "hang" = "bytes",
): Promise<TestPlatform> {
  installOnlinePages();
  const platform = await startTestApp();
  // The transport has to be in place before the tap on Settings, because the page asks for the
  // version as soon as it mounts.
  platform.http = serviceWithRelease(version, packageAnswer);
  fireEvent.click(topPage().getByRole("button", { name: "Settings" }));
  // The page's chunk loads on the first visit, slowly on a loaded machine.
  await waitFor(() => expect(topPage().getByTestId("settings-page")).toBeTruthy(), { timeout: 10000 });
  await settle();
  return platform;
}

/**
 * Signs in by writing the stored values directly, without the login page. The broadcast comes
 * last, since it reads the stored session once and open pages redraw from what is stored by then.
 * The session text counts as signed in because it is not empty and does not end with "=".
 */
async function signIn(platform: TestPlatform, email: string): Promise<void> {
  await act(async () => {
    await platform.keyValue.set("sessionId", "tolv_session=abc");
    await platform.keyValue.set("user_name", "Ann");
    await platform.keyValue.set("user_email", email);
    refreshSignedInState();
  });
}

describe("the My page", () => {
  it("opens from the home page signed out, with the language and the installed version", async () => {
    await openSettings();
    const page = topPage();
    expect(page.getByText("My")).toBeTruthy();
    expect(page.getByText("Not logged in")).toBeTruthy();
    expect(
      within(page.getByRole("button", { name: /^Language Settings/ })).getByText("Follow System"),
    ).toBeTruthy();
    // The row's accessible name also holds its value, here the version, so it is matched by its
    // beginning only.
    const checkUpdate = page.getByRole("button", { name: /^Check Update/ });
    expect(within(checkUpdate).getByText("1.0.0")).toBeTruthy();
    expect(within(checkUpdate).queryByTestId("update-badge")).toBeNull();
    // With no newer release the tap shows a message and opens no dialog.
    fireEvent.click(checkUpdate);
    expect(message()).toBe("Already Latest Version");
    // The route count below stands for home, My and login; a tap that also reached the card would
    // make it four.
    fireEvent.click(page.getByRole("button", { name: "Login now" }));
    await settle();
    expect(topPage().getByPlaceholderText("Enter Email")).toBeTruthy();
    // The button's tap opens the login page once, not once more for the card under it.
    expect(document.querySelectorAll("[data-route-id]")).toHaveLength(3);
  });

  it("follows sign-in and sign-out without a restart; a test account turns the test mode on back home", async () => {
    const platform = await openSettings();
    // The page is already open here, so only the broadcast can change its card.
    await signIn(platform, "qa@QAMXDEMO.com");
    expect(topPage().getByText("Ann")).toBeTruthy();
    expect(topPage().queryByText("Not logged in")).toBeNull();
    act(() => pressBack());
    await settle();
    expect(topPage().getByRole("button", { name: "test menu" })).toBeTruthy();

    // This page is mounted afresh and reads the stored session in its first render; no broadcast
    // is sent for it.
    fireEvent.click(topPage().getByRole("button", { name: "Settings" }));
    await waitFor(() => expect(topPage().getByText("Ann")).toBeTruthy());
    await act(async () => {
      // Clearing the session is enough to sign out: the user name is still stored, yet the card no
      // longer shows it.
      await platform.keyValue.set("sessionId", "");
      refreshSignedInState();
    });
    expect(topPage().getByText("Not logged in")).toBeTruthy();
    act(() => pressBack());
    await settle();
    expect(topPage().queryByRole("button", { name: "test menu" })).toBeNull();
  });

  it("the language page stores the choice, re-texts the open pages and stays open", async () => {
    const platform = await openSettings();
    fireEvent.click(topPage().getByRole("button", { name: /^Language Settings/ }));
    await settle();
    // Gathers the unselected rows first and the selected one after them, which loses the order on
    // the page; that is why both sides are sorted before they are compared.
    const choices = topPage()
      .getAllByRole("button", { pressed: false })
      .concat(topPage().getAllByRole("button", { pressed: true }));
    expect(choices.map((choice) => choice.textContent).sort()).toEqual(
      [
        "Follow System",
        "简体中文",
        "繁體中文",
        "English",
        "日本语",
        "한국어",
        "Tiếng Việt",
        "العربية",
        "Español",
      ].sort(),
    );
    // getByRole fails on more than one match, so this also proves that a single row is marked.
    expect(topPage().getByRole("button", { pressed: true }).textContent).toBe("Follow System");

    fireEvent.click(topPage().getByRole("button", { name: "日本语" }));
    await settle();
    // The title changes in place, without the page being opened again.
    expect(topPage().getByText("言語設定")).toBeTruthy();
    expect(topPage().getByRole("button", { pressed: true }).textContent).toBe("日本语");
    // The stored value is the language's own key, not the name shown in the row.
    expect(platform.keyValue.get("localeType")).toBe("jp");
    act(() => pressBack());
    await settle();
    // The settings page lay underneath during the change, and both its labels and its language
    // value have followed.
    expect(within(topPage().getByRole("button", { name: /^言語設定/ })).getByText("日本语")).toBeTruthy();
    expect(topPage().getByText("フィードバック")).toBeTruthy();
  });

  it("feedback: an empty text is refused, blanks count as text and close the page after 1 s", async () => {
    await openSettings();
    fireEvent.click(topPage().getByRole("button", { name: "Feedback" }));
    await settle();
    const hint = "Please describe your thoughts and suggestions when encountering problems";
    // Submitted while the field is still empty, so the page stays open with a message.
    fireEvent.click(topPage().getByRole("button", { name: "Submit" }));
    expect(message()).toBe("Text cannot be empty");
    fireEvent.change(topPage().getByPlaceholderText(hint), { target: { value: "   " } });
    fireEvent.click(topPage().getByRole("button", { name: "Submit" }));
    // The busy state is set within the tap itself, so it can be checked without waiting.
    expect(topPage().getByRole("button", { name: "Submit" }).getAttribute("aria-busy")).toBe("true");
    // waitFor gives up after 1 s by default, about as long as the submission takes, hence the
    // longer limit.
    await waitFor(() => expect(message()).toBe("Submit successful, thank you for your feedback"), {
      timeout: 3000,
    });
    // The settings page on top again shows that the feedback page closed by itself.
    expect(topPage().getByTestId("settings-page")).toBeTruthy();
  });

  it("a newer release: the red dot, the prompt, the download, and the installer", async () => {
    const platform = await openSettings("1.2.0");
    const checkUpdate = () => topPage().getByRole("button", { name: /^Check Update/ });
    // The dot appears only once the version answer has arrived, so it is waited for before the
    // tap; an earlier tap would give the "latest version" message.
    await waitFor(() => expect(within(checkUpdate()).getByTestId("update-badge")).toBeTruthy());

    fireEvent.click(checkUpdate());
    await settle();
    expect(dialog().getByText("There is a new version!")).toBeTruthy();
    expect(dialog().getByText("New screens.")).toBeTruthy();
    fireEvent.click(dialog().getByRole("button", { name: "Update" }));
    // The installer gets the name from the end of the package address and the 3000 bytes the
    // transport answered with.
    await waitFor(() =>
      expect(platform.system.installRequests).toEqual([{ fileName: "1.2.0.apk", size: 3000 }]),
    );
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    // A checksum file is left beside the downloaded package.
    expect(await platform.files.exists("/temporary/apk/1.2.0.apk.checksum")).toBe(true);
  });

  it('"Skip update" without the tick keeps the dot; with "Don\'t show again" it goes', async () => {
    await openSettings("1.2.0");
    const checkUpdate = () => topPage().getByRole("button", { name: /^Check Update/ });
    await waitFor(() => expect(within(checkUpdate()).getByTestId("update-badge")).toBeTruthy());
    fireEvent.click(checkUpdate());
    await settle();
    // Skipping without the tick only closes the prompt; the release is still offered.
    fireEvent.click(dialog().getByRole("button", { name: "Skip update" }));
    await settle();
    expect(within(checkUpdate()).getByTestId("update-badge")).toBeTruthy();

    fireEvent.click(checkUpdate());
    await settle();
    fireEvent.click(dialog().getByRole("checkbox", { name: "Don't show again" }));
    fireEvent.click(dialog().getByRole("button", { name: "Skip update" }));
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(within(checkUpdate()).queryByTestId("update-badge")).toBeNull();
    // The service still reports 1.2.0, but the skipped release no longer sets the flag, so the row
    // acts as if up to date.
    fireEvent.click(checkUpdate());
    expect(message()).toBe("Already Latest Version");
  });

  it("Check Update during a download shows its progress again and starts nothing new", async () => {
    const platform = await openSettings("1.2.0", "hang");
    const http = platform.http as ScriptedHttpTransport;
    const checkUpdate = () => topPage().getByRole("button", { name: /^Check Update/ });
    await waitFor(() => expect(within(checkUpdate()).getByTestId("update-badge")).toBeTruthy());
    fireEvent.click(checkUpdate());
    await settle();
    fireEvent.click(dialog().getByRole("button", { name: "Update" }));
    // Waits until the package request is really out; going back sooner could close the dialog
    // before there is a download to keep.
    await waitFor(() =>
      expect(http.requests.filter((request) => request.url === packageAddress)).toHaveLength(1),
    );
    // Back closes the dialog; the download goes on.
    act(() => pressBack());
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    // The updater is busy now, so the same row leads to the progress dialog and not to the prompt.
    fireEvent.click(checkUpdate());
    await settle();
    expect(dialog().getByRole("progressbar")).toBeTruthy();
    expect(dialog().queryByText("There is a new version!")).toBeNull();
    // Gives a wrongly started second download time to show up before the requests are counted.
    await settle();
    expect(http.requests.filter((request) => request.url === packageAddress)).toHaveLength(1);
    // The unaborted signal shows that closing the dialog did not cancel the request.
    expect(http.requests[http.requests.length - 1]?.signal?.aborted).toBe(false);
  });
});
