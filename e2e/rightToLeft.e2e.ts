/*
 * Runs three pages with the browser set to Arabic and checks by measured boxes that they are laid
 * out, scrolled and operated properly from right to left. Every test goes through `arabicPage`,
 * which opens the app, makes sure the document is right to left and closes the context afterwards.
 * Positions come from `box`, in physical pixels from the left whatever the direction, while
 * `simulated` tells what the headset was really asked to do. The trim test needs the short clip
 * that `beforeAll` makes in a temporary folder, which `afterAll` removes.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedAccount } from "../server/standin/StandinState";
import { makeTestMedia, pageInPlace, top } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

// The application's Arabic texts that these steps press or read.
const arabic = {
  addDevice: "إضافة جهاز",
  audio: "جهاز الصوت",
  myScreen: "شاشتي",
  setAsCurrentScreen: "تعيين كشاشة حالية",
  advancedAdjustment: "ضبط متقدم",
  enterEmail: "أدخل البريد الإلكتروني",
  password: "كلمة المرور (من 6 إلى 25 حرفًا)",
  login: "تسجيل الدخول",
};

let browser: Browser;
let folder: string;
let video: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-rtl-e2e-"));
  video = join(folder, "clip.mp4");
  // Four seconds long, which the trim page must later show as "00:04".
  makeTestMedia(video, "testsrc=size=640x360:rate=25", "-t", "4", "-c:v", "libx264", "-pix_fmt", "yuv420p");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A page of a phone set to Arabic, on the demo. */
async function arabicPage(run: (page: Page) => Promise<void>): Promise<void> {
  // The locale alone makes the app choose Arabic; no setting is touched.
  const context = await newPhoneContext(browser, { locale: "ar" });
  try {
    const page = await context.newPage();
    await openApp(page);
    // All positions below rest on this; in a left-to-right page they would test something else.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await run(page);
  } finally {
    await context.close();
  }
}

/**
 * The button and the tab are found by their Arabic texts, but the model names stay as they are in
 * every language used here.
 */
async function addHeadset(page: Page, model: string): Promise<void> {
  await page.getByRole("button", { name: arabic.addDevice }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.getByRole("tab", { name: arabic.audio }).click();
  await addPage.getByRole("button", { name: model, exact: true }).click();
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15_000 });
}

/** Reads a part of a demo accessory. */
function simulated<T>(page: Page, model: string, read: string): Promise<T> {
  // `read` is the text of an expression in which `accessory` is the name to use. Values of the
  // test have to be written into that text, as the play count is in `slice(${before})`, and the
  // result must be serialisable.
  return page.evaluate(
    ([model, read]) => {
      const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
      return new Function("accessory", `return ${read}`)(sim.accessory(model)) as T;
    },
    [model, read] as const,
  );
}

/**
 * Adds the centre and the right edge, and throws for an element without a box, so callers need no
 * null checks. `x` stays the left edge in a right-to-left page too.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not shown");
  return { ...found, centre: found.x + found.width / 2, right: found.x + found.width };
}

/**
 * "/documents/imagePreview/user_10000002.mp4" becomes "user_10000002". A preview and its file may
 * differ in folder and extension, so they are compared by this part.
 */
const stem = (name: string) => (name.split("/").at(-1) ?? "").replace(/\.[^.]*$/, "");

describe("right to left, in Arabic", () => {
  it("My Screen: each entry swiped to the centre is the one played, on the screen whose option the highlight lies under", async () => {
    await arabicPage(async (page) => {
      await addHeadset(page, "Qt73");
      await page.getByRole("button", { name: arabic.myScreen }).click();
      await page.getByTestId("my-screen-page").waitFor({ timeout: 15_000 });
      const items = page.getByTestId("carousel-item");
      await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(3);
      // In the headset's order, so that `files[entry]` belongs to the item whose `data-index` is
      // `entry`.
      const files = await simulated<string[]>(page, "Qt73", "accessory.screen.files.map((f) => f.name)");
      const carousel = await box(page.getByTestId("screen-carousel"));
      const scroller = page.getByTestId("carousel-scroller");
      const selector = page.getByTestId("screen-target-selector");
      const highlight = page.getByTestId("screen-target-highlight");
      const options = ["1", "2", "all"];
      // The carousel opens on the last entry, at the end edge; each swipe goes one entry towards the start.
      const targets = [
        { entry: 2, option: 0, screens: [0] },
        { entry: 1, option: 1, screens: [1] },
        { entry: 0, option: 2, screens: [0, 1] },
      ];
      for (const { entry, option, screens } of targets) {
        // Entry 2 is where the carousel opens, so the first round has nothing to swipe.
        if (entry < 2) {
          // The wheel acts on what lies under the pointer, so it goes to the carousel's centre
          // first.
          await page.mouse.move(carousel.centre, carousel.y + carousel.height / 2);
          // Towards the start edge, which is the right.
          await page.mouse.wheel(95, 0);
        }
        // `and` keeps the carousel item alone, should another element carry the same `data-index`.
        const item = items.and(page.locator(`[data-index="${entry}"]`));
        await expect
          .poll(async () => Math.abs((await box(item)).centre - carousel.centre), { timeout: 10_000 })
          .toBeLessThan(1);
        // In a right-to-left scroller `scrollLeft` is 0 at the start edge, on the right, and goes
        // negative from there.
        expect(await scroller.evaluate((element) => element.scrollLeft)).toBeLessThanOrEqual(0);
        const shown = await item.getByTestId("carousel-thumbnail").getAttribute("data-source");
        expect(stem(shown ?? "")).toBe(stem(files[entry]));

        const pressed = selector.getByRole("button", { name: options[option], exact: true });
        await pressed.click();
        await expect.poll(() => pressed.getAttribute("aria-pressed")).toBe("true");
        await expect
          .poll(
            async () => {
              // Both boxes are read anew on each attempt, as the highlight may still be moving.
              // Its centre must fall between the edges of the pressed option.
              const [pill, under] = [await box(highlight), await box(pressed)];
              return pill.centre > under.x && pill.centre < under.right;
            },
            { timeout: 5_000 },
          )
          .toBe(true);

        // Plays pile up over the rounds; with the count from before the press, the slice holds
        // just the new ones. For "all" these are two, the same file on screen 0 and then on screen
        // 1.
        const before = await simulated<number>(page, "Qt73", "accessory.screen.plays.length");
        await page.getByRole("button", { name: arabic.setAsCurrentScreen }).click();
        await expect
          .poll(
            () =>
              simulated<{ name: string; screenIndex: number }[]>(
                page,
                "Qt73",
                `accessory.screen.plays.slice(${before})`,
              ),
            { timeout: 10_000 },
          )
          .toEqual(screens.map((screenIndex) => ({ name: files[entry], screenIndex })));
      }
    });
  });

  it("the equaliser keeps the selected chip in the row's view, centred where the row has room", async () => {
    await arabicPage(async (page) => {
      // The headset plays the last preset of the row, with 7.1 off, from the start.
      await page.evaluate(() => {
        const sim = (window as unknown as { __tolvSim: { accessory(n: string): unknown } }).__tolvSim;
        const state = (sim.accessory("Tn48") as { state: { eqValues: number[]; settings: number[] } }).state;
        // Set before the Tn48 is added, so the page finds this state when it first reads the
        // headset and no tap on a chip is needed.
        state.eqValues[0] = 2;
        state.settings[5] = 0;
      });
      await addHeadset(page, "Tn48");
      await page.getByTestId("headset-page").waitFor({ timeout: 15_000 });
      await page.getByText(arabic.advancedAdjustment).click();
      const chips = page.getByTestId("eq-preset-chips");
      await chips.waitFor({ timeout: 10_000 });
      const last = chips.getByRole("button").last();
      await expect.poll(() => last.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
      // The row is measured once and compared with chips measured later, so the page must stand
      // still by now.
      await pageInPlace(page);
      const row = await box(chips);
      // Right to left the last chip is the leftmost; the row scrolls it in from the left.
      await expect.poll(async () => (await box(last)).x >= row.x - 0.5, { timeout: 5_000 }).toBe(true);
      // Half a pixel of tolerance at either end absorbs fractional box positions.
      expect((await box(last)).right).toBeLessThanOrEqual(row.right + 0.5);

      // The fourth chip, as `nth` counts from 0. It has chips on both sides, so the row can scroll
      // it to the centre, while the last chip stops at the row's edge.
      const middle = chips.getByRole("button").nth(3);
      await middle.click();
      await expect.poll(() => middle.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
      await expect
        .poll(async () => Math.abs((await box(middle)).centre - row.centre), { timeout: 5_000 })
        .toBeLessThan(1);
    });
  });

  it("the trim page's timeline runs left to right, the start time over the start handle", async () => {
    await arabicPage(async (page) => {
      // Called twice: signed out it leads to the login page, and signed in it opens the file
      // chooser.
      const pick = () =>
        page.evaluate(async () => {
          const hooks = (
            window as never as {
              __tolvMedia: () => Promise<{ workshopPick(kind: string): Promise<{ kind: string }> }>;
            }
          ).__tolvMedia;
          return (await hooks()).workshopPick("video");
        });
      expect(await pick()).toEqual({ kind: "signedOut" });
      await top(page).getByPlaceholder(arabic.enterEmail).fill(seedAccount.email);
      await top(page).getByPlaceholder(arabic.password).fill(seedAccount.password);
      await top(page).getByRole("button", { name: arabic.login, exact: true }).click();
      await top(page).getByTestId("home-page").waitFor({ timeout: 15_000 });
      // Listened for before the pick starts, as an event fired earlier would be missed.
      const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
      // Not awaited yet: the pick settles after a file has been given, so waiting here would block
      // the line that gives it.
      const picked = pick();
      await (await chooser).setFiles(video);
      expect(await picked).toEqual({ kind: "opened", page: "videoCropTrim" });

      const trimPage = top(page).getByTestId("video-crop-trim-page");
      // Once the clip's length is shown the video has been read, and the bar can be measured.
      await trimPage.getByTestId("trim-end").getByText("00:04").waitFor({ timeout: 30_000 });
      // Two sliders, the start handle first and the end handle last.
      const handles = trimPage.getByTestId("trim-bar").getByRole("slider");
      const start = await box(handles.first());
      const end = await box(handles.last());
      const startLabel = await box(trimPage.getByTestId("trim-position"));
      const endLabel = await box(trimPage.getByTestId("trim-end"));
      expect(start.x).toBeLessThan(end.x);
      // The start label is compared by left edges and the end label by right edges, each within 20
      // px.
      expect(Math.abs(startLabel.x - start.x)).toBeLessThan(20);
      expect(Math.abs(endLabel.right - end.right)).toBeLessThan(20);
    });
  });
});
