import { installTestHooks } from "./app/testHooks";
import { installAccountTestHooks } from "./online/accountTestHooks";

/** The end-to-end tests' handles of the demo mode; loaded only there, so they stay out of the first load. */
export function installDemoHooks(target: Record<string, unknown>): void {
  installTestHooks(target);
  installAccountTestHooks(target);
}
