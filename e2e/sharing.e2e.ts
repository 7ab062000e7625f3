/*
 * Follows one equaliser share all the way round. A signed-in user shares the gains shown on the
 * editor's curve; the test then leaves the page and fetches the list and the shared file directly
 * from the version service, so it checks what was stored and not just what the page reports. The
 * service's address must be in the environment before the test runs.
 */
import { inflateRawSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function versionService(): string {
  // Checked when called, so an unset variable gives this message and not a failed request to an
  // address beginning with "undefined".
  const origin = process.env.TOLV_E2E_VERSION_SERVICE;
  if (!origin) throw new Error("TOLV_E2E_VERSION_SERVICE is not set: run through the global set-up");
  return origin;
}

/** The stand-in's own community list, asked straight, as another user's application would. */
async function communityList(): Promise<{ bit_image: { title: string; md5: string; width: number } }[]> {
  // One page of 100 entries is read, so a share placed beyond it would not be found.
  const answer = await fetch(`${versionService()}/api/v2/list`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ page: 1, per_page: 100, order_by_date: true, screen_type: "app_audio_md5" }),
  });
  // The cast describes the expected nesting to the compiler; nothing checks the answer's shape at
  // run time.
  return ((await answer.json()) as { data: { data: [] } }).data.data;
}

describe("sharing the equaliser settings", () => {
  it("signed in, share the current values, see the success and find the share in the list", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await signIn(page);

    await page.getByRole("button", { name: "Add Device" }).first().click();
    const addPage = page.getByTestId("add-device-page");
    await addPage.getByRole("tab", { name: "Audio" }).click();
    await addPage.getByRole("button", { name: "Tn48", exact: true }).click();
    await page.getByTestId("headset-page").waitFor({ timeout: 15000 });
    await page.getByText("Advanced Adjustment").click();
    const editor = page.getByTestId("eq-editor-page");
    await editor.waitFor({ timeout: 10000 });
    await editor.getByRole("button", { name: "Custom", exact: true }).click();
    // The gains are read after the overlay has gone, so that they are the settled values for the
    // Custom choice.
    await page.getByTestId("busy-overlay").waitFor({ state: "detached" });
    // The attribute is a comma-separated list: "3,0,-2" becomes [3, 0, -2].
    const gains = (await page.getByTestId("response-curve").getAttribute("data-gains"))!
      .split(",")
      .map(Number);

    // The clock makes the title differ from run to run, so the search in the list does not pick up
    // an earlier share.
    const title = `E2E ${Date.now()}`;
    await editor.getByRole("button", { name: "Share" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Share Audio").waitFor();
    // Confirmed once with the name still empty: the dialog must stay open and show the field's
    // message, and the same dialog is then filled in.
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(dialog.getByRole("alert").first().textContent()).resolves.toBe("This field is required");
    await dialog.getByRole("textbox", { name: "Audio Name" }).fill(title);
    await dialog.getByRole("textbox", { name: "Audio Description" }).fill("Steps up, blasts down");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Share Successful").waitFor();
    await dialog.waitFor({ state: "detached" });

    const shared = (await communityList()).find((item) => item.bit_image.title === title);
    // The Tn48's product id, and the gains the editor showed.
    expect(shared?.bit_image.width).toBe(3210);
    const file = await fetch(`${versionService()}/download/bit_image_file/${shared!.bit_image.md5}`);
    // The file is a raw deflate stream without the zlib header, so `inflateSync` would reject it.
    const settings = JSON.parse(inflateRawSync(Buffer.from(await file.arrayBuffer())).toString("utf8"));
    // Compares length and order too, so a gain stored in the wrong band fails.
    expect(settings.eq).toEqual(gains);
    await context.close();
  });
});
