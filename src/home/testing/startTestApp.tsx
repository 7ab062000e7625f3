import "fake-indexeddb/auto";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { AppRoot } from "../../app/AppRoot";
import { main } from "../../app/startUp";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { startUpWiring } from "../../startUpWiring";
import { HomePage } from "../HomePage";
import { installHomePages } from "../installHomePages";

/** Starts the application on test ports and renders the root view with the home page. */
export async function startTestApp(overrides: Partial<TestPlatform> = {}): Promise<TestPlatform> {
  const platform = createTestPlatform(overrides);
  installHomePages();
  await main(platform, () => {}, startUpWiring);
  await act(async () => {
    render(<AppRoot platform={platform} home={<HomePage />} />);
  });
  return platform;
}

/** Lets the microtasks of the history and the promises of closed routes settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await Promise.resolve();
  });
}

/** Fake time passes in 10 ms steps, so React renders (and runs effects) between them as between frames. */
export async function advanceRendering(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
  }
}
