import type { Platform } from "../platform/Platform";

/**
 * The platform handed over at start-up, for the app-wide helpers that have no page context
 * (settings reads, the language choice). Installing a new one resets their cached state.
 */
let installed: Platform | undefined;
const resets: (() => void)[] = [];

export function installPlatform(platform: Platform): void {
  installed = platform;
  for (const reset of resets) reset();
}

export function platform(): Platform {
  if (!installed) throw new Error("the platform is used before start-up installed it");
  return installed;
}

/** Registers state to drop whenever another platform is installed (a new run, or a new test). */
export function onPlatformInstalled(reset: () => void): void {
  resets.push(reset);
}
