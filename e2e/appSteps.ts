import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { seedAccount } from "../server/standin/StandinState";

/** The page on top; the pages under it stay in the document, hidden. */
export const top = (page: Page) => page.locator('[data-route-id][aria-hidden="false"]');

/**
 * Waits until the top page has stopped zooming in: it shows as soon as its code is there, while it
 * still moves, and boxes measured meanwhile are not where they stay.
 */
export async function pageInPlace(page: Page): Promise<void> {
  await top(page).evaluate((route) =>
    Promise.all(route.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
}

/** As a person would: the home page's user icon, "Login now", the demo account; back on the home page. */
export async function signIn(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Settings" }).click();
  await top(page).getByRole("button", { name: "Login now" }).click();
  await top(page).getByPlaceholder("Enter Email").fill(seedAccount.email);
  await top(page).getByPlaceholder("Password (6-25 characters limit)").fill(seedAccount.password);
  await top(page).getByRole("button", { name: "Login", exact: true }).click();
  await page.getByText("Login successful").waitFor();
  // Signed in, the login page closes by itself and the settings page shows.
  await top(page).getByTestId("settings-page").waitFor();
  await top(page).getByRole("button", { name: "Back", exact: true }).click();
  await top(page).getByTestId("home-page").waitFor();
}

/** "Add Device", the model's tab and tile; the scan connects and opens the device's menu page. */
export async function addDevice(page: Page, tab: "Audio" | "Cooler", model: string): Promise<void> {
  await page.getByRole("button", { name: "Add Device" }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: tab }).click();
  await addPage.getByRole("button", { name: model, exact: true }).click();
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
}

/** Sets the stand-in's newest firmware release of a model through its test-only route. */
export async function setFirmwareRelease(
  devId: number,
  version: string,
  description?: string,
): Promise<void> {
  const answer = await fetch(`${process.env.TOLV_E2E_STANDIN_CONTROL}/__standin/firmware-release`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ dev_id: devId, version_str: version, description }),
  });
  if (!answer.ok) throw new Error(`the stand-in refused the release: ${answer.status}`);
}

/** Switches on a stand-in fault for requests to `path` (see server/standin/faults.ts). */
export async function setStandinFault(path: string, fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${process.env.TOLV_E2E_STANDIN_CONTROL}/__standin/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, fault }),
  });
  if (!answer.ok) throw new Error(`the stand-in refused the fault: ${answer.status}`);
}

/** Makes a test input with ffmpeg's own generators: `-f lavfi -i <source>`, the rest, then `path`. */
export function makeTestMedia(path: string, source: string, ...rest: string[]): void {
  execFileSync("ffmpeg", [
    "-hide_banner",
    "-loglevel",
    "error",
    "-f",
    "lavfi",
    "-i",
    source,
    ...rest,
    "-y",
    path,
  ]);
}
