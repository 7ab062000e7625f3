import type { Page } from "playwright-core";
import { addDevice, signIn, top } from "../e2e/appSteps";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { startLocalHosts } from "./localHosts";

// The screen transfer page in headless Chromium: the page's tasks over 50 ms (the long tasks that a
// PerformanceObserver sees) until the page has closed itself, while a picture and a text animation go
// to the demo Qt73. The budget is none at all.
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** The largest picture among the assets: the most progress steps. */
const picture = "assets/images/deviceBg2.png";

/** Keeps the durations of the page's tasks over 50 ms from now on, and gives those kept so far. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const kept: number[] = [];
    (window as never as { __longTasks: number[] }).__longTasks = kept;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.push(entry.duration);
    }).observe({ type: "longtask" });
  });
const longTasks = (page: Page) =>
  page.evaluate(() => (window as never as { __longTasks: number[] }).__longTasks);

async function untilClosed(page: Page): Promise<number[]> {
  await page.getByText("Transfer succeeded").waitFor({ timeout: 60_000 });
  await page.getByTestId("screen-transfer-page").waitFor({ state: "detached" });
  return longTasks(page);
}

/** The picture through the transfer page, watched from the page's opening. */
async function sendPicture(page: Page): Promise<number[]> {
  await watchLongTasks(page);
  const opened = await page.evaluate(
    async (path) =>
      (
        await (
          window as never as {
            __tolvScreen: () => Promise<{ sendPictureToScreenHeadset(path: string): Promise<string> }>;
          }
        ).__tolvScreen()
      ).sendPictureToScreenHeadset(path),
    picture,
  );
  if (opened !== "opened") throw new Error(`the transfer page did not open: ${opened}`);
  return untilClosed(page);
}

/** A text animation's PNG animation (a few hundred KB) through the transfer page, watched from its opening. */
async function sendTextAnimation(page: Page): Promise<number[]> {
  await page.evaluate(async () => {
    const hooks = await (
      window as never as {
        __tolvMedia: () => Promise<{ openTextAnimationEditor(kind: string): Promise<string> }>;
      }
    ).__tolvMedia();
    await hooks.openTextAnimationEditor("charMarquee");
  });
  const editor = top(page).getByTestId("text-animation-editor");
  await editor.waitFor({ timeout: 15_000 });
  await editor.getByRole("button", { name: "Set as Current Screen" }).click();
  await page.getByTestId("screen-transfer-page").waitFor({ timeout: 120_000 });
  await watchLongTasks(page);
  return untilClosed(page);
}

const report = (what: string, run: number, tasks: number[]) => {
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  console.log(
    `${what}, run ${run + 1}: ${tasks.length} tasks over 50 ms on the transfer page, the longest ${longest.toFixed(0)} ms (budget: none)`,
  );
};

const local = await startLocalHosts();
const address = await local.serve();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${address}/?sim=1`);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await signIn(page);
  await addDevice(page, "Audio", "Qt73");
  for (let run = 0; run < runs; run++) report("picture of 97 KB", run, await sendPicture(page));
  for (let run = 0; run < runs; run++) report("text animation", run, await sendTextAnimation(page));
  await context.close();
} finally {
  await browser.close();
  await local.close();
}
