import { installTestHooks } from "./app/testHooks";

/** The end-to-end tests' handles of the demo mode; loaded only there, so they stay out of the first load. */
export function installDemoHooks(target: Record<string, unknown>): void {
  installTestHooks(target);
  // The media hooks load only when a test asks for them, so the media code stays out of the demo's load too.
  target.__tolvMedia = () => import("./screen/media/mediaTestHooks");
  target.__tolvScreen = () => import("./screen/screenTestHooks");
}
