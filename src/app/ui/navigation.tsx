/**
 * Pages are React components pushed on the app navigator:
 *   pushPage(<DeviceMenuPage link={link} />);
 *   const changed = await pushPageForResult<boolean>(<SettingsPage />);  // undefined after back
 * Inside a page, dialog or sheet, `useRoute().close(result)` closes it, and `useBackGuard` decides
 * the system back. Frame a page with `AppPageScaffold`; show dialogs, sheets, messages and the
 * loading overlay with the operations of `dialogs.tsx`, `messages.ts` and `loadingOverlay.ts`,
 * which work without a page context too.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { appNavigatorKey } from "../appKeys";
import type { BackGuard, BackOverlay, RouteHandle } from "./AppNavigator";

export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route the calling page, dialog or sheet is shown in; close it with `close(result)`. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route of the navigator");
  return route as RouteHandle<T>;
}

/**
 * A back guard: on each system back press (Android back, browser back) while this page, dialog or
 * sheet is on top, `guard` runs and returning false keeps it. The title bar's back button is not
 * guarded. Example, the home page: `useBackGuard(() => { ...show message or exit...; return false; })`.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const entry = route as { guards?: Set<{ current: BackGuard }> } | undefined;
    if (!entry?.guards) return;
    entry.guards.add(latest);
    return () => {
      entry.guards?.delete(latest);
    };
  }, [route]);
}

/**
 * An overlay drawn inside the calling route's content, such as a pop-up menu: while `close` is
 * given, a system back press (or Escape) calls it instead of closing the route, before the route's
 * guards are asked. Overlays opened later close first.
 */
export function useBackOverlay(close: BackOverlay | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  const open = close !== undefined;
  useEffect(() => {
    const entry = route as { overlays?: Set<{ current: BackOverlay }> } | undefined;
    if (!open || !entry?.overlays) return;
    const handle = { current: () => latest.current?.() };
    entry.overlays.add(handle);
    return () => {
      entry.overlays?.delete(handle);
    };
  }, [route, open]);
}

/** Pushes a page (`pushPage(<SettingsPage />)`) on the app navigator; its result is ignored. */
export function pushPage(page: ReactNode): void {
  appNavigatorKey.current?.push(page, "page");
}

/**
 * Pushes a page and resolves with what it passes to `useRoute().close(result)`; undefined when it
 * is closed by back or replaced. Resolves undefined at once when there is no navigator yet.
 */
export function pushPageForResult<T>(page: ReactNode): Promise<T | undefined> {
  const navigator = appNavigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(page, "page").closed;
}

/** Replaces the current page (and any dialog above it) by the given page. */
export function replacePage(page: ReactNode): void {
  appNavigatorKey.current?.replace(page);
}

/** Closes the top route (page, dialog or sheet) with the result; the first page stays. */
export function popRoute(result?: unknown): void {
  appNavigatorKey.current?.pop(result);
}

/** The system back press, as the Android back button gives it: guarded, dialogs first. */
export function pressBack(): void {
  appNavigatorKey.current?.backPress();
}
