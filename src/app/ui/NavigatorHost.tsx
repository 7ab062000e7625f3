import { cloneElement, isValidElement, memo, type ReactNode } from "react";
import { useModel } from "../ChangeNotifier";
import type { AppNavigator, RouteEntry } from "./AppNavigator";
import { FloatingMessageHost } from "./FloatingMessageHost";
import { RouteLoadBoundary } from "./lazyPage";
import type { Messenger } from "./Messenger";
import styles from "./NavigatorHost.module.css";
import { RouteContext } from "./navigation";

/**
 * Draws the navigator's routes: every page stays mounted (a page keeps its state while another is
 * on top), only the top page and anything shown above it can be reached; the floating messages sit
 * above the pages and under dialogs and sheets.
 */
export function NavigatorHost({
  navigator,
  messenger,
  language,
}: {
  navigator: AppNavigator;
  messenger: Messenger;
  /** A new language rebuilds every open route with its texts. */
  language: string;
}) {
  useModel(navigator);
  const routes = navigator.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.kind !== "page") topPage--;
  const pages = routes.filter((route) => route.kind === "page");
  const modals = routes.filter((route) => route.kind !== "page");
  const top = routes[routes.length - 1];
  return (
    <div className={styles.stack}>
      {pages.map((route) => {
        const index = routes.indexOf(route);
        const visible = index === topPage;
        return (
          <div
            key={route.id}
            className={`${styles.page} ${visible ? (index > 0 ? styles.entering : "") : styles.covered}`}
            inert={route !== top}
            aria-hidden={!visible}
            data-route-id={route.id}
          >
            <RouteView route={route} language={language} />
          </div>
        );
      })}
      <FloatingMessageHost messenger={messenger} />
      {modals.map((route) => (
        <ModalRoute key={route.id} route={route} reachable={route === top} language={language} />
      ))}
    </div>
  );
}

function ModalRoute({
  route,
  reachable,
  language,
}: {
  route: RouteEntry;
  reachable: boolean;
  language: string;
}) {
  return (
    <div className={styles.modal} inert={!reachable}>
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        onClick={() => {
          if (route.barrierDismissible) route.close(undefined);
        }}
      />
      <RouteView route={route} language={language} />
    </div>
  );
}

/**
 * One route's content, drawn again only when the language changes: a fresh copy of the element
 * makes the page rebuild with its state kept.
 */
const RouteView = memo(function RouteView({
  route,
  language: _language,
}: {
  route: RouteEntry;
  language: string;
}) {
  const element: ReactNode = isValidElement(route.element) ? cloneElement(route.element) : route.element;
  return (
    <RouteContext.Provider value={route}>
      <RouteLoadBoundary>{element}</RouteLoadBoundary>
    </RouteContext.Provider>
  );
});
