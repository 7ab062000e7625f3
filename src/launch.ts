import { drawFirstHomePicture, pictureShown } from "./home/homePictures";

// The page's first script. It draws the first picture into the launch screen and runs the
// application once that picture is on the screen: the page fetches the application's script
// meanwhile (the HTML preloads it), but a slow phone shows its first view before it spends its time
// running that script. A picture that does not come holds it back no longer than this.
const firstPictureBoundMs = 1000;

const container = document.getElementById("root");
pictureShown(drawFirstHomePicture(container?.querySelector(".launch-body") ?? null), firstPictureBoundMs)
  .then(() => import("./main"))
  .catch((error: unknown) => {
    // The application's script did not load: say so, rather than leave the launch screen.
    if (!container) return;
    container.textContent = `The application could not start: ${error instanceof Error ? error.message : String(error)}`;
    container.setAttribute("role", "alert");
  });
