import { useModel } from "../ChangeNotifier";
import type { AppNavigator, RouteEntry } from "./AppNavigator";
import { FloatingMessageHost } from "./FloatingMessageHost";
import type { Messenger } from "./Messenger";
import styles from "./NavigatorHost.module.css";
import { RouteContext } from "./navigation";

/**
 * Draws the navigator's routes: every page stays mounted (a page keeps its state while another is
 * on top), only the top page and anything shown above it can be reached; the floating messages sit
 * above the pages and under dialogs and sheets.
 */
export function NavigatorHost({ navigator, messenger }: { navigator: AppNavigator; messenger: Messenger }) {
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
            <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
          </div>
        );
      })}
      <FloatingMessageHost messenger={messenger} />
      {modals.map((route) => (
        <ModalRoute key={route.id} route={route} reachable={route === top} />
      ))}
    </div>
  );
}

function ModalRoute({ route, reachable }: { route: RouteEntry; reachable: boolean }) {
  return (
    <div className={styles.modal} inert={!reachable}>
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        onClick={() => {
          if (route.barrierDismissible) route.close(undefined);
        }}
      />
      <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
    </div>
  );
}
