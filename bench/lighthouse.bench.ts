import { fileURLToPath } from "node:url";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/browser";
import { createHostServer } from "../server/hostServer";
import { configuredServiceOrigins } from "../server/serviceOrigins";
import { startStandinServices } from "../server/standin/standinServices";

// Lighthouse's mobile preset (a mid phone, throttled 4G) on the built application's home page as a
// new user opens it, served by the host in local mode: the performance score and the bytes loaded.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const standin = await startStandinServices();
const host = await createHostServer({ distDir, services: { ...configuredServiceOrigins({}, standin) } });
const address = await host.listen({ port: 0, host: "127.0.0.1" });
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
});
try {
  for (const path of ["/", "/?sim=1"]) {
    const result = await lighthouse(`${address}${path}`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits } = result.lhr;
    const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
    const kib = (audits["total-byte-weight"]?.numericValue ?? 0) / 1024;
    const ms = (id: string) => `${((audits[id]?.numericValue ?? 0) / 1000).toFixed(2)} s`;
    console.log(
      `lighthouse mobile ${path}: performance ${score("performance")} (budget >= 90), total ${kib.toFixed(0)} KiB (budget <= 400), FCP ${ms("first-contentful-paint")}, LCP ${ms("largest-contentful-paint")}, TBT ${ms("total-blocking-time")}; accessibility ${score("accessibility")}, best practices ${score("best-practices")}, SEO ${score("seo")}`,
    );
  }
} finally {
  chrome.kill();
  await host.close();
  await standin.close();
}
