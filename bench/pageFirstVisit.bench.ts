import type { Locator, Page } from "playwright-core";
import { addDevice, top } from "../e2e/appSteps";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { startLocalHosts } from "./localHosts";

// Pages loaded on demand, first visit against the second, in headless Chromium on the demo (`/?sim=1`):
// the page's own clock from the press to the page's root in the document. Each run is a fresh profile,
// so the first visit fetches the page's code. Budget: the first visit within 50 ms of the second.
const runs = Number(process.env.BENCH_RUNS ?? 5);
const budgetMs = 50;

/** Presses `target` and gives the milliseconds, in the page, until `root` is in the document. */
async function pressUntil(page: Page, target: Locator, root: string): Promise<number> {
  await page.evaluate((selector) => {
    const holder = window as never as { __visit: Promise<number> };
    holder.__visit = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`${selector} not shown within 20 s`)), 20_000);
      // The capture phase on the document runs before the application's own handler of the press.
      // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
      document.addEventListener(
        "click",
        () => {
          const pressed = performance.now();
          new MutationObserver((_changes, observer) => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            resolve(performance.now() - pressed);
          }).observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, root);
  await target.click();
  return page.evaluate(() => (window as never as { __visit: Promise<number> }).__visit);
}

const onTop = (testId: string) => `[data-route-id][aria-hidden="false"] [data-testid="${testId}"]`;

async function back(page: Page, testId: string): Promise<void> {
  const root = page.locator(onTop(testId));
  await root
    .locator("xpath=ancestor::*[@data-route-id]")
    .getByRole("button", { name: "Back", exact: true })
    .click();
  await root.waitFor({ state: "detached" });
}

interface Visit {
  readonly name: string;
  /** From the demo's home page to where the page's press is at hand. */
  prepare(page: Page): Promise<void>;
  /** The press, the page's root, and the way back to the press. */
  press(page: Page): Locator;
  readonly root: string;
  leave(page: Page): Promise<void>;
}

const pushed = (
  name: string,
  testId: string,
  button: (page: Page) => Locator,
  prepare: (page: Page) => Promise<void> = async () => {},
): Visit => ({
  name,
  prepare,
  press: button,
  root: onTop(testId),
  leave: (page: Page) => back(page, testId),
});

const visits: Visit[] = [
  pushed("Add Device", "add-device-page", (page) =>
    top(page).getByRole("button", { name: "Add Device" }).first(),
  ),
  pushed("settings", "settings-page", (page) => top(page).getByRole("button", { name: "Settings" })),
  pushed(
    "equaliser",
    "eq-editor-page",
    (page) => top(page).getByText("Advanced Adjustment"),
    async (page) => {
      await addDevice(page, "Audio", "Tn48");
      await top(page).getByRole("slider").waitFor({ timeout: 10_000 });
    },
  ),
  pushed(
    "cooler performance settings",
    "cooler-performance-page",
    (page) => top(page).getByRole("button", { name: "Performance Settings" }),
    async (page) => {
      await addDevice(page, "Cooler", "NX7");
      await top(page).getByTestId("power-value").waitFor({ timeout: 10_000 });
    },
  ),
  {
    // A tab of the Qt73's page, not a page of its own: the way back is the equipment tab.
    name: "My Screen",
    prepare: (page) => addDevice(page, "Audio", "Qt73"),
    press: (page) => top(page).getByRole("button", { name: "My Screen" }),
    root: '[data-testid="my-screen-page"]',
    async leave(page) {
      await top(page).getByRole("button", { name: "Equipment" }).click();
      await page.locator('[data-testid="my-screen-page"]').waitFor({ state: "detached" });
    },
  },
];

const local = await startLocalHosts();
const address = await local.serve();
const browser = await launchBrowser();
const figures = new Map<string, { first: number[]; second: number[] }>(
  visits.map((visit) => [visit.name, { first: [], second: [] }]),
);
try {
  for (let run = 0; run < runs; run++) {
    for (const visit of visits) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${address}/?sim=1`);
      await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
      await visit.prepare(page);
      const kept = figures.get(visit.name)!;
      for (const which of [kept.first, kept.second]) {
        which.push(await pressUntil(page, visit.press(page), visit.root));
        await visit.leave(page);
      }
      console.log(
        `  run ${run + 1}, ${visit.name}: ${kept.first.at(-1)?.toFixed(0)} ms, then ${kept.second.at(-1)?.toFixed(0)} ms`,
      );
      await context.close();
    }
  }
} finally {
  await browser.close();
  await local.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
console.log(`press to the page's root, median of ${runs} fresh profiles (headless Chromium, demo mode)`);
for (const [name, { first, second }] of figures) {
  const gap = median(first) - median(second);
  console.log(
    `  ${name}: first ${median(first).toFixed(0)} ms, second ${median(second).toFixed(0)} ms, ` +
      `gap ${gap.toFixed(0)} ms (budget ${budgetMs}) ${gap <= budgetMs ? "ok" : "OVER"}` +
      `; first visits ${first.map((value) => value.toFixed(0)).join(", ")}`,
  );
}
