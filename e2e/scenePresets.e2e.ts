/*
 * Walks through the three tabs of a Tn48's scene presets as a signed-in user: a catalogue preset
 * written to the headset, a shared preset found and liked, and an own share deleted. Each result
 * is checked on the page and again at its source, by `simState` for what the headset holds and by
 * `post` for what the version service has stored. `makerGains` works out from the service which
 * gains the application should have written. The tabs are visited on one page in one go, so a
 * failure early on stops the later parts.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDevice, signIn } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Fails with a clear message when the global set-up has not run; otherwise the requests would go
 * to an address beginning with "undefined".
 */
function versionService(): string {
  const origin = process.env.TOLV_E2E_VERSION_SERVICE;
  if (!origin) throw new Error("TOLV_E2E_VERSION_SERVICE is not set: run through the global set-up");
  return origin;
}

/**
 * Just the fields used here. In the preset search `width` and `height` are not picture sizes but
 * carry a device id.
 */
interface Entry {
  bit_image: { id: number; title: string; md5: string; width: number; height: number; user_id: number };
  like_count: number;
}

/** Asked of the stand-in straight, as another user's application would. */
async function post(path: string, body: Record<string, unknown>): Promise<Entry[]> {
  const answer = await fetch(`${versionService()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // The list sits two levels deep, in the `data` of the answer's own `data`.
  return ((await answer.json()) as { data: { data: Entry[] } }).data.data;
}

/** The gains of the maker's preset that a Tn48 takes for this key: its own or a default entry, first found. */
async function makerGains(key: string): Promise<number[]> {
  const entries = await post("/api/v2/search/search_list", {
    key_word: key,
    page: 1,
    per_page: 50,
    order_by_date: false,
    screen_type: "audio_app_preset_3210",
  });
  // The order of the service's list decides: a default entry standing before the Tn48's own one
  // wins.
  const first = entries.find(({ bit_image: image }) => {
    // The height holds the upper 16 bits of the id and the width the lower: height 0 and width
    // 3210 give 3210, while height 1 and width 3210 would give 68746 and not match.
    const id = (image.height << 16) | image.width;
    return id === 3210 || id === 2654;
  })!;
  // The file is addressed by its md5, not by the entry's id or title.
  const file = new Uint8Array(
    await (await fetch(`${versionService()}/download/bit_image_file/${first.bit_image.md5}`)).arrayBuffer(),
  );
  // The seed keeps the first match of this key in the 13-byte form.
  expect(file.length).toBe(13);
  // The first ten bytes are the gains and the other three are left out. A plain array is needed so
  // that it can be spread into the expected state below.
  return Array.from(file.slice(0, 10));
}

/**
 * `read` is the text of an expression over `state`, for example "state.eqValues"; it is evaluated
 * in the page, so its result must be serialisable.
 */
function simState<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((read) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): { state: unknown } } }).__tolvSim;
    return new Function("state", `return ${read}`)(sim.accessory("Tn48")?.state) as T;
  }, read);
}

/**
 * Needs an opened app; on return the scene preset page is showing.
 */
async function openScenePresets(page: Page): Promise<void> {
  await addDevice(page, "Audio", "Tn48");
  await page.getByRole("button", { name: "Scene Preset" }).click({ timeout: 10000 });
  await page.getByTestId("scene-preset-page").waitFor();
}

describe("scene presets on a Tn48", () => {
  it("a catalogue card written to a position; a shared preset searched and liked; one's own share deleted", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await signIn(page);
    await openScenePresets(page);
    const scenes = page.getByTestId("scene-preset-page");

    // Game Preset: Delta Force into the "FPS Competitive" position (4).
    const gains = await makerGains("三角洲行动");
    await scenes.getByRole("button", { name: "Delta Force" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Select Write Position").waitFor();
    await sheet.getByRole("button", { name: "FPS Competitive" }).click();
    await page.getByText("Write successful").waitFor({ timeout: 10000 });
    // The position comes first and the ten gains follow, eleven values in all. Polled, because the
    // message and the simulator's state need not change at the same moment.
    await expect.poll(() => simState(page, "state.eqValues"), { timeout: 5000 }).toEqual([4, ...gains]);

    // User Sharing: search, then like the one found.
    await scenes.getByRole("tab", { name: "User Sharing" }).click();
    const community = page.getByTestId("shared-presets");
    // Waits for the unfiltered list, so that the count of 1 further down comes from the search and
    // not from a list still loading.
    await community.getByRole("article").first().waitFor();
    await scenes.getByRole("searchbox").fill("bass");
    await scenes.getByRole("searchbox").press("Enter");
    const found = community.getByRole("article");
    await expect.poll(() => found.count()).toBe(1);
    await found.getByText("Bass Punch").waitFor();
    await community.getByText("No more content").waitFor();
    // The count from before the tap, read from the service; both later checks expect exactly one
    // more.
    const [before] = await post("/api/v2/search/search_list", {
      key_word: "Bass Punch",
      page: 1,
      per_page: 10,
      order_by_date: false,
      screen_type: "app_audio_md5",
    });
    const like = found.getByRole("button", { name: "Like" });
    expect(await like.getAttribute("aria-pressed")).toBe("false");
    await like.click();
    // Read once without polling: the button has to change at the tap, not after the service's
    // answer.
    expect(await like.getAttribute("aria-pressed")).toBe("true");
    await found.getByText(`(${before!.like_count + 1})`).waitFor();
    // The card may count up ahead of the service, so the stored number is polled separately.
    await expect
      .poll(
        async () =>
          (
            await post("/api/v2/search/search_list", {
              key_word: "Bass Punch",
              page: 1,
              per_page: 10,
              order_by_date: false,
              screen_type: "app_audio_md5",
            })
          )[0]!.like_count,
      )
      .toBe(before!.like_count + 1);

    // My Sharing: delete one of the demo user's own shares.
    await scenes.getByRole("tab", { name: "My Sharing" }).click();
    const mine = page.getByTestId("my-shares");
    const firstCard = mine.getByRole("article").first();
    await firstCard.waitFor();
    // Kept before the deletion, since the card is gone afterwards. The checks below look for this
    // title, so no other share may have the same one.
    const title = (await firstCard.getAttribute("aria-label"))!;
    const count = await mine.getByRole("article").count();
    await firstCard.getByRole("button", { name: "Delete" }).click();
    const confirm = page.getByRole("dialog");
    await confirm.getByText("Confirm delete this share?").waitFor();
    await confirm.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Deleted successfully").waitFor();
    // The card leaves the list after the message may already be showing, hence the poll.
    await expect.poll(() => mine.getByRole("article").count()).toBe(count - 1);
    await expect(mine.getByRole("article", { name: title }).count()).resolves.toBe(0);
    const left = await post("/api/v2/list", {
      page: 1,
      per_page: 100,
      order_by_date: false,
      screen_type: "app_audio_md5",
    });
    // Gone from the service's list too, not just from the page.
    expect(left.some((entry) => entry.bit_image.title === title)).toBe(false);
    await context.close();
  });
});
