import "fake-indexeddb/auto";
import { act, render } from "@testing-library/react";
import { createTestPlatform, type TestPlatform } from "../../../platform/createTestPlatform";
import { AppRoot } from "../../AppRoot";
import { main } from "../../startUp";

/** Starts the application on test ports and renders the root view with the home page. */
export async function startTestApp(): Promise<TestPlatform> {
  const platform = createTestPlatform();
  await main(platform, () => {});
  await act(async () => {
    render(<AppRoot platform={platform} />);
  });
  return platform;
}

/** Lets the microtasks of the history and the promises of closed routes settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await Promise.resolve();
  });
}
