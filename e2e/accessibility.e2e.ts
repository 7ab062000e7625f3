import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedAccount } from "../server/standin/StandinState";
import { makeTestMedia, top } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

let browser: Browser;
let folder: string;
let video: string;
let picture: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "tolv-a11y-e2e-"));
  video = join(folder, "clip.mp4");
  picture = join(folder, "photo.png");
  makeTestMedia(video, "testsrc=size=320x180:rate=10", "-t", "2", "-c:v", "libx264", "-pix_fmt", "yuv420p");
  makeTestMedia(picture, "testsrc=size=480x360", "-frames:v", "1");
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

type Language = "en" | "ar";

/**
 * Every text of the application in English and Arabic, read from its own tables, so that one walk finds
 * its buttons in either language. An English text with several Arabic forms matches any of them.
 */
const translations = (() => {
  const table = new Map<string, Set<string>>();
  const literal = String.raw`("(?:[^"\\]|\\.)*")`;
  const call = new RegExp(String.raw`localized\(\s*${literal}\s*,\s*${literal}\s*,\s*${literal}\s*,`, "g");
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return walk(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  for (const file of walk(new URL("../src", import.meta.url).pathname)) {
    for (const [, arabic, , english] of readFileSync(file, "utf8").matchAll(call)) {
      const key = JSON.parse(english!) as string;
      if (!table.has(key)) table.set(key, new Set());
      table.get(key)!.add(JSON.parse(arabic!) as string);
    }
  }
  return table;
})();

const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The forms of an English text in the walk's language, as a pattern of the whole name, or of its start when
 * `suffix` is "*" (a row's name holds its value after its title).
 */
function namer(language: Language) {
  return (english: string, suffix = ""): RegExp => {
    const forms = language === "en" ? [english] : [...(translations.get(english) ?? [])];
    if (forms.length === 0) throw new Error(`no Arabic text for "${english}"`);
    const end = suffix === "*" ? "" : `${escapePattern(suffix)}$`;
    return new RegExp(`^(?:${forms.map(escapePattern).join("|")})${end}`);
  };
}

interface Violation {
  id: string;
  nodes: { target: string[] }[];
}

/** Every finding of axe-core on the page as it stands but colour contrast: the design fixes the colours. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated through the driver, so the page's own script policy does not apply to it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (window as never as { axe: { run(o: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run({
      resultTypes: ["violations"],
      rules: { "color-contrast": { enabled: false } },
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => ({ target: node.target })),
    }));
  });
  return found.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/** The open dialog or sheet, closed as the system back does. */
async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await page.goBack();
  await dialog.waitFor({ state: "detached" });
}

async function walk(language: Language): Promise<void> {
  const say = namer(language);
  const context = await newPhoneContext(browser, { locale: language === "ar" ? "ar-EG" : "en-US" });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  // The host's Content-Security-Policy must let the application do all of this.
  const refusedByPolicy: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refusedByPolicy.push(message.text());
  });
  const findings: string[] = [];
  const check = async (state: string) => {
    for (const finding of await violations(page)) findings.push(`${state}: ${finding}`);
  };
  const onTop = () => top(page);
  const button = (english: string, suffix?: string) =>
    onTop()
      .getByRole("button", { name: say(english, suffix) })
      .first();
  const openDialog = () => page.getByRole("dialog").last();
  const back = async () => {
    const leaving = onTop().first();
    const id = await leaving.getAttribute("data-route-id");
    await leaving
      .getByRole("button", { name: say("Back") })
      .first()
      .click();
    await page.locator(`[data-route-id="${id}"]`).waitFor({ state: "detached" });
  };
  // The system back, page by page, until the page of `testId` is on top.
  const backTo = async (testId: string) => {
    while (!(await onTop().getByTestId(testId).isVisible())) {
      const id = await onTop().first().getAttribute("data-route-id");
      await page.goBack();
      await page.locator(`[data-route-id="${id}"]`).waitFor({ state: "detached" });
    }
  };
  const checkDialog = async (state: string) => {
    const dialog = openDialog();
    await dialog.waitFor();
    await check(state);
    await closeDialog(page, dialog);
  };

  try {
    await openApp(page);
    if (language === "ar") await page.locator("html[dir=rtl]").waitFor();
    await check("home");
    // On a desktop the phone frame stands centred in a wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await check("home at 1280 x 800");
    await page.setViewportSize({ width: 390, height: 844 });

    // The My page, the account pages signed out, signing in, and those signed in.
    await onTop()
      .getByRole("button", { name: say("Settings") })
      .click();
    await onTop().getByTestId("settings-page").waitFor();
    await check("settings");
    await button("Language Settings", "*").click();
    await onTop().getByRole("button", { name: "English", exact: true }).waitFor();
    await check("language");
    await back();
    await button("Feedback").click();
    await onTop().getByRole("textbox").first().waitFor();
    await check("feedback");
    await back();
    await button("Login now").click();
    await onTop().getByPlaceholder(say("Enter Email")).waitFor();
    await check("login");
    await button("New? Register").click();
    await onTop().getByPlaceholder(say("Username")).waitFor();
    await check("register");
    await button("Agree to User Agreement").click();
    await checkDialog("user agreement");
    await back();
    await button("Forgot Pass").click();
    await onTop().getByPlaceholder(say("Enter Email")).waitFor();
    await check("reset password");
    await back();
    await onTop().getByPlaceholder(say("Enter Email")).fill(seedAccount.email);
    await onTop().getByPlaceholder(say("Password (6-25 characters limit)")).fill(seedAccount.password);
    await onTop()
      .getByRole("button", { name: say("Login") })
      .click();
    await onTop().getByTestId("settings-page").getByText(seedAccount.name).waitFor({ timeout: 15_000 });
    await check("settings signed in");
    await onTop().getByTestId("account-card").getByText(seedAccount.name).click();
    await button("Change Password").waitFor();
    await check("profile");
    await button("Change Password").click();
    await onTop().getByPlaceholder(say("Current Password")).waitFor();
    await check("change password");
    await back();
    await back();
    await back();
    await onTop().getByTestId("home-page").waitFor();

    // Adding a device.
    await button("Add Device").click();
    const addPage = onTop().getByTestId("add-device-page");
    await addPage.waitFor();
    await check("add device, audio");
    await addPage.getByRole("tab", { name: say("Cooler") }).click();
    await addPage.getByRole("button", { name: "NX7", exact: true }).waitFor();
    await check("add device, cooler");

    // A cooler and its pages, dialogs and sheets.
    await addPage.getByRole("button", { name: "NX7", exact: true }).click();
    await onTop().getByTestId("device-menu-page").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => onTop().getByTestId("fan-speed-value").textContent(), { timeout: 15_000 })
      .toBe("2800");
    await check("cooler");
    await button("Firmware Version").click();
    await checkDialog("cooler firmware");
    await onTop()
      .getByRole("button", { name: say("Menu") })
      .click();
    await page.getByRole("menu").waitFor();
    await check("cooler menu");
    await page.getByRole("menuitem", { name: say("Scheduled Shutdown") }).click();
    await onTop().getByTestId("scheduled-shutdown-page").waitFor({ timeout: 10_000 });
    await check("scheduled shutdown");
    await button("Custom").click();
    await page.getByRole("option").first().waitFor();
    await checkDialog("duration picker");
    await back();
    await onTop()
      .getByRole("button", { name: say("Menu") })
      .click();
    await page.getByRole("menuitem", { name: say("Desk Mode") }).click();
    await onTop().getByTestId("desk-mode-page").waitFor({ timeout: 10_000 });
    await check("desk mode");
    await back();
    await button("Performance Settings").click();
    await onTop().getByTestId("cooler-performance-page").waitFor({ timeout: 10_000 });
    await check("cooler performance");
    await back();
    await button("Protection Mechanism").click();
    await onTop().getByRole("switch").first().waitFor({ timeout: 10_000 });
    await check("cooler protection");
    await back();
    await button("Lighting Effect Adjustment").click();
    await onTop().getByText(say("Lamp Effect Settings")).waitFor({ timeout: 10_000 });
    await check("lighting effect");
    await onTop()
      .getByRole("button", { name: say("Lamp Effect Mode", "*") })
      .click();
    await page.getByRole("option").first().waitFor();
    await checkDialog("lamp mode sheet");
    await button("Color Selection", "*").click();
    await checkDialog("colour scheme sheet");
    await back();
    await back();
    await onTop().getByTestId("device-list").waitFor();
    await check("home with a cooler");

    // A headset without screens: its page, the EQ editor and its dialogs, the function settings, the presets.
    await button("Add Device").click();
    await onTop()
      .getByTestId("add-device-page")
      .getByRole("tab", { name: say("Audio") })
      .click();
    await onTop().getByRole("button", { name: "Tn48", exact: true }).click();
    await onTop().getByTestId("headset-page").waitFor({ timeout: 15_000 });
    await onTop().getByRole("slider").first().waitFor({ timeout: 10_000 });
    await check("headset");
    await onTop()
      .getByRole("button", { name: say("Firmware Version", "*") })
      .click();
    await checkDialog("headset firmware");
    await onTop()
      .getByRole("button", { name: say("Menu") })
      .click();
    await page.getByRole("menu").waitFor();
    await check("headset menu");
    // A tap outside closes it.
    await page.mouse.click(5, 700);
    await page.getByRole("menu").waitFor({ state: "detached" });
    await onTop().getByText(say("Advanced Adjustment")).click();
    const editor = onTop().getByTestId("eq-editor-page");
    await editor.waitFor({ timeout: 10_000 });
    await check("eq editor");
    await editor.getByRole("button", { name: say("Custom") }).click();
    await page.getByTestId("busy-overlay").waitFor({ state: "detached" });
    await editor.getByTestId("eq-band-panel").getByRole("slider").nth(2).click();
    await editor.getByRole("slider", { name: say("Frequency", " 125HZ") }).click();
    await page.getByTestId("value-entry-dialog").waitFor();
    await checkDialog("value entry");
    await editor.getByRole("button", { name: say("Share") }).click();
    await checkDialog("share audio");
    await back();
    await button("Function Settings").click();
    await onTop().getByTestId("function-settings-page").waitFor({ timeout: 10_000 });
    await check("function settings");
    await back();
    await button("Scene Preset").click();
    const scenes = onTop().getByTestId("scene-preset-page");
    await scenes.waitFor({ timeout: 10_000 });
    await scenes.getByRole("button").nth(3).waitFor();
    await check("game presets");
    await scenes
      .getByTestId(/^preset-list-/)
      .getByRole("button")
      .first()
      .click();
    await checkDialog("preset write sheet");
    for (const [tab, state, shown] of [
      ["EQ Preset", "eq presets", scenes.getByTestId(/^preset-list-/).getByRole("button")],
      ["User Sharing", "user sharing", scenes.getByTestId("shared-presets").getByRole("article")],
      ["My Sharing", "my sharing", scenes.getByTestId("my-shares").getByRole("article")],
    ] as const) {
      await scenes.getByRole("tab", { name: say(tab) }).click();
      await shown.first().waitFor({ timeout: 15_000 });
      await check(state);
    }
    await scenes
      .getByTestId("my-shares")
      .getByRole("article")
      .first()
      .getByRole("button", { name: say("Delete") })
      .click();
    await checkDialog("delete share");
    await back();
    await back();

    // A headset with screens: My Screen, Personal Space and the media pages, the user guide.
    await onTop().getByTestId("device-list").waitFor();
    await button("Add Device").click();
    await onTop()
      .getByTestId("add-device-page")
      .getByRole("tab", { name: say("Audio") })
      .click();
    await onTop().getByRole("button", { name: "Qt73", exact: true }).click();
    await onTop().getByTestId("device-menu-page").waitFor({ timeout: 15_000 });
    await check("screen headset");
    await button("My Screen").click();
    await onTop().getByTestId("my-screen-page").waitFor({ timeout: 15_000 });
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              [...document.querySelectorAll<HTMLImageElement>("[data-testid=carousel-thumbnail]")].filter(
                (image) => image.complete && image.naturalWidth > 0,
              ).length,
          ),
        { timeout: 20_000 },
      )
      .toBe(3);
    await check("my screen");
    await button("Screen Selection").click();
    await page.getByTestId("screen-selection-card").waitFor();
    await checkDialog("screen selection");
    await onTop()
      .getByTestId("my-screen-page")
      .getByRole("button", { name: say("Delete") })
      .click();
    await checkDialog("delete screen file");
    await button("Personal Space").click();
    await button("Scene Category").waitFor({ timeout: 15_000 });
    await check("personal space");
    await button("Scene Category").click();
    await onTop().getByRole("button", { name: "伤心", exact: true }).waitFor({ timeout: 15_000 });
    await check("scene category");
    await onTop().getByRole("button", { name: "伤心", exact: true }).click();
    await button("Set as Current Screen").waitFor();
    await check("gallery picture");
    await back();
    await back();
    await button("Flashlight Feature").click();
    await onTop().getByTestId("hue-wheel").waitFor();
    await check("custom colour");
    await back();
    await button("Custom Workshop").click();
    await button("Portrait Template", " 1").waitFor();
    await check("custom workshop");
    await button("Text Template", " 1").click();
    await onTop().getByRole("textbox").first().waitFor({ timeout: 20_000 });
    await check("text animation editor");
    await back();

    let chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
    await button("Creative Workshop").click();
    await (await chooser).setFiles(video);
    const trimPage = onTop().getByTestId("video-crop-trim-page");
    await trimPage.getByTestId("trim-bar").waitFor({ timeout: 60_000 });
    await check("video crop and trim");
    await trimPage.getByRole("button", { name: say("Leave editor") }).click();
    await trimPage.waitFor({ state: "detached" });

    chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
    await button("Emoji Pack").click();
    await (await chooser).setFiles(picture);
    const cropper = onTop().getByTestId("image-cropper-page");
    await cropper.getByTestId("image-cropper-rect").waitFor({ timeout: 20_000 });
    await check("picture crop");
    await cropper.getByRole("button", { name: say("Done") }).click();
    await onTop().getByTestId("media-import-page").waitFor({ timeout: 30_000 });
    await button("Set as Current Screen").waitFor();
    await check("media import");
    await back();

    chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
    await button("Portrait Template", " 1").click();
    await (await chooser).setFiles(picture);
    await onTop()
      .getByTestId("image-cropper-page")
      .getByRole("button", { name: say("Done") })
      .click();
    await onTop().getByTestId("content-preview-screen").waitFor({ timeout: 20_000 });
    await check("content preview");
    await onTop().getByTestId("preview-background-colour").click();
    await checkDialog("colour picker");
    await backTo("device-menu-page");

    await button("Equipment").click();
    await onTop().getByRole("slider").first().waitFor({ timeout: 10_000 });
    await check("screen headset equipment");
    await onTop().getByText(say("Advanced Adjustment")).click();
    const screenEditor = onTop().getByTestId("eq-editor-page");
    await screenEditor.waitFor({ timeout: 10_000 });
    await screenEditor.getByRole("button", { name: say("Custom") }).click();
    await page.getByTestId("busy-overlay").waitFor({ state: "detached" });
    await screenEditor.getByTestId("eq-band-panel").getByRole("slider").first().waitFor();
    await check("screen headset eq editor, adjustable preset");
    await back();
    await onTop()
      .getByRole("button", { name: say("Menu") })
      .click();
    await page.getByRole("menuitem", { name: say("User Guide") }).click();
    await expect
      .poll(() => page.getByTestId("user-guide-page").textContent(), { timeout: 15_000 })
      .toBe("1/4");
    await checkDialog("user guide");
  } finally {
    await context.close();
  }
  expect(findings).toEqual([]);
  expect(refusedByPolicy).toEqual([]);
}

describe("accessibility (axe-core) on every page, dialog and sheet of the demo", () => {
  it("finds nothing but colour contrast in English", { timeout: 300_000 }, () => walk("en"));
  it("finds nothing but colour contrast in Arabic", { timeout: 300_000 }, () => walk("ar"));
});
