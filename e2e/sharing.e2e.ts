import { inflateRawSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedAccount } from "../server/standin/StandinState";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

interface SharingHooks {
  openLoginPage(): void;
  isSignedIn(): boolean;
  openShareAudioDialog(args: unknown): void;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('[data-route-id][aria-hidden="false"]');

function versionService(): string {
  const origin = process.env.TOLV_E2E_VERSION_SERVICE;
  if (!origin) throw new Error("TOLV_E2E_VERSION_SERVICE is not set: run through the global set-up");
  return origin;
}

/** The stand-in's own community list, asked straight, as another user's application would. */
async function communityList(): Promise<{ bit_image: { title: string; md5: string; width: number } }[]> {
  const answer = await fetch(`${versionService()}/api/v2/list`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ page: 1, per_page: 100, order_by_date: true, screen_type: "app_audio_md5" }),
  });
  return ((await answer.json()) as { data: { data: [] } }).data.data;
}

describe("sharing the equaliser settings", () => {
  it("signed in, share the current values, see the success and find the share in the list", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(() => (window as never as { __tolvTest: SharingHooks }).__tolvTest.openLoginPage());
    await top(page).getByPlaceholder("Enter Email").fill(seedAccount.email);
    await top(page).getByPlaceholder("Password (6-25 characters limit)").fill(seedAccount.password);
    await top(page).getByRole("button", { name: "Login", exact: true }).click();
    await page.getByText("Login successful").waitFor();

    const title = `E2E ${Date.now()}`;
    const bass = Date.now() % 4;
    await page.evaluate(
      (bassBoost) =>
        (window as never as { __tolvTest: SharingHooks }).__tolvTest.openShareAudioDialog({
          bandValues: [12, 14, 15, 12, 11, 10, 12, 13, 16, 12],
          clarity: 1,
          environments: 0,
          bassBoost,
          deviceIdText: "3210",
        }),
      bass,
    );
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Share Audio").waitFor();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(dialog.getByRole("alert").first().textContent()).resolves.toBe("This field is required");
    await dialog.getByRole("textbox", { name: "Audio Name" }).fill(title);
    await dialog.getByRole("textbox", { name: "Audio Description" }).fill("Steps up, blasts down");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Share Successful").waitFor();
    await dialog.waitFor({ state: "detached" });

    const shared = (await communityList()).find((item) => item.bit_image.title === title);
    expect(shared?.bit_image.width).toBe(3210);
    const file = await fetch(`${versionService()}/download/bit_image_file/${shared!.bit_image.md5}`);
    expect(JSON.parse(inflateRawSync(Buffer.from(await file.arrayBuffer())).toString("utf8"))).toEqual({
      eq: [12, 14, 15, 12, 11, 10, 12, 13, 16, 12],
      clarity: 1,
      environments: 0,
      bassBoost: bass,
    });
    await context.close();
  });
});
