/*
 * Audits three pages in one headless Chrome and prints the medians of their scores, paint times
 * and transfer size, with ratios to the empty page and budget verdicts. The pages are built and
 * served first, then every round visits all three and files its figures under the page's name.
 * Those names are the keys that join the collecting loop to the report, so a renamed page must be
 * renamed in both. A missed budget is only printed; it does not fail the run.
 */
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/browser";
import { buildEmptyReactPage } from "./emptyReactPage";
import { distDir, startLocalHosts } from "./localHosts";

// Lighthouse's mobile preset (a mid phone, throttled 4G) on the built application's home page as a
// new user opens it, in both modes, served by the host in local mode, side by side with an empty
// React 19 page built by the same Vite and served the same way: medians of the runs, taken in turn.
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const emptyDir = await buildEmptyReactPage();
const local = await startLocalHosts();
const emptyAddress = await local.serve(emptyDir);
const address = await local.serve(distDir);
const pages = [
  { name: "empty React page", url: `${emptyAddress}/` },
  { name: "/", url: `${address}/` },
  { name: "/?sim=1", url: `${address}/?sim=1` },
];

/**
 * Scores are whole numbers from 0 to 100, fcp, lcp and tbt are milliseconds, and kib is the page's
 * total transfer in units of 1024 bytes.
 */
interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  kib: number;
}
const results = new Map<string, Run[]>(pages.map((page) => [page.name, []]));
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
});
try {
  for (let run = 0; run < runs; run++) {
    for (const { name, url } of pages) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
      });
      if (!result) throw new Error("Lighthouse gave no result");
      const { categories, audits } = result.lhr;
      // Lighthouse scores run from 0 to 1, so 0.974 becomes 97. A missing or null score counts as
      // 0.
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      const value = (id: string) => audits[id]?.numericValue ?? 0;
      results.get(name)?.push({
        performance: score("performance"),
        accessibility: score("accessibility"),
        bestPractices: score("best-practices"),
        seo: score("seo"),
        fcp: value("first-contentful-paint"),
        lcp: value("largest-contentful-paint"),
        tbt: value("total-blocking-time"),
        kib: value("total-byte-weight") / 1024,
      });
    }
  }
} finally {
  chrome.kill();
  await local.close();
}

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper middle: of 4
 * values, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Takes the median of each field by itself, so the figures on one printed line may come from
 * different runs.
 */
const of = (name: string, field: keyof Run) => median((results.get(name) ?? []).map((run) => run[field]));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
console.log(`lighthouse mobile, median of ${runs} runs per page`);
for (const { name } of pages) {
  const reference = name === "empty React page";
  const ratios = reference
    ? ""
    : ` (${(of(name, "fcp") / of("empty React page", "fcp")).toFixed(2)}x and ${(of(name, "lcp") / of("empty React page", "lcp")).toFixed(2)}x the empty page's)`;
  // The verdicts use the unrounded medians: an LCP of 1996 ms prints as 2.00 s and is still ok,
  // while 400.4 KiB prints as 400 and is MISSED.
  const budgets = reference
    ? ""
    : `; budgets: performance >= 97 ${of(name, "performance") >= 97 ? "ok" : "MISSED"}, LCP < 2.0 s ${of(name, "lcp") < 2000 ? "ok" : "MISSED"}, total <= 400 KiB ${of(name, "kib") <= 400 ? "ok" : "MISSED"}`;
  console.log(
    `  ${name}: performance ${of(name, "performance")} (runs ${(results.get(name) ?? []).map((run) => run.performance).join(", ")}), FCP ${seconds(of(name, "fcp"))}, LCP ${seconds(of(name, "lcp"))} (runs ${(results.get(name) ?? []).map((run) => (run.lcp / 1000).toFixed(2)).join(", ")})${ratios}, TBT ${seconds(of(name, "tbt"))}, total ${of(name, "kib").toFixed(0)} KiB; accessibility ${of(name, "accessibility")}, best practices ${of(name, "bestPractices")}, SEO ${of(name, "seo")}${budgets}`,
  );
}
