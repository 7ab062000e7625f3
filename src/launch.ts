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

preloadModeChunks(isDemoMode());
const container = document.getElementById("root");
pictureShown(drawFirstHomePicture(container?.querySelector(".launch-body") ?? null), firstPictureBoundMs)
  .then(() => import("./main"))
  .catch((error: unknown) => {
    // The application's script or its style sheet did not load: say so in the browser's language,
    // rather than leave the launch screen.
    log(`应用脚本加载失败: ${error instanceof Error ? error.message : String(error)}`);
    if (container) showFailureNotice(container, browserLocale(), [textNotDownloaded]);
  });
