import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { createHostServer } from "../server/hostServer";

// Cold start: navigation to the root view shown, each run in a fresh profile; and the size of the
// JavaScript the first page loads (entry script and its preloads), gzip.
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 15);

function initialScriptBytes(): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

const host = await createHostServer({ distDir });
const address = await host.listen({ port: 0, host: "127.0.0.1" });
const browser = await launchBrowser();
const inPage: number[] = [];
const wall: number[] = [];
/** Script files the demo mode fetched up to its home page, with their bytes as sent (compressed). */
const demoChunks = new Map<string, number>();
try {
  for (let run = 0; run < runs; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    if (run === 0) {
      page.on("response", async (response) => {
        const path = new URL(response.url()).pathname;
        if (!path.endsWith(".js")) return;
        const sizes = await response.request().sizes();
        demoChunks.set(path.replace("/assets/", ""), sizes.responseBodySize);
      });
    }
    const started = performance.now();
    await page.goto(`${address}/?sim=1`, { waitUntil: "commit" });
    await page.getByTestId("home-page").waitFor();
    wall.push(performance.now() - started);
    inPage.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  await host.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const size = initialScriptBytes();
console.log(
  `cold start, navigation to root view (median of ${runs}): ${median(inPage).toFixed(0)} ms in the page, ${median(wall).toFixed(0)} ms from the driver; budget under 200 ms`,
);
console.log(
  `initial JavaScript: ${(size.gzip / 1024).toFixed(1)} KB gzip (${(size.raw / 1024).toFixed(1)} KB raw, ${size.files.length} file(s)); budget 110 KB gzip, without the simulator and the pages below the menu`,
);
console.log(
  `demo mode up to its home page: ${[...demoChunks].map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`).join(", ")} (as sent, brotli)`,
);
