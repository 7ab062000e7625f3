// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { appNavigatorKey } from "../appKeys";
import { setCurrentLanguage } from "../language";
import type { RouteHandle } from "./AppNavigator";
import { AppPageScaffold } from "./AppPageScaffold";
import { lazyPage } from "./lazyPage";
import { hideLoading, showLoading, showToast } from "./loadingOverlay";
import { pushPage, pushPageForResult, replacePage, useBackGuard, useRoute } from "./navigation";
import { textConfirmAction } from "./uiTexts";

// Exercises the page stack together with the history behind it, then the scaffold's title bar and
// pages whose code loads on demand. Tests push small pages, go back through the test platform's
// history or the title bar, and compare the visible page, the result promise and the history
// depth. The home page is at depth 1 above a base entry, and each open route adds one. Once a page
// has gone, the depth is read only after settle has been awaited.
afterEach(() => {
  cleanup();
  // The overlay is shared by the whole module, and one left loading could hold a guarded page in a
  // later test.
  hideLoading();
});

/**
 * Shows its name in the title bar, which tells the tests which page is on top, and closes its own
 * route with a result built from that name: "first" resolves to "first result". The handle comes
 * from useRoute, so the component has to be rendered inside a route.
 */
function NamedPage({ name, blockBackWhileLoading }: { name: string; blockBackWhileLoading?: boolean }) {
  const route = useRoute<string>();
  return (
    <AppPageScaffold
      title={<span>{name}</span>}
      blockBackWhileLoading={blockBackWhileLoading}
      body={
        <button type="button" onClick={() => route.close(`${name} result`)}>
          finish {name}
        </button>
      }
    />
  );
}

/** Refuses the first two system backs. */
function StubbornPage({ guard }: { guard: { presses: number } }) {
  // Returning true lets the page go. Presses 1 and 2 give false and the third gives true. The
  // counter belongs to the test and is changed in place, so it can still be read after the page is
  // gone.
  useBackGuard(() => {
    guard.presses++;
    return guard.presses > 2;
  });
  return <NamedPage name="stubborn" />;
}

// The home page's title bar holds only pictures, so an empty title is the home page's.
const visiblePage = () => screen.queryByRole("banner")?.textContent || "home";

describe("stack navigator", () => {
  it("resolves a pushed page's result when it closes itself", async () => {
    await startTestApp();
    let result: Promise<string | undefined> | undefined;
    // The assignment stays in a block body so that act is not handed the promise, which is pending
    // until the page closes.
    act(() => {
      result = pushPageForResult<string>(<NamedPage name="first" />);
    });
    expect(visiblePage()).toBe("first");
    fireEvent.click(screen.getByRole("button", { name: "finish first" }));
    await expect(result).resolves.toBe("first result");
    expect(screen.getByTestId("home-page")).toBeTruthy();
    expect(visiblePage()).toBe("home");
  });

  it.each([
    ["the system back", (platform: Awaited<ReturnType<typeof startTestApp>>) => platform.history.back()],
    ["the title bar's back button", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
  ])("resolves undefined when the page is closed by %s", async (_name, pressBack) => {
    const platform = await startTestApp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pushPageForResult<string>(<NamedPage name="first" />);
    });
    act(() => pressBack(platform));
    await expect(result).resolves.toBeUndefined();
    expect(visiblePage()).toBe("home");
    await settle();
    // Whichever way the page was closed, its history entry must be gone too; the title bar's
    // button does not go through the history by itself as the system back does.
    expect(platform.history.currentDepth).toBe(1);
  });

  it("keeps the browser history in step: one entry per open page above a base entry", async () => {
    const platform = await startTestApp();
    // The base entry and the home page's entry; depth counts from the base at 0, so two pushed
    // pages bring it to 3.
    expect(platform.history.entries).toEqual([0, 1]);
    act(() => pushPage(<NamedPage name="first" />));
    act(() => pushPage(<NamedPage name="second" />));
    expect(platform.history.currentDepth).toBe(3);
    act(() => platform.history.back());
    expect(visiblePage()).toBe("first");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(visiblePage()).toBe("home");
    expect(platform.history.currentDepth).toBe(1);
    // The home page leaves on a second back press soon after the first, and stays armed.
    act(() => platform.history.back());
    await settle();
    expect(platform.system.exitRequests).toBe(0);
    // The first press only arms the exit and this one requests it. The depth is 1 again
    // afterwards, so home keeps its base entry below it for a further press.
    act(() => platform.history.back());
    await settle();
    expect(platform.system.exitRequests).toBe(1);
    expect(platform.history.currentDepth).toBe(1);
  });

  it("keeps one history entry per route when a sheet closes and a page opens in one task", async () => {
    const platform = await startTestApp();
    // Each round starts and ends at depth 1, so an entry lost or left over in one round would show
    // in the next.
    for (let round = 0; round < 3; round++) {
      let sheet: RouteHandle | undefined;
      act(() => {
        sheet = appNavigatorKey.current?.push(<span>connecting</span>, "sheet");
      });
      // Closing takes an entry away and opening adds one before the history has settled. The two
      // must cancel out to home plus menu, depth 2, and not leave 3 or 1.
      act(() => {
        sheet?.close();
        pushPage(<NamedPage name="menu" />);
      });
      await settle();
      expect(platform.history.currentDepth).toBe(2);
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle();
      expect(visiblePage()).toBe("home");
      expect(platform.history.currentDepth).toBe(1);
    }
    // The base entry is still below the home page: a back press stays in the application.
    expect(platform.history.index).toBe(1);
  });

  it("refuses the system back while the loading overlay shows, for a page that asks so", async () => {
    const platform = await startTestApp();
    act(() => pushPage(<NamedPage name="guarded" blockBackWhileLoading />));
    act(() => showLoading());
    act(() => platform.history.back());
    expect(visiblePage()).toBe("guarded");
    // A refused back must not leave the history a step behind the pages, so the depth is the same
    // as before the press.
    expect(platform.history.currentDepth).toBe(2);
    act(() => hideLoading());
    act(() => platform.history.back());
    expect(visiblePage()).toBe("home");
  });

  it("lets a page without the flag go back during loading, and a toast never holds a guarded page", async () => {
    const platform = await startTestApp();
    act(() => pushPage(<NamedPage name="guarded" blockBackWhileLoading />));
    act(() => pushPage(<NamedPage name="plain" />));
    act(() => showLoading());
    // Only the page on top decides: "plain" has no flag and leaves, although the guarded page
    // below it would refuse.
    act(() => platform.history.back());
    expect(visiblePage()).toBe("guarded");
    // The loading indicator is still up here. The toast replaces it, so the overlay no longer
    // counts as loading and the guarded page lets the press through.
    act(() => showToast("hello"));
    act(() => platform.history.back());
    expect(visiblePage()).toBe("home");
  });

  it("runs a page's own back guard and keeps the page when it refuses", async () => {
    const platform = await startTestApp();
    const guard = { presses: 0 };
    act(() => pushPage(<StubbornPage guard={guard} />));
    act(() => platform.history.back());
    act(() => platform.history.back());
    expect(visiblePage()).toBe("stubborn");
    act(() => platform.history.back());
    expect(visiblePage()).toBe("home");
    // Exactly one call for each press; a guard asked twice would have let the page go a press too
    // early.
    expect(guard.presses).toBe(3);
  });

  it("replaces the current page: the old one's result is empty and back skips it", async () => {
    const platform = await startTestApp();
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = pushPageForResult<string>(<NamedPage name="first" />);
    });
    act(() => replacePage(<NamedPage name="second" />));
    // The replaced page's promise is settled with undefined, so a caller awaiting it does not
    // hang.
    await expect(first).resolves.toBeUndefined();
    expect(visiblePage()).toBe("second");
    await settle();
    // The new page takes over the old one's place: home and "second" make 2, where a plain push
    // would give 3.
    expect(platform.history.currentDepth).toBe(2);
    act(() => platform.history.back());
    expect(visiblePage()).toBe("home");
  });

  it("keeps a covered page mounted with its state and out of reach", async () => {
    await startTestApp();
    act(() => pushPage(<NamedPage name="first" />));
    act(() => pushPage(<NamedPage name="second" />));
    expect(screen.getAllByText("first", { selector: "span" })).toHaveLength(1);
    // The option hidden makes the role query include elements outside the accessibility tree,
    // where a covered page's button would otherwise be missed.
    expect(
      screen.getByRole("button", { name: "finish first", hidden: true }).closest("[inert]"),
    ).not.toBeNull();
  });

  it("rebuilds open pages in a newly chosen language and keeps their state", async () => {
    await startTestApp();
    act(() => pushPage(<CountingPage />));
    // The tap raises the count to 1 before the language changes. A page that was mounted anew
    // would start again from 0, so "확인 1" proves both the new text and the kept state.
    fireEvent.click(screen.getByRole("button", { name: /Confirm/ }));
    act(() => setCurrentLanguage("kr"));
    expect(screen.getByRole("button", { name: /확인/ }).textContent).toBe("확인 1");
    act(() => setCurrentLanguage("en"));
  });
});

/** A page with state of its own and a text of the current language. */
function CountingPage() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {textConfirmAction()} {taps}
    </button>
  );
}

describe("AppPageScaffold", () => {
  // The last two columns are the title bar and the back button. Without a title or an action there
  // is no bar, so hideBackButton false brings no button either. A leading view takes the back
  // button's place.
  it.each([
    ["no title and no action", {}, false, false],
    ["no title and no action, back button not hidden", { hideBackButton: false }, false, false],
    ["a title", { title: <span>T</span> }, true, true],
    ["only an action", { action: <span>A</span> }, true, true],
    ["a title with the back button hidden", { title: <span>T</span>, hideBackButton: true }, true, false],
    ["a title and a leading view", { title: <span>T</span>, leading: <span>L</span> }, true, false],
  ])("with %s: title bar %s, back button %s", async (_name, props, bar, back) => {
    await startTestApp();
    act(() => pushPage(<AppPageScaffold body={<p>body</p>} {...props} />));
    expect(screen.queryByRole("banner") !== null).toBe(bar);
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(back);
  });

  it("runs onBack instead of closing the page", async () => {
    await startTestApp();
    let taps = 0;
    act(() => pushPage(<AppPageScaffold title={<span>T</span>} onBack={() => taps++} body={<p>body</p>} />));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(taps).toBe(1);
    // The bar is still there after the tap: a given onBack takes over completely, and closing the
    // page is left to it.
    expect(screen.getByRole("banner")).toBeTruthy();
  });
});

describe("pages loaded on demand", () => {
  it("shows a lazy page once its code arrives", async () => {
    await startTestApp();
    let arrive: (page: typeof NamedPage) => void = () => {};
    // The load runs when the page first renders, so arrive is a no-op until the push and the real
    // resolver after it.
    const Later = lazyPage(() => new Promise<typeof NamedPage>((resolve) => (arrive = resolve)));
    act(() => pushPage(<Later name="later" />));
    expect(screen.queryByRole("button", { name: "finish later" })).toBeNull();
    // The async form of act waits for the promise callbacks and the render they cause; a plain act
    // would return before the code had reached the page.
    await act(async () => arrive(NamedPage));
    expect(screen.getByRole("button", { name: "finish later" })).toBeTruthy();
  });

  /** A lazy page whose code arrives when the test says, counting its loads. */
  function laterPage() {
    // Each load overwrites arrive and fail, so they settle the newest promise. Tests must call
    // them through this object, as a copy taken earlier would still be the no-op.
    const code = { loads: 0, arrive: (_page: typeof NamedPage) => {}, fail: (_error: Error) => {} };
    // A new lazyPage for each call has its own cache, so no test starts with code that another one
    // loaded.
    const Page = lazyPage(() => {
      code.loads++;
      return new Promise<typeof NamedPage>((resolve, reject) => {
        code.arrive = resolve;
        code.fail = reject;
      });
    });
    return { Page, code };
  }

  it("shows a page pushed twice while its code loads in both routes, from one load", async () => {
    const platform = await startTestApp();
    const { Page, code } = laterPage();
    act(() => pushPage(<Page name="later" />));
    // The second page finds the first load pending and waits on the same promise, which is why
    // loads stays at 1.
    act(() => pushPage(<Page name="later" />));
    expect(platform.history.currentDepth).toBe(3);
    await act(async () => code.arrive(NamedPage));
    expect(code.loads).toBe(1);
    expect(screen.getAllByRole("button", { name: "finish later", hidden: true })).toHaveLength(2);
    // Without the hidden option the query must match exactly one button, the top page's, and that
    // one has to be usable.
    expect(screen.getByRole("button", { name: "finish later" }).closest("[inert]")).toBeNull();
  });

  it("closes a page on a back press while its code loads, and the code arriving later shows nothing", async () => {
    const platform = await startTestApp();
    const { Page, code } = laterPage();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pushPageForResult<string>(<Page name="later" />);
    });
    act(() => platform.history.back());
    await expect(result).resolves.toBeUndefined();
    // Closing the page ran its effect's cleanup, so the arrival no longer triggers an update
    // there. The code itself is still stored for a later opening.
    await act(async () => code.arrive(NamedPage));
    await settle();
    expect(screen.queryByRole("button", { name: "finish later", hidden: true })).toBeNull();
    expect(visiblePage()).toBe("home");
    expect(platform.history.currentDepth).toBe(1);
  });

  it("tries a page's code again on the next opening after a failed load", async () => {
    const platform = await startTestApp();
    const { Page, code } = laterPage();
    act(() => pushPage(<Page name="later" />));
    // The rejection is wrapped in a PageLoadError, kept in the page's state and thrown while
    // rendering; the boundary around the route catches it and shows the alert.
    await act(async () => code.fail(new TypeError("Failed to fetch")));
    expect(screen.getByRole("alert").textContent).toContain("could not be loaded");
    await act(async () => platform.history.back());
    await settle();
    act(() => pushPage(<Page name="later" />));
    // By now arrive belongs to a newer promise than the one that failed, so resolving it delivers
    // the page.
    await act(async () => code.arrive(NamedPage));
    expect(code.loads).toBe(2);
    expect(screen.getByRole("button", { name: "finish later" })).toBeTruthy();
  });

  it("says so when a page's code cannot be fetched, and back still leaves it", async () => {
    const platform = await startTestApp();
    // The type argument is needed because a promise that only rejects gives nothing to infer the
    // props from.
    const Broken = lazyPage<{ name: string }>(() => Promise.reject(new TypeError("Failed to fetch")));
    await act(async () => pushPage(<Broken name="broken" />));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("could not be loaded");
    // The alert is drawn inside the failed route, in place of its page, so one back press takes
    // both away.
    await act(async () => platform.history.back());
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(visiblePage()).toBe("home");
  });
});
