import { log } from "./log";
import { platform } from "./platformAccess";

/** A second back press at most this long after the first leaves the application (the bound included). */
export const exitWindowMs = 2_000;

/** The home page's back guard: the first press warns, a second within the window leaves. */
export class DoubleBackToExit {
  private lastPress: number | undefined;

  /** True when this press should close the application. */
  press(now: number): boolean {
    const leave = this.lastPress !== undefined && now - this.lastPress <= exitWindowMs;
    this.lastPress = now;
    return leave;
  }
}

let exitRequests = 0;

/** Asks the platform to close the application; counted so the demo mode's test hook can see it. */
export function requestApplicationExit(logLine: string): void {
  exitRequests++;
  log(logLine);
  platform().system.exitApplication();
}

export function applicationExitRequests(): number {
  return exitRequests;
}
