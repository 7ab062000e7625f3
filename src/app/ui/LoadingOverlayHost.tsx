/*
 * Renders the overlay's current content as one box: a loading indicator with a status text, or a
 * toast. The overlay object decides what is shown and whether taps are blocked; this component
 * follows it and takes only the look from the shared settings.
 */
import { useModel } from "../ChangeNotifier";
import { loadingOverlaySettings } from "../loadingOverlaySettings";
import styles from "./LoadingOverlayHost.module.css";
import { loadingOverlay as appOverlay, type LoadingOverlay } from "./loadingOverlay";

/**
 * The loading overlay and toast above every page and dialog, centred, without a mask. While it
 * shows with interaction not allowed, a transparent layer takes every tap.
 */
export function LoadingOverlayHost({ overlay = appOverlay }: { overlay?: LoadingOverlay }) {
  useModel(overlay);
  const content = overlay.content;
  if (content.kind === "none") return null;
  // Read on each render but not subscribed to here, so a changed setting shows at the next render.
  const settings = loadingOverlaySettings;
  // Any style other than "dark" gets the light look.
  const light = settings.style !== "dark";
  const box = {
    borderRadius: `${settings.radius}px`,
    background: light ? "#ffffff" : "rgb(0 0 0 / 0.9)",
    color: light ? "#000000" : "#ffffff",
  };
  // The circle's twelve marks stand 30 degrees apart with delays from -1200 ms to -100 ms; a
  // negative delay starts an animation part-way through, so no mark waits to begin.
  return (
    <div className={styles.layer} data-blocking={overlay.blocksTaps} data-testid="loading-overlay">
      {overlay.blocksTaps && <div className={styles.blocker} data-testid="overlay-blocker" />}
      {content.kind === "loading" ? (
        <div className={styles.box} style={box} role="alert" aria-busy="true">
          <span
            className={content.indicator === "ring" ? styles.ring : styles.circle}
            style={{ width: settings.indicatorSize, height: settings.indicatorSize }}
            aria-hidden="true"
          >
            {content.indicator === "circle" &&
              Array.from({ length: 12 }, (_, index) => (
                <i
                  key={index}
                  style={{ rotate: `${index * 30}deg`, animationDelay: `${index * 100 - 1200}ms` }}
                />
              ))}
          </span>
          <span className={styles.status}>{content.status}</span>
        </div>
      ) : (
        <div className={styles.box} style={box} role="status" data-testid="toast">
          <span className={styles.toast}>{content.text}</span>
        </div>
      )}
    </div>
  );
}
