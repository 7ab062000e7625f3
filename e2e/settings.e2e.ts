import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedAccount } from "../server/standin/StandinState";
import { addDevice } from "./appSteps";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;
/**
 * Resolved against this module's address, so the directory the run starts in does not matter. The
 * value is both the text expected in the update row and the release put back at the end.
 */
const appVersion: string = JSON.parse(
  readFileSync(new URL("../package.json", import.meta.url), "utf8"),
).version;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await setAppRelease(appVersion);
  // `browser` is still unset if the launch failed, hence the optional call.
  await browser?.close();
});

/** What the stand-in's version service offers as the application's latest release. */
async function setAppRelease(version: string, extra: Record<string, unknown> = {}): Promise<void> {
  // `extra` is spread last into the body, so a field in it replaces the version or the description
  // given before it.
  const response = await fetch(`${process.env.TOLV_E2E_STANDIN_CONTROL}/__standin/app-release`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ version, description: "New screens and faster pairing.", ...extra }),
  });
  // fetch resolves for an HTTP error status too. Without this check a refusal would show up later,
  // as a badge that never appears.
  if (!response.ok) throw new Error(`the stand-in refused the release: ${response.status}`);
}

/** The page on top; the pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-route-id][aria-hidden="false"]');

/**
 * `label` is the button's name in the language the application shows at that moment. `top` is
 * evaluated anew for the wait, so this returns once the settings page itself is the one on top.
 */
async function openSettings(page: Page, label = "Settings"): Promise<void> {
  await top(page).getByRole("button", { name: label }).click();
  await top(page).getByTestId("settings-page").waitFor();
}

describe("the My page in the browser", () => {
  it("logs in with the demo account, switches the application to Japanese and logs out", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openSettings(page);
    await top(page).getByText("Not logged in").waitFor();
    await top(page).getByRole("button", { name: "Login now" }).click();
    await top(page).getByPlaceholder("Enter Email").fill(seedAccount.email);
    await top(page).getByPlaceholder("Password (6-25 characters limit)").fill(seedAccount.password);
    // Names match by substring unless `exact` is set, so a plain "Login" would also fit a button
    // such as "Login now".
    await top(page).getByRole("button", { name: "Login", exact: true }).click();
    await page.getByText("Login successful").waitFor();
    // A locator is looked up at each use, so this one still works further down, after the settings
    // page has been left and opened again in Japanese.
    const card = top(page).getByTestId("account-card");
    await card.getByText(seedAccount.name).waitFor();

    await top(page).getByRole("button", { name: "Language Settings" }).click();
    await top(page).getByRole("button", { name: "日本语" }).click();
    // The language page stays open and speaks Japanese at once.
    await top(page).getByText("言語設定").waitFor();
    await expect(
      top(page).getByRole("button", { name: "日本语" }).getAttribute("aria-pressed"),
    ).resolves.toBe("true");
    // The language page is left for the settings page, whose row now has a Japanese title and the
    // chosen language as its value. The second step back reaches the home page.
    await page.goBack();
    await top(page).getByRole("button", { name: "言語設定" }).getByText("日本语").waitFor();
    await page.goBack();
    await top(page).getByRole("button", { name: "デバイスを追加" }).waitFor();

    // The settings button has been renamed by the switch, so the default label would no longer
    // find it.
    await openSettings(page, "設定");
    await card.getByText(seedAccount.name).click();
    await top(page).getByRole("button", { name: "ログアウト" }).click();
    await top(page).getByText("未ログイン").waitFor();
    await context.close();
  });

  // A new context holds no language choice, so the row's value is the wording for following the
  // system, in the locale the browser reports.
  it.each([
    ["en-US", "Language Settings", "Follow System"],
    ["ko-KR", "언어 설정", "시스템 설정 따르기"],
  ])("shows a row's value whole beside its title in %s", async (locale, title, value) => {
    const context = await newPhoneContext(browser, { locale });
    const page = await context.newPage();
    await openApp(page);
    await openSettings(page, locale === "en-US" ? "Settings" : "설정");
    const row = top(page).getByRole("button", { name: title });
    const shown = row.getByText(value, { exact: true });
    await shown.waitFor();
    // Cut with an ellipsis, the text would be wider than its box.
    const [whole, box] = await shown.evaluate((element) => [element.scrollWidth, element.clientWidth]);
    // For example, a text 120 pixels wide in a box of 90 gives 120 against 90 and fails; an uncut
    // text gives equal numbers.
    expect(whole).toBeLessThanOrEqual(box!);
    await row.getByText(title, { exact: true }).waitFor();
    await context.close();
  });

  it("shows the red dot for a newer release and downloads its package, offered as a file", async () => {
    // Raised before the application opens, so its first look at the version service already finds
    // the newer release. The test needs the version in package.json to stay below 9.0.0.
    await setAppRelease("9.0.0");
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openSettings(page);
    const checkUpdate = top(page).getByRole("button", { name: "Check Update" });
    await checkUpdate.getByText(appVersion).waitFor();
    await checkUpdate.getByTestId("update-badge").waitFor();

    await checkUpdate.click();
    const prompt = page.getByRole("dialog");
    await prompt.getByText("There is a new version!").waitFor();
    await prompt.getByText("New screens and faster pairing.").waitFor();
    // The wait for the download starts together with the click. Awaiting the click first could let
    // the event pass before anything listens for it.
    const [saved] = await Promise.all([
      page.waitForEvent("download"),
      prompt.getByRole("button", { name: "Update", exact: true }).click(),
    ]);
    expect(saved.suggestedFilename()).toBe("9.0.0.apk");
    // `path()` resolves when the download has finished, so the bytes read here are the whole file.
    const bytes = readFileSync(await saved.path());
    // A ZIP, as an application package is.
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    await page.getByText("the package was saved as a file", { exact: false }).waitFor();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await context.close();
  });

  it("opens the Qt73's user guide from its menu and pages through it", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await addDevice(page, "Audio", "Qt73");

    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("menuitem", { name: "User Guide" }).click();
    const guide = page.getByTestId("user-guide");
    const pageText = guide.getByTestId("user-guide-page");
    await expect.poll(() => pageText.textContent(), { timeout: 15000 }).toBe("1/4");
    // The page is drawn: a white page with dark print on it.
    await expect
      .poll(() =>
        guide.getByTestId("user-guide-canvas").evaluate((canvas: HTMLCanvasElement) => {
          // Four bytes stand for each pixel: red, green, blue, alpha. Without a context the list
          // is empty, both counts stay at 0 and the poll tries again.
          const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
          let white = 0;
          let dark = 0;
          for (let index = 0; index < data.length; index += 4) {
            // An untouched canvas is transparent black, 0,0,0,0. Counting such pixels would let a
            // blank canvas pass as dark print.
            if (data[index + 3] !== 255) continue;
            // So 255,255,255 counts as white and 20,20,20 as dark, while a grey of 150 from a
            // smoothed edge counts as neither.
            if (data[index] > 240 && data[index + 1] > 240 && data[index + 2] > 240) white++;
            else if (data[index] < 100) dark++;
          }
          return white > 0 && dark > 0;
        }),
      )
      .toBe(true);
    for (const expected of ["2/4", "3/4", "4/4"]) {
      await guide.getByRole("button", { name: "next page" }).click();
      await expect.poll(() => pageText.textContent()).toBe(expected);
    }
    // On the last page the button leaves the document instead of being disabled.
    await guide.getByRole("button", { name: "next page" }).waitFor({ state: "detached" });
    await guide.getByRole("button", { name: "previous page" }).click();
    await expect.poll(() => pageText.textContent()).toBe("3/4");
    // The dialog shows its temporary copy, which goes with it.
    const pdfCopies = () =>
      page.evaluate(async () => {
        // The root of the origin's private file system, which belongs to this context and so
        // starts empty.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        try {
          // Without the `create` option a missing folder makes this throw, which the catch turns
          // into an empty list.
          const temporary = await root.getDirectoryHandle("temporary");
          for await (const name of (temporary as unknown as { keys(): AsyncIterable<string> }).keys())
            names.push(name);
        } catch {
          // No temporary folder: nothing left either.
        }
        return names.filter((name) => name.endsWith(".pdf"));
      });
    // Finding one copy while the guide is open gives the empty list expected after closing its
    // meaning.
    expect(await pdfCopies()).toHaveLength(1);
    await page.goBack();
    await guide.waitFor({ state: "detached" });
    // Polled, because the file may be removed a little after the dialog has left the document.
    await expect.poll(pdfCopies).toEqual([]);
    await context.close();
  });
});
