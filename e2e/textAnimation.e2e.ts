/*
 * Takes one text animation from the editor to the simulated headset and checks the pixels that
 * arrive. The test signs in, sets text, colours and speed through the page, and hands the result
 * over; it then reads the file out of the browser through hooks on the window or from private
 * storage. The background colour read from the editor is kept and later compared with the decoded
 * first frame, so the steps depend on their order.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeApng } from "../src/screen/media/testing/decodeApng";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Covered pages stay in the document with `aria-hidden` set to true. Without this filter a search
 * could also match elements on a page lying underneath.
 */
const top = (page: Page) => page.locator('[data-route-id][aria-hidden="false"]');

async function openQt73(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add Device" }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.waitFor();
  await addPage.getByRole("tab", { name: "Audio" }).click();
  await addPage.getByRole("button", { name: "Qt73", exact: true }).click();
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15_000 });
}

/**
 * The callback runs in the browser and cannot see this function's variables, so `kind` is passed
 * in as an argument. The hook is itself asynchronous: it is awaited first, and the editor is
 * opened on what it returns.
 */
function openEditor(page: Page, kind: string): Promise<string> {
  return page.evaluate(async (which) => {
    const hooks = (
      window as never as {
        __tolvMedia: () => Promise<{ openTextAnimationEditor(kind: string): Promise<string> }>;
      }
    ).__tolvMedia;
    return (await hooks()).openTextAnimationEditor(which);
  }, kind);
}

/** The files the demo Qt73 holds, by name, with their bytes. */
function qt73Files(page: Page): Promise<{ name: string; bytes: number[] }[]> {
  return page.evaluate(() => {
    const sim = (
      window as never as {
        __tolvSim: { accessory(name: string): { screen: { files: { name: string; bytes: Uint8Array }[] } } };
      }
    ).__tolvSim;
    // The bytes are spread into plain numbers so that they cross from the browser to the test as
    // an ordinary array.
    return sim.accessory("Qt73").screen.files.map((file) => ({ name: file.name, bytes: [...file.bytes] }));
  });
}

/** The PNG animations the editor left in "videoTemp" for the hand-over. */
function handedOnAnimations(page: Page): Promise<number[][]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Throws when the folder does not exist, so this is called after the editor has reported that
    // it kept the file.
    const temporary = await root.getDirectoryHandle("temporary");
    const videoTemp = await temporary.getDirectoryHandle("videoTemp");
    const found: number[][] = [];
    for await (const [name, handle] of videoTemp as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      // Accepts names such as "video_17.png" and passes over other files in the folder.
      if (/^video_\d+\.png$/.test(name))
        found.push([...new Uint8Array(await (await handle.getFile()).arrayBuffer())]);
    }
    return found;
  });
}

describe("text animation editor", () => {
  it("a Chinese text in new colours at speed Fast reaches the Qt73 as a PNG animation on that background", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await openQt73(page);
      // The headset may already hold files. Their number is noted here so that the new ones can be
      // told apart later.
      const before = (await qt73Files(page)).length;

      // Signed out, the template asks for the login first.
      expect(await openEditor(page, "charMarquee")).toBe("opened");
      await page.getByText("Please login first").waitFor();
      await top(page).getByPlaceholder("Enter Email").fill("demo@tolv.example");
      await top(page).getByPlaceholder("Password (6-25 characters limit)").fill("tolv-demo-1");
      await top(page).getByRole("button", { name: "Login", exact: true }).click();
      await page.getByText("Login successful").waitFor();
      // The login page has to be gone before the editor is asked for again, or `top` could still
      // point at the login form.
      await top(page).getByPlaceholder("Enter Email").waitFor({ state: "detached" });

      // The first request ended at the login, so the same template is opened once more, now signed
      // in.
      expect(await openEditor(page, "charMarquee")).toBe("opened");
      const editor = top(page).getByTestId("text-animation-editor");
      await editor.waitFor({ timeout: 15_000 });

      const field = editor.getByRole("textbox", { name: "Text Content" });
      await field.fill("你好世界");
      await field.press("Enter");

      // The glyphs came from the shipped font, whose line is 1.448 em.
      await expect
        .poll(() => page.evaluate(() => document.fonts.check("400 20px font2", "你好世界")), {
          timeout: 15_000,
        })
        .toBe(true);
      const lineHeight = await page.evaluate(() => {
        const context2d = new OffscreenCanvas(1, 1).getContext("2d") as OffscreenCanvasRenderingContext2D;
        // At 100 pixels a line of 1.448 em measures 144.8, and a precision of 0 allows a
        // difference of less than 0.5. A fallback font with another line height would fail here.
        context2d.font = "400 100px font2";
        const metrics = context2d.measureText("A");
        return metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      });
      expect(lineHeight).toBeCloseTo(144.8, 0);

      // Font colour: full saturation turned to about hue 120 (green); background: about 240 (blue).
      const swatch = editor.getByTestId("colour-swatch");
      // Turns the label into channels: "#00ff14" is read as 0x00ff14 and gives [0, 255, 20]. The
      // format is checked first, since `parseInt` would accept a shorter or partly wrong string.
      const swatchColour = async () => {
        const label = (await swatch.textContent()) ?? "";
        expect(label).toMatch(/^#[0-9a-f]{6}$/);
        const value = Number.parseInt(label.slice(1), 16);
        return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
      };
      await editor.getByRole("tab", { name: "Font Color" }).click();
      const wheel = editor.getByTestId("hue-wheel");
      await editor.getByText("#ffffff").waitFor();
      await wheel.focus();
      // White has no saturation, so turning the hue alone would leave it white. The saturation is
      // raised first; 24 steps to about hue 120 then make 5 degrees a step.
      for (let i = 0; i < 20; i++) await wheel.press("ArrowUp");
      for (let i = 0; i < 24; i++) await wheel.press("ArrowRight");
      const [fontRed, fontGreen] = await swatchColour();
      expect(fontGreen).toBe(255);
      expect(fontRed).toBeLessThan(40);
      await editor.getByRole("tab", { name: "Background Color" }).click();
      await editor.getByText("#010000").waitFor();
      await wheel.focus();
      // No saturation steps are needed here, as #010000 is already a fully saturated red. At 5
      // degrees a step, 48 steps lead to about 240.
      for (let i = 0; i < 48; i++) await wheel.press("ArrowRight");
      const background = await swatchColour();
      expect(background[2]).toBe(255);
      expect(Math.max(background[0] ?? 0, background[1] ?? 0)).toBeLessThan(40);

      await editor.getByRole("tab", { name: "Animation Speed" }).click();
      await editor.getByRole("button", { name: "Fast" }).click();
      await editor.getByText("150%").waitFor();

      await editor.getByRole("button", { name: "Set as Current Screen" }).click();
      await editor.getByText("Processing...").waitFor();

      // With the transfer page the Qt73 receives the file; without it the editor says so and keeps it.
      let animation: number[] | undefined;
      // Two endings are possible, so both are polled for in place of waiting for one. The long
      // limit leaves time for rendering, encoding and transfer.
      await expect
        .poll(
          async () => {
            // With 3 files noted before and 4 now, `slice(3)` leaves the new one. If several have
            // arrived, the last is taken.
            const received = (await qt73Files(page)).slice(before);
            if (received.length > 0) animation = received[received.length - 1]?.bytes;
            else if ((await page.getByText("This feature is not available yet").count()) > 0) {
              animation = (await handedOnAnimations(page))[0];
            }
            return animation !== undefined;
          },
          { timeout: 90_000, interval: 500 },
        )
        .toBe(true);

      // Four characters at 1.1 s, divided by 1.5 for Fast, run for about 2.9 s, or some 70 frames
      // at 24 a second. The lower bound of 40 below leaves room for rounding and dropped frames.
      const image = decodeApng(Uint8Array.from(animation ?? []));
      expect([image.width, image.height]).toEqual([360, 360]);
      // A PNG animation of about 24 frames a second for 4 characters x 1.1 s / 1.5.
      expect(image.frames.length).toBeGreaterThan(40);
      const first = image.frames[0]!.rgba;
      // charMarquee's first frame: the first character still outside the right edge, all background.
      for (const [x, y] of [
        [5, 180],
        [180, 180],
        [354, 5],
      ] as const) {
        // Rows are 360 pixels long with four bytes a pixel, so the centre [180, 180] starts at
        // (180 * 360 + 180) * 4 = 259920.
        const at = (y * 360 + x) * 4;
        // The GIF step's fixed palette may shift a colour a little.
        for (let channel = 0; channel < 3; channel++) {
          // Each channel may differ by less than 40. Alpha, the fourth byte, is not compared.
          expect(Math.abs((first[at + channel] ?? 0) - (background[channel] ?? 0))).toBeLessThan(40);
        }
      }
    } finally {
      // Closes the context after a failed check as well, so a failure leaves no page behind in the
      // shared browser.
      await context.close();
    }
  });
});
