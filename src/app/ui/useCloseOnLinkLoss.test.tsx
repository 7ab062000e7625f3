// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { appNavigatorKey } from "../appKeys";
import { ChangeNotifier } from "../ChangeNotifier";
import { AppPageScaffold } from "./AppPageScaffold";
import { showAppBottomSheet, showPlainDialog } from "./dialogs";
import { pushPage } from "./navigation";
import { useCloseOnLinkLoss } from "./useCloseOnLinkLoss";

afterEach(cleanup);

/**
 * The flag must change before the notification: subscribers read it again when told, and would
 * otherwise still see true and not render again.
 */
class FakeLink extends ChangeNotifier {
  ready = true;
  lose(): void {
    this.ready = false;
    this.notify();
  }
}

/**
 * The hook gets the value read during render, so losing the link reaches it through a new render
 * of this page.
 */
function DevicePage({ name, link }: { name: string; link: FakeLink }) {
  const ready = useSyncExternalStore(
    (listener) => link.subscribe(listener),
    () => link.ready,
  );
  useCloseOnLinkLoss(ready);
  return <AppPageScaffold title={<span>{name}</span>} body={<p>{name} body</p>} />;
}

/**
 * Kinds from the bottom of the stack to the top, the home page first; needs the app to be started.
 */
const routeKinds = () => appNavigatorKey.current!.routes.map((route) => route.kind);

describe("closing a device page when its link is lost", () => {
  it("closes the page and the sheet and dialog it opened, after a frame, in one history step", async () => {
    const platform = await startTestApp();
    const link = new FakeLink();
    // The menu page has a link of its own, so losing the other one must leave it open.
    act(() => pushPage(<DevicePage name="menu" link={new FakeLink()} />));
    act(() => pushPage(<DevicePage name="settings" link={link} />));
    let sheet: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      sheet = showAppBottomSheet(() => <p>options</p>, 200, "Options");
      dialog = showPlainDialog(() => <p>value</p>);
    });
    expect(routeKinds()).toEqual(["page", "page", "page", "sheet", "dialog"]);

    act(() => link.lose());
    // The loss alone closes nothing yet; the routes go once the frame is pumped.
    expect(routeKinds()).toHaveLength(5);
    act(() => platform.frames.pump());
    await settle();

    expect(routeKinds()).toEqual(["page", "page"]);
    expect(screen.getByText("menu body")).toBeTruthy();
    // Callers waiting on the sheet or dialog must get an answer too; undefined is the same result
    // as after back.
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(platform.history.currentDepth).toBe(2);
  });

  // Here the closed page lies in the middle of the stack: of home, settings, other and dialog,
  // only settings goes, leaving three routes and a history depth of 3.
  it("leaves a page opened above it, and what that page shows, in place", async () => {
    const platform = await startTestApp();
    const link = new FakeLink();
    act(() => pushPage(<DevicePage name="settings" link={link} />));
    act(() => pushPage(<DevicePage name="other" link={new FakeLink()} />));
    // The braces keep the dialog's promise from being returned to act, which would wait for it
    // although the dialog stays open.
    act(() => {
      void showPlainDialog(() => <p>other dialog</p>);
    });

    act(() => link.lose());
    act(() => platform.frames.pump());
    await settle();

    expect(routeKinds()).toEqual(["page", "page", "dialog"]);
    expect(screen.getByText("other dialog")).toBeTruthy();
    expect(platform.history.currentDepth).toBe(3);
  });
});
