import type { Page } from "playwright-core";
import { top } from "../e2e/appSteps";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { seedAccount } from "../server/standin/StandinState";
import type { RecordingEvent } from "../src/screen/media/mediaTestHooks";
import { startLocalHosts } from "./localHosts";

// The text-animation recording in headless Chromium: a 10 s recording at 24 frames a second (a
// ten-character character marquee), how many frames came late and by how much, and the time from
// "Set as Current Screen" to the PNG animation ready for the transfer.
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** A frame taken more than half an interval after it was due has missed its place. */
const lateLimitMs = 20;

type Hooks = {
  openTextAnimationEditor(kind: string): Promise<string>;
  watchRecordings(): Promise<void>;
  watchedRecordings(from?: number): { events: RecordingEvent[]; count: number; nowMs: number };
};
/** Calls one of the page's media hooks by name: the host's CSP lets no code be built from text. */
const hooks = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    async ([method, values]) => {
      const loaded = await (window as never as { __tolvMedia: () => Promise<Hooks> }).__tolvMedia();
      return Reflect.apply(loaded[method], loaded, values);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
/** The events from the given count on; polled sparingly, so the watching costs the page little. */
const events = (page: Page, from: number) =>
  page.evaluate(async (start) => {
    const loaded = await (window as never as { __tolvMedia: () => Promise<Hooks> }).__tolvMedia();
    return loaded.watchedRecordings(start);
  }, from);

async function waitFor(page: Page, from: number, kind: RecordingEvent["kind"], limitMs: number) {
  const started = Date.now();
  const seen: RecordingEvent[] = [];
  for (;;) {
    seen.push(...(await events(page, from + seen.length)).events);
    if (seen.some((event) => event.kind === kind)) return seen;
    if (Date.now() - started > limitMs) throw new Error(`no ${kind} in time`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const local = await startLocalHosts();
const address = await local.serve();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${address}/?sim=1`);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await hooks(page, "openTextAnimationEditor", "charMarquee");
  await top(page).getByPlaceholder("Enter Email").fill(seedAccount.email);
  await top(page).getByPlaceholder("Password (6-25 characters limit)").fill(seedAccount.password);
  await top(page).getByRole("button", { name: "Login", exact: true }).click();
  await top(page).getByPlaceholder("Enter Email").waitFor({ state: "detached" });
  await hooks(page, "watchRecordings");
  await hooks(page, "openTextAnimationEditor", "charMarquee");
  const editor = top(page).getByTestId("text-animation-editor");
  await editor.waitFor({ timeout: 15_000 });
  // The first recording also loads FFmpeg and the font.
  await waitFor(page, 0, "ready", 60_000);

  const field = editor.getByRole("textbox", { name: "Text Content" });
  for (let run = 0; run < runs; run++) {
    const text = `一二三四五六七八九${run}`;
    const { count: before } = await events(page, Number.MAX_SAFE_INTEGER);
    await field.fill(text);
    await field.press("Enter");
    const seen = await waitFor(page, before, "ready", 60_000);
    const frames = seen.filter((event) => event.kind === "frame");
    const late = frames.filter((event) => (event.lateMs ?? 0) > lateLimitMs);
    const worst = Math.max(...frames.map((event) => event.lateMs ?? 0));
    console.log(
      `10 s recording, run ${run + 1}: ${frames.length} frames, ${late.length} late by more than ${lateLimitMs} ms (budget: none on an idle machine), worst ${worst.toFixed(1)} ms`,
    );

    const { count: beforeApply, nowMs: pressedAt } = await events(page, Number.MAX_SAFE_INTEGER);
    await editor.getByRole("button", { name: "Set as Current Screen" }).click();
    const applied = await waitFor(page, beforeApply, "handedOn", 120_000);
    const capturedAt = applied.find((event) => event.kind === "captureEnded")?.atMs ?? pressedAt;
    const readyAt = applied.find((event) => event.kind === "ready")?.atMs ?? pressedAt;
    const handedAt = applied.find((event) => event.kind === "handedOn")?.atMs ?? pressedAt;
    console.log(
      `apply to the file ready for transfer: ${((handedAt - pressedAt) / 1000).toFixed(2)} s (recording ${((capturedAt - pressedAt) / 1000).toFixed(2)} s, GIF ${((readyAt - capturedAt) / 1000).toFixed(2)} s, PNG animation and hand-over ${((handedAt - readyAt) / 1000).toFixed(2)} s)`,
    );
    // Without a transfer page the editor stays; with one, open it again for the next run.
    if ((await editor.count()) === 0) {
      await hooks(page, "openTextAnimationEditor", "charMarquee");
      await editor.waitFor({ timeout: 15_000 });
    }
    await editor.getByRole("button", { name: "Set as Current Screen" }).waitFor();
  }
  await context.close();
} finally {
  await browser.close();
  await local.close();
}
