import { showFailureNotice } from "./app/failureNotice";
import { textNotDownloaded } from "./app/failureNoticeTexts";
import { log } from "./app/log";
import { drawFirstHomePicture, pictureShown } from "./home/homePictures";
import { preloadModeChunks } from "./modePreloads";
import { browserLocale } from "./platform/browserLocale";
import { isDemoMode } from "./platform/demoModeAddress";

// The page's first script. It draws the first picture into the launch screen and runs the
// application once that picture is on the screen: the page fetches the application's script
// meanwhile (the HTML preloads it), but a slow phone shows its first view before it spends its time
// running that script. A picture that does not come holds it back no longer than this.
const firstPictureBoundMs = 1000;

/**
 * Resolves once the browser reports `picture` painted, which it does only after the frame holding it
 * was presented; where it cannot report that, with `shown`.
 */
function picturePainted(picture: HTMLImageElement, shown: Promise<void>): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes("element")) return shown;
  picture.setAttribute("elementtiming", "first-picture");
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => entry.name === "image-paint")) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "element", buffered: true });
  });
}

const container = document.getElementById("root");
const demo = isDemoMode();
// Start-up awaits the small Web Bluetooth adapter: asked for at once, as the page's own preloads are.
if (!demo) preloadModeChunks(false);
const firstPicture = drawFirstHomePicture(container?.querySelector(".launch-body") ?? null);
const shown = pictureShown(firstPicture, firstPictureBoundMs);
// The simulated accessories, several times its size, are asked for once the first picture is painted,
// so that they do not take its bandwidth, yet all at once and before the application's script runs. A
// picture that never paints leaves them to the application's script.
if (demo) picturePainted(firstPicture, shown).then(() => preloadModeChunks(true));
shown
  .then(() => import("./main"))
  .catch((error: unknown) => {
    // The application's script or its style sheet did not load: say so in the browser's language,
    // rather than leave the launch screen.
    log(`应用脚本加载失败: ${error instanceof Error ? error.message : String(error)}`);
    if (container) showFailureNotice(container, browserLocale(), [textNotDownloaded]);
  });
