/*
 * Follows Personal Space on the simulated Qt73 from signing in to three results: a gallery
 * animation, a custom light colour and a portrait made from a photo. Each is checked in the
 * simulated screen's own data, which `qt73Screen` reads inside the page; the portrait's bytes are
 * also brought back and decoded here. The photo is made by ffmpeg in a temporary folder before the
 * test, so ffmpeg must be installed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeApng } from "../src/screen/media/testing/decodeApng";
import { addDevice, makeTestMedia, signIn, top } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
let folder: string;
let photo: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-creative-e2e-"));
  photo = join(folder, "portrait.png");
  // One frame of ffmpeg's test pattern, 640 by 480: wider than high, so it cannot fill a square or
  // circle without being cropped.
  makeTestMedia(photo, "testsrc=size=640x480", "-frames:v", "1");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

interface ScreenSim {
  files: { name: string; isUserFile: boolean; bytes: Uint8Array }[];
  lightColours: Map<number, number[]>;
}

/** Reads the demo Qt73's screen part in the page. */
function qt73Screen<T>(page: Page, read: (screen: ScreenSim) => T): Promise<T> {
  // Only the text of `read` reaches the page, where it is rebuilt as a function. It cannot use
  // variables of the test, and should return plain values such as one colour list instead of the
  // whole map.
  return page.evaluate((source) => {
    const sim = (window as unknown as { __tolvSim: { accessory(n: string): { screen: unknown } } }).__tolvSim;
    return new Function("screen", `return (${source})(screen)`)(sim.accessory("Qt73")?.screen);
  }, read.toString()) as Promise<T>;
}

/** Pictures of the pages for a person to look at, when TOLV_E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.TOLV_E2E_SHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

describe("Personal Space on the demo Qt73", () => {
  it("sends a gallery animation, applies a custom colour and sets a portrait as the current screen", async () => {
    const context = await newPhoneContext(browser);
    // The context is closed in `finally`, so a failed step does not leave it open until the
    // browser ends.
    try {
      const page = await context.newPage();
      await openApp(page);
      await signIn(page);
      await addDevice(page, "Audio", "Qt73");
      await page.getByRole("button", { name: "Personal Space" }).click();
      await page.getByText("Creative Space", { exact: true }).waitFor({ timeout: 15_000 });
      await shot(page, "creative");

      // A gallery animation whose asset has another name is stored under the item's name.
      await page.getByRole("button", { name: "Scene Category" }).click();
      await top(page).getByText("Emotion", { exact: true }).waitFor({ timeout: 15_000 });
      await shot(page, "categories");
      await top(page).getByRole("button", { name: "伤心", exact: true }).click();
      await top(page).getByRole("button", { name: "Set as Current Screen" }).click();
      await page.getByText("Transfer succeeded").waitFor({ timeout: 30_000 });
      const stored = await qt73Screen(page, (screen) =>
        screen.files.map((file) => ({ name: file.name, isUserFile: file.isUserFile })),
      );
      // A gallery item is stored as not being a user file, unlike the portrait sent at the end.
      expect(stored).toContainEqual({ name: "伤心.png", isUserFile: false });
      // Two pages lie over Personal Space by now, so it takes two steps back to reach it.
      await top(page).getByRole("button", { name: "Back" }).click();
      await top(page).getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "My Screen" }).click();
      await page
        .getByTestId("my-screen-page")
        .getByText("伤心", { exact: true })
        .waitFor({ timeout: 20_000 });

      // A custom colour: both swatches white, written to the first screen.
      await page.getByRole("button", { name: "Personal Space" }).click();
      await page.getByRole("button", { name: "Flashlight Feature" }).click();
      await top(page).getByTestId("hue-wheel").waitFor();
      await shot(page, "colour");
      const wheel = (await top(page).getByTestId("hue-wheel").boundingBox())!;
      // A tap to the wheel's right edge picks a fully saturated hue of 90 degrees.
      await page.mouse.click(wheel.x + wheel.width - 3, wheel.y + wheel.height / 2);
      await top(page).getByRole("button", { name: "Application" }).click();
      await page.getByText("Application successful").waitFor({ timeout: 10_000 });
      const light = await qt73Screen(page, (screen) => screen.lightColours.get(0));
      // The six values are two colours of three channels. The tap changed the first from white;
      // the second must have stayed white.
      expect(light?.slice(3)).toEqual([255, 255, 255]);
      expect(light?.slice(0, 3)).not.toEqual([255, 255, 255]);
      await top(page).getByRole("button", { name: "Back" }).click();

      // The workshop: a photo made here, cropped to the circle, placed in the first portrait template.
      await page.getByRole("button", { name: "Custom Workshop" }).click();
      await top(page).getByText("Text Template", { exact: true }).waitFor();
      await shot(page, "workshop");
      // Listening has to begin before the click, or the chooser could open unnoticed. The promise
      // is awaited only after the click that fulfils it.
      const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
      await top(page).getByRole("button", { name: "Portrait Template 1" }).click();
      await (await chooser).setFiles(photo);
      const cropper = top(page).getByTestId("image-cropper-page");
      await cropper.waitFor({ timeout: 20_000 });
      await cropper.getByRole("button", { name: "Done" }).click();
      const screen = top(page).getByTestId("content-preview-screen");
      await screen.waitFor({ timeout: 20_000 });
      const box = (await screen.boundingBox())!;
      // The photo starts at the top left; a drag that starts on the template moves it to the middle.
      await page.mouse.move(box.x + 60, box.y + 60);
      await page.mouse.down();
      // The pointer goes from 60 to 122 on both axes, 62 pixels in all. The intermediate steps
      // send several move events, as a real drag does, instead of one jump.
      await page.mouse.move(box.x + 100, box.y + 100, { steps: 5 });
      await page.mouse.move(box.x + 122, box.y + 122, { steps: 5 });
      await page.mouse.up();
      if (process.env.TOLV_E2E_SHOTS)
        await page.screenshot({ path: `${process.env.TOLV_E2E_SHOTS}/preview.png` });
      // Counted before sending, since the gallery animation is already stored; the portrait must
      // add exactly one file.
      const before = await qt73Screen(page, (screen) => screen.files.length);
      // This press leads to the import page and sends nothing yet; the button of the same name
      // there starts the transfer.
      await top(page).getByRole("button", { name: "Set as Current Screen" }).click();
      await top(page).getByTestId("media-import-page").waitFor({ timeout: 60_000 });
      await top(page).getByRole("button", { name: "Set as Current Screen" }).click();
      await page.getByText("Transfer succeeded").waitFor({ timeout: 60_000 });
      await expect.poll(() => qt73Screen(page, (screen) => screen.files.length)).toBe(before + 1);
      const sent = await page.evaluate(() => {
        const sim = (window as unknown as { __tolvSim: { accessory(n: string): { screen: ScreenSim } } })
          .__tolvSim;
        const file = sim.accessory("Qt73").screen.files.at(-1)!;
        let text = "";
        // The bytes become text in blocks of 32768, because spreading a large file into one call
        // can exceed the engine's limit on arguments. A file of 70000 bytes takes three rounds:
        // 32768, 32768 and 4464.
        for (let offset = 0; offset < file.bytes.length; offset += 0x8000)
          text += String.fromCharCode(...file.bytes.subarray(offset, offset + 0x8000));
        return { name: file.name, isUserFile: file.isUserFile, base64: btoa(text) };
      });
      expect(sent.isUserFile).toBe(true);
      expect(sent.name).toMatch(/\.png$/);
      const bytes = Buffer.from(sent.base64, "base64");
      const image = decodeApng(bytes);
      expect([image.width, image.height]).toEqual([360, 360]);
      // A PNG animation: its frames were captured at 12 fps for the default 2 s.
      expect(image.frames.length).toBeGreaterThan(1);
      // Its first frame: the template's pink ground near the rim, the moved photo in the middle.
      const first = image.frames[0]!.rgba;
      // Pixels lie row by row, 360 to a row and four bytes each; the alpha byte is left out. For
      // (180, 12) the index is (12 * 360 + 180) * 4 = 18000, so bytes 18000 to 18002 are read.
      const at = (x: number, y: number) => [...first.subarray((y * 360 + x) * 4, (y * 360 + x) * 4 + 3)];
      const [red, green, blue] = at(180, 12);
      // Ranges instead of exact values leave room for rendering differences: strong red, clearly
      // more red than green, and a good deal of blue make the pink.
      expect(red).toBeGreaterThan(200);
      expect(red! - green!).toBeGreaterThan(10);
      expect(blue).toBeGreaterThan(150);
      // One channel above 40 is enough to show that the middle is not black or nearly so.
      expect(at(180, 180).some((channel) => channel > 40)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
