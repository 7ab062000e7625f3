// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appMessengerKey } from "../../app/appKeys";
import { pressBack, pushPage } from "../../app/ui/navigation";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { LoginPage } from "./LoginPage";

// The helpers below search the whole document, so pages left mounted by one test would be counted
// in the next.
afterEach(() => cleanup());

/** The page on top: the pages under it stay mounted but hidden. */
const topPage = () => {
  // When several pages match, the last in document order is taken; at least one must be visible,
  // or there is nothing to search within.
  const pages = document.querySelectorAll<HTMLElement>('[data-route-id][aria-hidden="false"]');
  return within(pages[pages.length - 1]!);
};

/**
 * Hidden pages count too: 2 means the login page lies over the first page, 1 that it has closed.
 */
const openPages = () => document.querySelectorAll("[data-route-id]").length;

async function openFilledLoginPage(http: ScriptedHttpTransport) {
  const platform = await startTestApp();
  // Replaced before the login page opens, so that its requests meet the scripted answers.
  platform.http = http;
  act(() => pushPage(<LoginPage />));
  expect(openPages()).toBe(2);
  const page = topPage();
  // Both entries get acceptable values, because a form that fails its validation would send no
  // request to observe.
  fireEvent.change(page.getByPlaceholderText("Enter Email"), { target: { value: "a@tolv.example" } });
  fireEvent.change(page.getByPlaceholderText("Password (6-25 characters limit)"), {
    target: { value: "secret-1" },
  });
  return { platform, page };
}

describe("the login page", () => {
  it("shows its button busy while the login runs; leaving cancels it and nothing follows", async () => {
    const http = new ScriptedHttpTransport();
    // This request gets no answer, which keeps the login running long enough to see the busy
    // button, the ignored second tap and the abort.
    http.queue.push("hang");
    const { platform, page } = await openFilledLoginPage(http);
    // The awaited act lets the promises started by the tap advance before the button is looked at.
    await act(async () => fireEvent.click(page.getByRole("button", { name: "Login" })));
    expect(page.getByRole("button", { name: "Login" }).getAttribute("aria-busy")).toBe("true");
    // A second tap while busy sends nothing more.
    await act(async () => fireEvent.click(page.getByRole("button", { name: "Login" })));
    expect(http.requests).toHaveLength(1);
    act(() => pressBack());
    await settle();
    // Leaving the page must reach the transport as an aborted signal; the checks after it make
    // sure that no message appears and no e-mail is stored.
    expect(http.requests[0].signal?.aborted).toBe(true);
    expect(openPages()).toBe(1);
    expect(appMessengerKey.current?.current).toBeUndefined();
    expect(platform.keyValue.get("user_email")).toBeUndefined();
  });

  it("a wrong password shows the service's words under the field, then a login closes the page", async () => {
    const http = new ScriptedHttpTransport();
    // Answers are used in the order they are queued: the first tap gets the refusal, the second
    // the successful login.
    http.queue.push(
      ScriptedHttpTransport.json({ errCode: 3, errMsg: "the user name or password is incorrect" }),
    );
    http.queue.push(
      ScriptedHttpTransport.json(
        { errCode: 0, data: { user: { id: 5, name: "Ann", email: "a@tolv.example" } } },
        { setCookies: ["tolv_session=abc; Path=/"] },
      ),
    );
    const { platform, page } = await openFilledLoginPage(http);
    await act(async () => fireEvent.click(page.getByRole("button", { name: "Login" })));
    await settle();
    // The text under the field is the application's wording for the refusal, not the errMsg of the
    // answer.
    expect(page.getByRole("alert").textContent).toBe("Incorrect username or password");
    await act(async () => fireEvent.click(page.getByRole("button", { name: "Login" })));
    await settle();
    expect(openPages()).toBe(1);
    expect(appMessengerKey.current?.current?.text).toBe("Login successful");
    // What is stored is the cookie's name and value without its attributes: "tolv_session=abc;
    // Path=/" becomes "tolv_session=abc".
    expect(platform.keyValue.get("sessionId")).toBe("tolv_session=abc");
    // The numeric id 5 of the answer is stored as text.
    expect(platform.keyValue.get("user_id")).toBe("5");
  });
});
