// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { applicationExitRequests } from "../app/backPressExit";
import { testMode } from "../app/testMode";
import { AppPageScaffold } from "../app/ui/AppPageScaffold";
import { pushPage } from "../app/ui/navigation";
import type { TestPlatform } from "../platform/createTestPlatform";
import { textPressAgainToExit } from "./homeTexts";
import { usePopupMenu } from "./PopupMenu";
import { settle, startTestApp } from "./testing/startTestApp";

/** What each menu of the test page resolved to, in order. */
const chosen: (string | undefined)[] = [];

// `chosen` lives in the module and outlasts a test: left filled, the second run of the first test
// would find two results where it expects `[undefined]`.
afterEach(() => {
  cleanup();
  testMode.reset();
  chosen.length = 0;
});

/**
 * The hook's element is the page body, and every result is recorded, so a dismissal adds
 * `undefined` while a promise that never resolves leaves the list empty.
 */
function MenuPage() {
  const [menu, openMenu] = usePopupMenu<string>();
  return (
    <AppPageScaffold
      title={<span>menu page</span>}
      action={
        <button
          type="button"
          onClick={(event) =>
            void openMenu([{ value: "one", label: "One" }], event).then((value) => chosen.push(value))
          }
        >
          open menu
        </button>
      }
      body={menu}
    />
  );
}

/**
 * Each test runs once per entry. Escape needs no platform; the system back goes through the
 * platform's history.
 */
const backPresses: [string, (platform: TestPlatform) => void][] = [
  ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ["the system back", (platform) => platform.history.back()],
];

const menuShown = () => screen.queryByRole("menu") !== null;
/**
 * The text is looked up at each call, and an absent warning counts as 0 instead of throwing.
 */
const exitWarnings = () => screen.queryAllByText(textPressAgainToExit()).length;

describe("a pop-up menu under the back press", () => {
  it.each(backPresses)("%s closes a page's menu first, then the page", async (_press, press) => {
    const platform = await startTestApp();
    act(() => pushPage(<MenuPage />));
    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    expect(menuShown()).toBe(true);

    act(() => press(platform));
    // The menu's promise resolves in a microtask, so `chosen` can be read only after this.
    await settle();
    expect(menuShown()).toBe(false);
    expect(chosen).toEqual([undefined]);
    expect(screen.getByRole("banner").textContent).toContain("menu page");
    // The page's history entry stays for the back that closes it.
    expect(platform.history.currentDepth).toBe(2);

    act(() => press(platform));
    await settle();
    expect(screen.queryByText("menu page")).toBeNull();
    expect(platform.history.currentDepth).toBe(1);
  });

  it.each(backPresses)(
    "%s closes the home page's menu before its exit guard is asked",
    async (_press, press) => {
      const platform = await startTestApp();
      // Wrapped in `act` so that the home page has rendered the outcome before the "test menu"
      // button is looked up.
      await act(async () => {
        await platform.keyValue.set("sessionId", "abc");
        await platform.keyValue.set("user_email", "qa@qamxdemo.com");
        testMode.check();
      });
      // Taken before the presses, so exits requested earlier in the run do not matter.
      const exits = applicationExitRequests();
      fireEvent.click(screen.getByRole("button", { name: "test menu" }));
      expect(menuShown()).toBe(true);

      act(() => press(platform));
      await settle();
      expect(menuShown()).toBe(false);
      expect(exitWarnings()).toBe(0);

      act(() => press(platform));
      await settle();
      // The menu used up the first press, so this one is the guard's first: it warns and requests
      // no exit.
      expect(exitWarnings()).toBe(1);
      expect(applicationExitRequests()).toBe(exits);
      expect(screen.getByTestId("home-page")).toBeTruthy();
    },
  );
});
