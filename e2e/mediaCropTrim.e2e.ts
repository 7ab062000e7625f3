/*
 * Takes picked videos and pictures through the crop and trim pages of the app in a real browser,
 * up to the import page or to a refusal or a cancel. The media files are generated once and shared
 * by the tests, while each test opens its own context and therefore signs in first, since picking
 * while signed out leads to the login page. A pick is started through a hook in the page and
 * answered through the file chooser; its result is then compared with the page shown and with the
 * files left in the browser's private storage. The exported animation is decoded to check its
 * size, length and timing.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeApng } from "../src/screen/media/testing/decodeApng";
import { makeTestMedia, top } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
let folder: string;
let video: string;
let picture: string;
let soundOnly: string;
let brokenPicture: string;
let hevcClip: string;
let hevcWithSound: string;
let longHevcClip: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-crop-e2e-"));
  video = join(folder, "holiday clip.mp4");
  picture = join(folder, "photo.png");
  // A 4 s wide video of 25 fps, as a phone's camera might give (but small).
  makeTestMedia(video, "testsrc=size=640x360:rate=25", "-t", "4", "-c:v", "libx264", "-pix_fmt", "yuv420p");
  // One frame makes a still picture. At 800 x 600 it is wider than high, so the centred square
  // crop starts away from the left edge and its position can be checked.
  makeTestMedia(picture, "testsrc=size=800x600", "-frames:v", "1");
  soundOnly = join(folder, "voice memo.mp4");
  // The name and container are those of a video, but there is no picture stream, so the refusal
  // has to come from the content and not from the extension.
  makeTestMedia(soundOnly, "sine=frequency=440:duration=2", "-c:a", "aac");
  // A PNG signature and then nothing a decoder can read.
  brokenPicture = join(folder, "broken.png");
  writeFileSync(brokenPicture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5]));
  // HEVC, which Debian's Chromium refuses: one short, and one that takes long enough to cancel.
  const hevc = [
    "-c:v",
    "libx265",
    "-x265-params",
    "log-level=error",
    "-pix_fmt",
    "yuv420p",
    "-tag:v",
    "hvc1",
  ];
  hevcClip = join(folder, "phone clip.mp4");
  makeTestMedia(hevcClip, "testsrc=size=64x64:rate=25", "-t", "1", ...hevc);
  // As a phone records: the browser plays the AAC sound and shows no picture.
  hevcWithSound = join(folder, "phone clip with sound.mp4");
  // The second -f lavfi -i pair adds the sound as another input. FFmpeg applies options to the
  // next file named, so -t and the codecs must stand after both inputs to act on the output.
  makeTestMedia(
    hevcWithSound,
    "testsrc=size=64x64:rate=25",
    "-f",
    "lavfi",
    "-i",
    "sine=duration=1",
    "-t",
    "1",
    ...hevc,
    "-c:a",
    "aac",
  );
  longHevcClip = join(folder, "long phone clip.mp4");
  // At 25 fps, 60 s come to 1500 frames to convert, which leaves time to press Cancel; the
  // ultrafast preset keeps making the file itself short.
  makeTestMedia(longHevcClip, "testsrc=size=640x360:rate=25", "-t", "60", ...hevc, "-preset", "ultrafast");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

type Hooks = {
  workshopPick(kind: string): Promise<{ kind: string }>;
  readStoreFile(path: string): Promise<string>;
  compressDrawnPicture(
    width: number,
    height: number,
  ): Promise<{ path: string; width: number; height: number }>;
};

/** Starts a picking operation of the workshop without waiting for it. */
function startPick(page: Page, kind: "video" | "pictureOrGif") {
  return page.evaluate(async (which) => {
    const hooks = (window as never as { __tolvMedia: () => Promise<Hooks> }).__tolvMedia;
    return (await hooks()).workshopPick(which);
  }, kind);
}

/** Signs in with the stand-in's demo account through the login page a picking operation opened. */
async function signInFromPicking(page: Page): Promise<void> {
  // Needs a signed-out context. No chooser is answered here: the operation settles as signedOut,
  // and going through pickThrough would wait 20 s for a chooser and fail.
  expect(await startPick(page, "video")).toEqual({ kind: "signedOut" });
  await page.getByText("Please login first").waitFor();
  await top(page).getByPlaceholder("Enter Email").fill("demo@tolv.example");
  await top(page).getByPlaceholder("Password (6-25 characters limit)").fill("tolv-demo-1");
  // The exact match keeps out other buttons whose name merely contains "Login".
  await top(page).getByRole("button", { name: "Login", exact: true }).click();
  // Waiting for the home page makes sure that the sign-in has gone through before the caller
  // starts its next pick.
  await top(page).getByTestId("home-page").waitFor({ timeout: 15_000 });
}

/** Picks the file through the file chooser the operation opens. */
async function pickThrough(page: Page, kind: "video" | "pictureOrGif", file: string) {
  // The listener comes first, then the pick, then the answer; a chooser that opened before the
  // wait began would go unseen.
  const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
  const result = startPick(page, kind);
  await (await chooser).setFiles(file);
  return result;
}

/** The names in the store's temporary folder: the picker's copies are "pick_" folders. */
function temporaryNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temporary = await root.getDirectoryHandle("temporary");
    const names: string[] = [];
    for await (const [name] of temporary as unknown as AsyncIterable<[string]>) names.push(name);
    return names;
  });
}

/** The names in one working folder of the store's temporary folder; none when it is not there. */
function workingNames(page: Page, name: string): Promise<string[]> {
  // The folder name is handed over as an argument, because the function runs in the page and has
  // no access to the variables around it.
  return page.evaluate(async (folder) => {
    // Stands outside the try block: a missing working folder counts as empty, but a missing
    // "temporary" folder is an error and fails the test.
    const temporary = await (await navigator.storage.getDirectory()).getDirectoryHandle("temporary");
    let working: FileSystemDirectoryHandle;
    try {
      working = await temporary.getDirectoryHandle(folder);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [entry] of working as unknown as AsyncIterable<[string]>) names.push(entry);
    return names;
  }, name);
}

/** Drags with the mouse from the middle of the element by (dx, dy). */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = await top(page).locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the selector,
  // where reading box.x would give a vague error.
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in two legs of four steps, so the page gets a run of moves as from a hand. A drag by -60
  // passes -30 on its way.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** The content the import page shows, fetched through its picture's address. */
async function importedBytes(page: Page): Promise<Uint8Array> {
  const picture = top(page).getByTestId("media-import-picture");
  await picture.waitFor({ timeout: 30_000 });
  // The result of evaluate is serialised on its way out of the page, so the bytes travel as base64
  // text and are turned back into a Uint8Array below.
  const base64 = await picture.evaluate(async (element) => {
    const response = await fetch((element as HTMLImageElement).src);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let text = "";
    // Spreading a large array into one call can exceed the engine's limit on arguments, so the
    // bytes go in slices of 32768. For example, 70000 bytes take three rounds: 32768, 32768 and
    // 4464.
    for (let offset = 0; offset < bytes.length; offset += 0x8000)
      text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
    // btoa accepts characters up to code 255, which holds here because each character was made
    // from one byte.
    return btoa(text);
  });
  return new Uint8Array(Buffer.from(base64, "base64"));
}

describe("video crop and trim, picture crop", () => {
  it("a picked video trimmed and cropped becomes a 360 x 360 animation of its length at 10 fps", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await signInFromPicking(page);
      expect(await pickThrough(page, "video", video)).toEqual({ kind: "opened", page: "videoCropTrim" });
      const trimPage = top(page).getByTestId("video-crop-trim-page");
      await trimPage.getByTestId("trim-bar").waitFor({ timeout: 30_000 });
      await trimPage.getByTestId("trim-end").getByText("00:04").waitFor();

      // The system back leaves the page open (checked again once the handles have been dragged).
      await page.goBack();

      // Trim: the start a fifth in, the end about two fifths back from the end.
      const bar = await trimPage.getByTestId("trim-bar").boundingBox();
      if (!bar) throw new Error("no trim bar");
      const start = trimPage.getByRole("slider", { name: "Trim start" });
      const end = trimPage.getByRole("slider", { name: "Trim end" });
      // A fifth of the bar is about 800 ms of the 4 s clip, and 0.35 of it takes the end back to
      // about 2600 ms. The limits below are looser than that, as the exact landing point of a
      // handle depends on the layout.
      await drag(page, '[role=slider][aria-label="Trim start"]', bar.width * 0.2, 0);
      await drag(page, '[role=slider][aria-label="Trim end"]', -bar.width * 0.35, 0);
      // The handles report their position in milliseconds; the values are kept because the
      // expected frame count is worked out from where they really landed.
      const startMs = Number(await start.getAttribute("aria-valuenow"));
      const endMs = Number(await end.getAttribute("aria-valuenow"));
      expect(startMs).toBeGreaterThan(500);
      expect(endMs).toBeLessThan(3000);
      expect(endMs - startMs).toBeGreaterThan(1000);
      expect(await top(page).getByTestId("video-crop-trim-page").count()).toBe(1);

      // Crop: the centred square made smaller from its corner, then moved to the left edge.
      const square = trimPage.getByTestId("video-crop-square");
      // The numbers are left, top and side in the video's own pixels: a 640 x 360 picture holds a
      // square of 360, and (640 - 360) / 2 = 140 centres it.
      expect(await square.getAttribute("data-crop")).toBe("140,0,360");
      await drag(page, "[data-testid=video-crop-bottomRight]", -60, -60);
      // Far more than the way to the left edge, so this also checks that the square stops at 0 and
      // does not leave the picture.
      await drag(page, "[data-testid=video-crop-square]", -400, 20);
      // If the attribute is missing, the empty list leaves all three undefined and the next check
      // fails with a clear message.
      const [left, cropTop, side] = (await square.getAttribute("data-crop"))?.split(",").map(Number) ?? [];
      expect(left).toBe(0);
      expect(side).toBeLessThan(360);
      // The square was also pulled down by 20, so its lower edge must still lie within the height
      // of 360.
      expect(cropTop + side).toBeLessThanOrEqual(360);

      // Turning the view changes only the view.
      await trimPage.getByRole("button", { name: "Rotate clockwise" }).click();
      // Waits until the turn has been applied, so that the export really runs with a turned view.
      await trimPage.locator("[data-quarter-turns='1']").waitFor();

      await trimPage.getByRole("button", { name: "Export" }).click();
      await top(page).getByTestId("media-import-page").waitFor({ timeout: 60_000 });
      await top(page)
        .getByText(/^File size: +\d+\.\d MB$/)
        .waitFor();

      const png = decodeApng(await importedBytes(page));
      expect([png.width, png.height]).toEqual([360, 360]);
      // Ten frames for each second kept: from 800 to 2600 ms that is 1.8 s, or 18 frames. The
      // tolerance of 1.5 allows for rounding at both ends.
      const expectedFrames = ((endMs - startMs) / 1000) * 10;
      expect(Math.abs(png.frames.length - expectedFrames)).toBeLessThanOrEqual(1.5);
      // A delay of 100 ms is what 10 fps means; a right frame count alone would not show a wrong
      // playing speed.
      for (const frame of png.frames) expect(frame.delayMs).toBe(100);
    } finally {
      await context.close();
    }
  });

  it("a picked picture is cropped and imported at 360 x 360; compression scales small and large crops", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await signInFromPicking(page);
      expect(await pickThrough(page, "pictureOrGif", picture)).toEqual({
        kind: "opened",
        page: "pictureCrop",
      });
      const cropper = top(page).getByTestId("image-cropper-page");
      await cropper.getByTestId("image-cropper-rect").waitFor({ timeout: 20_000 });
      // The square is fixed: the other presets are offered but cannot be chosen.
      expect(await cropper.getByRole("button", { name: "16:9" }).isDisabled()).toBe(true);
      // Here the crop has four numbers: left, top, width and height. The 800 x 600 picture gives a
      // square of 600, starting at (800 - 600) / 2 = 100.
      expect(await cropper.getByTestId("image-cropper-rect").getAttribute("data-crop")).toBe("100,0,600,600");
      await cropper.getByRole("button", { name: "Done" }).click();
      await top(page).getByTestId("media-import-page").waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              "[aria-hidden=false] [data-testid=media-import-picture]",
            ) as HTMLImageElement | null
          )?.naturalWidth === 360,
      );

      const sizes = await page.evaluate(async () => {
        const hooks = (window as never as { __tolvMedia: () => Promise<Hooks> }).__tolvMedia;
        const loaded = await hooks();
        // The two sizes lie on either side of 360, so one picture has to be scaled down and the
        // other up to reach the same result.
        return [await loaded.compressDrawnPicture(1080, 1080), await loaded.compressDrawnPicture(200, 200)];
      });
      for (const size of sizes) {
        expect(size).toMatchObject({
          width: 360,
          height: 360,
          path: expect.stringMatching(/^\/temporary\/imageTemp\/\d+\.jpg$/),
        });
      }
    } finally {
      await context.close();
    }
  });

  it("a sound-only video and an undecodable picture are refused with a message, leave no copy, and the user goes on", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await signInFromPicking(page);
      // The reason is part of the result, so this refusal cannot be mistaken for some other
      // failure to open the video.
      expect(await pickThrough(page, "video", soundOnly)).toEqual({ kind: "failed", reason: "noPicture" });
      await page.getByText("This file has only sound. Please choose a video.").waitFor();
      expect(await top(page).getByTestId("video-crop-trim-page").count()).toBe(0);
      expect((await temporaryNames(page)).filter((name) => name.startsWith("pick_"))).toEqual([]);

      // The pick itself still reports success: the crop page opens first, and the damage shows
      // when the picture is decoded there. The message and the return to the home page therefore
      // have to be waited for.
      expect(await pickThrough(page, "pictureOrGif", brokenPicture)).toEqual({
        kind: "opened",
        page: "pictureCrop",
      });
      await page.getByText("This picture cannot be opened").waitFor({ timeout: 20_000 });
      await top(page).getByTestId("home-page").waitFor();
      expect(await page.getByTestId("image-cropper-page").count()).toBe(0);
      expect(await page.getByTestId("picture-crop-page").count()).toBe(0);
      // Checked again after the second refusal, because this one happens on a later path with its
      // own cleaning up.
      expect((await temporaryNames(page)).filter((name) => name.startsWith("pick_"))).toEqual([]);

      // The same operation with a real video goes on to the trim page.
      expect(await pickThrough(page, "video", video)).toEqual({ kind: "opened", page: "videoCropTrim" });
      await top(page)
        .getByTestId("video-crop-trim-page")
        .getByTestId("trim-bar")
        .waitFor({ timeout: 30_000 });
    } finally {
      await context.close();
    }
  });

  // The table holds functions because it is built while the tests are collected, before beforeAll
  // has set the paths; plain values would all be undefined.
  it.each([
    ["alone", () => hevcClip],
    ["beside AAC sound", () => hevcWithSound],
  ])(
    "an HEVC picture %s, which this Chromium cannot play, opens the trim page on an H.264 copy",
    async (_name, clip) => {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await openApp(page);
        // What the page meets: the browser refuses the file's picture outright.
        const refused = await page.evaluate(
          () => document.createElement("video").canPlayType('video/mp4; codecs="hvc1.1.6.L93.B0"') === "",
        );
        expect(refused).toBe(true);
        await signInFromPicking(page);
        expect(await pickThrough(page, "video", clip())).toEqual({ kind: "opened", page: "videoCropTrim" });
        const trimPage = top(page).getByTestId("video-crop-trim-page");
        await trimPage.getByTestId("trim-bar").waitFor({ timeout: 30_000 });
        await trimPage.getByTestId("trim-end").getByText("00:01").waitFor();
        // A 64 x 64 picture is square already, so the crop starts at the corner and covers all of
        // it.
        expect(await trimPage.getByTestId("video-crop-square").getAttribute("data-crop")).toBe("0,0,64");
        // The trim page plays our copy; the picker's copy is gone.
        expect(await workingNames(page, "gifsTemp")).toEqual([expect.stringMatching(/^\d+\.mp4$/)]);
        expect((await temporaryNames(page)).filter((name) => name.startsWith("pick_"))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it("cancelling the copy of an HEVC video leaves no file and keeps the user where they were", async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await openApp(page);
      await signInFromPicking(page);
      // Left unawaited, since it settles after the conversion ends or is cancelled, and the dialog
      // has to be used in the meantime.
      const result = pickThrough(page, "video", longHevcClip);
      const dialog = page.getByRole("dialog", { name: "Converting the video..." });
      await dialog.waitFor({ timeout: 30_000 });
      // Under way: FFmpeg has read the length and reports its position.
      await page.waitForFunction(
        () =>
          Number(document.querySelector("[role=dialog] [role=progressbar]")?.getAttribute("aria-valuenow")) >
          0,
        undefined,
        { timeout: 60_000 },
      );
      // Pressed after the progress has risen above 0, so the cancel meets a running conversion.
      // While the bar or its value is missing, that comparison is false and the wait simply goes
      // on.
      await dialog.getByRole("button", { name: "Cancel" }).click();
      expect(await result).toEqual({ kind: "cancelled" });
      await dialog.waitFor({ state: "detached" });
      await top(page).getByTestId("home-page").waitFor();
      expect(await top(page).getByTestId("video-crop-trim-page").count()).toBe(0);
      // A cancel is the user's own choice, so it must not be reported as a failed load.
      expect(await page.getByText("Failed to load video").count()).toBe(0);
      // Holds whether the working folder is empty or was never made, as workingNames returns an
      // empty list for both.
      expect(await workingNames(page, "gifsTemp")).toEqual([]);
      expect((await temporaryNames(page)).filter((name) => name.startsWith("pick_"))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
