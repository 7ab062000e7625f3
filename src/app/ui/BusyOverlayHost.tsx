import { useModel } from "../ChangeNotifier";
import { u } from "../units";
import styles from "./BusyOverlayHost.module.css";
import { busyOverlay as appOverlay, type BusyOverlay } from "./busyOverlay";

/** A full-screen layer that blurs and darkens what lies below, with a white activity indicator. */
export function BusyOverlayHost({ overlay = appOverlay }: { overlay?: BusyOverlay }) {
  useModel(overlay);
  if (!overlay.shown) return null;
  return (
    <div className={styles.layer} data-testid="busy-overlay" role="alert" aria-busy="true">
      <span className={styles.indicator} style={{ width: u(30), height: u(30) }} aria-hidden="true" />
    </div>
  );
}
