import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { buildEmptyReactPage } from "./emptyReactPage";
import { distDir, startLocalHosts } from "./localHosts";

// First contentful paint of the built application's first view, in both modes, side by side with an
// empty React 19 page built by the same Vite and served by the same host: each run a fresh profile,
// the three pages in turn, so a busy moment of the machine falls on all of them alike.
const runs = Number(process.env.BENCH_RUNS ?? 7);
const budget = 1.3;
const emptyDir = await buildEmptyReactPage();

const local = await startLocalHosts();
const address = await local.serve(distDir);
const pages = [
  { name: "empty React page", url: `${await local.serve(emptyDir)}/` },
  { name: "/", url: `${address}/` },
  { name: "/?sim=1", url: `${address}/?sim=1` },
];

const browser = await launchBrowser();
const paints = new Map<string, number[]>(pages.map((page) => [page.name, []]));
try {
  for (let run = 0; run < runs; run++) {
    for (const { name, url } of pages) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(url);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list, observer) => {
              const entry = list.getEntriesByName("first-contentful-paint")[0];
              if (!entry) return;
              observer.disconnect();
              resolve(entry.startTime);
            }).observe({ type: "paint", buffered: true });
          }),
      );
      paints.get(name)?.push(fcp);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await local.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const reference = median(paints.get("empty React page") ?? []);
console.log(`first contentful paint, median of ${runs} fresh profiles (headless Chromium, loopback host)`);
console.log(`  empty React 19 page: ${reference.toFixed(0)} ms (the reference)`);
for (const name of ["/", "/?sim=1"]) {
  const value = median(paints.get(name) ?? []);
  const ratio = value / reference;
  console.log(
    `  ${name}: ${value.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (budget ${budget}) ${ratio <= budget ? "ok" : "OVER"}`,
  );
}
