/*
 * Drives the My Screen page of a demo Qt73 in a real browser and compares what the page shows with
 * what the simulated headset holds. Both tests go the same way: a fresh phone context on the
 * shared browser, the app opened, the Qt73 added by taps, then actions on the page followed by
 * reads of the simulator through `qt73Screen`. The second test signs in first and also asks the
 * version service, through `previewTitles`, whether the preview arrived. Steps inside a test build
 * on one another: the file played is the one then deleted, and the second screen chosen for
 * playing is the one switched off later.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still undefined if the launch failed; the optional call then adds no second error on top of
  // that one.
  await browser?.close();
});

/**
 * The fields these tests read from the simulator. The cast in `qt73Screen` is unchecked, so a
 * field renamed there shows up as undefined at run time, not as a type error here.
 */
interface ScreenSim {
  files: { name: string }[];
  /**
   * `screenIndex` counts from 0: the button labelled "2" gives 1.
   */
  plays: { name: string; screenIndex: number }[];
  /**
   * 1 while the screen is on and 0 while it is off; the same holds for `secondScreen`.
   */
  firstScreen: number;
  secondScreen: number;
}

/** Reads the demo Qt73's screen part. */
function qt73Screen<T>(page: Page, read: (screen: ScreenSim) => T): Promise<T> {
  // A function cannot be passed into the page, so its source text is sent and rebuilt there.
  // `read` may therefore use nothing but its parameter, since variables of the test do not exist
  // in the page, and its result must be serialisable.
  return page.evaluate((source) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): { screen: unknown } } }).__tolvSim;
    // The parentheses turn the source text into an expression that can be called at once. Before
    // the Qt73 is known to the simulator `screen` may be undefined, and a `read` that touches a
    // field would then throw.
    return new Function("screen", `return (${source})(screen)`)(sim.accessory("Qt73")?.screen);
  }, read.toString()) as Promise<T>;
}

/** The stand-in's preview pictures, asked straight. */
async function previewTitles(): Promise<string[]> {
  const origin = process.env.TOLV_E2E_VERSION_SERVICE;
  if (!origin) throw new Error("TOLV_E2E_VERSION_SERVICE is not set: run through the global set-up");
  // One page of up to 100 entries is asked for; a title beyond that would not be found.
  const answer = await fetch(`${origin}/api/v2/list`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ page: 1, per_page: 100, order_by_date: true, screen_type: "app_imagePreview" }),
  });
  return ((await answer.json()) as { data: { data: { bit_image: { title: string } }[] } }).data.data.map(
    (item) => item.bit_image.title,
  );
}

/**
 * Starts from a page with the "Add Device" button and returns once the device's menu page is up,
 * so callers can press its entries straight away.
 */
async function openQt73(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add Device" }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: "Audio" }).click();
  await addPage.getByRole("button", { name: "Qt73", exact: true }).click();
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15_000 });
}

describe("My Screen on the demo Qt73", () => {
  it("shows the stored files with their pictures, plays one on the second screen, deletes one and switches a screen", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await openQt73(page);
      await page.getByRole("button", { name: "My Screen" }).click();
      const myScreen = page.getByTestId("my-screen-page");
      await myScreen.waitFor({ timeout: 15_000 });
      const counter = page.getByTestId("my-screen-counter");
      // The page appears before its list is filled, hence the poll. `textContent` keeps white
      // space as it is, so both blanks before the bracket count.
      await expect.poll(() => counter.textContent(), { timeout: 15_000 }).toBe("My Preset  (3/10)");

      // Every file with its own picture: the gallery's, and the two previews fetched from the service.
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll<HTMLImageElement>("[data-testid=carousel-thumbnail]")]
                .filter((image) => image.complete && image.naturalWidth > 0)
                .map((image) => image.dataset.source)
                .sort(),
            ),
          { timeout: 20_000 },
        )
        .toEqual([
          "/documents/imagePreview/user_10000001.jpg",
          "/documents/imagePreview/user_10000002.mp4",
          "assets/gifs/MBTI/ENTP.png",
        ]);
      // The carousel opens on the last file, a user file, which shows no name; a swipe back to the first.
      expect(await myScreen.getByText("ENTP", { exact: true }).count()).toBe(0);
      const scroller = page.getByTestId("carousel-scroller");
      // The box is null for an element that is not visible, so the scroller must be on screen by
      // now.
      const box = (await scroller.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it has to be over the carousel
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Far more than the way back; the scroll stops at the start edge, on the first file.
      await page.mouse.wheel(-1000, 0);
      await myScreen.getByText("ENTP", { exact: true }).waitFor();

      // The second screen, chosen in the title bar.
      await page.getByTestId("screen-target-selector").getByRole("button", { name: "2" }).click();
      await page.getByRole("button", { name: "Set as Current Screen" }).click();
      await page.getByText("Playback succeeded").waitFor({ timeout: 10_000 });
      // The picture's source was "assets/gifs/MBTI/ENTP.png", but the headset is told the bare
      // file name. `at(-1)` takes the latest play.
      expect(await qt73Screen(page, (screen) => screen.plays.at(-1))).toEqual({
        name: "ENTP.png",
        screenIndex: 1,
      });

      // Acts on the entry in the centre, still ENTP from the swipe above.
      await myScreen.getByRole("button", { name: "Delete", exact: true }).click();
      await page.getByText("Are you sure you want to delete?").waitFor();
      await page.getByRole("button", { name: "Confirm" }).click();
      await page.getByText("Deleted successfully").waitFor({ timeout: 10_000 });
      await expect.poll(() => counter.textContent()).toBe("My Preset  (2/10)");
      // The first user file is a .gif on the headset although its preview is a .jpg: the two share
      // the stem, not the extension.
      expect(await qt73Screen(page, (screen) => screen.files.map((file) => file.name))).toEqual([
        "user_10000001.gif",
        "user_10000002.mp4",
      ]);

      // The sheet's switch acts on the chosen screen and shows what the headset reports back.
      await page.getByRole("button", { name: "Screen Selection" }).click();
      const card = page.getByTestId("screen-selection-card");
      await card.waitFor();
      const toggle = card.getByRole("switch", { name: "Screen Switch" });
      // Waits for the state to be known before tapping; a tap on a switch not yet filled in would
      // prove nothing about its direction.
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
      await toggle.click();
      await expect.poll(() => qt73Screen(page, (screen) => screen.secondScreen)).toBe(0);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
      // The other screen must be left alone by a switch that acts on the chosen one.
      expect(await qt73Screen(page, (screen) => screen.firstScreen)).toBe(1);
      await toggle.click();
      await expect.poll(() => qt73Screen(page, (screen) => screen.secondScreen)).toBe(1);
      await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    } finally {
      await context.close();
    }
  });

  it("sends a picture through the transfer page, which plays it and uploads its preview, and lists it", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await signIn(page);
      await openQt73(page);
      // The hook gives a promise of an object with the send function. Both are awaited inside the
      // page, so just the resulting string has to cross back to the test.
      const opened = await page.evaluate(async () =>
        (
          await (
            window as never as {
              __tolvScreen: () => Promise<{ sendPictureToScreenHeadset(): Promise<string> }>;
            }
          ).__tolvScreen()
        ).sendPictureToScreenHeadset(),
      );
      expect(opened).toBe("opened");
      await page.getByTestId("screen-transfer-page").waitFor();
      await page.getByText("Transfer succeeded").waitFor({ timeout: 30_000 });
      // Nothing is tapped here: the transfer page has to go away by itself after its success
      // message.
      await page.getByTestId("screen-transfer-page").waitFor({ state: "detached" });
      // With no file at all this becomes an empty string, which the pattern below turns down.
      const sent = await qt73Screen(page, (screen) => screen.files.at(-1)?.name ?? "");
      expect(sent).toMatch(/^user_\d{1,8}\.png$/);
      await expect.poll(() => qt73Screen(page, (screen) => screen.plays.at(-1)?.name)).toBe(sent);
      // The preview is stored under the very name the headset was given, so `sent` links the file,
      // the play and the upload.
      await expect.poll(previewTitles, { timeout: 10_000 }).toContain(sent);

      await page.getByRole("button", { name: "My Screen" }).click();
      // Three files at the start and the one just sent make 4. The first test's deletion does not
      // show here, as this page has a simulator of its own.
      await expect
        .poll(() => page.getByTestId("my-screen-counter").textContent(), { timeout: 15_000 })
        .toBe("My Preset  (4/10)");
      // The carousel opens on the new file, its picture read from the kept folder.
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll<HTMLImageElement>("[data-testid=carousel-thumbnail]")]
                .filter((image) => image.complete && image.naturalWidth > 0)
                .map((image) => image.dataset.source),
            ),
          { timeout: 20_000 },
        )
        .toContain(`/documents/imagePreview/${sent}`);
    } finally {
      await context.close();
    }
  });
});
