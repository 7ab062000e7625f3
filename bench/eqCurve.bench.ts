import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { transformWithOxc } from "vite";
import { launchBrowser } from "../e2e/browser";

// The EQ editor's response curve during a band drag: each frame replaces the gains list and the
// chart repaints its ten-band curve with frequencies and Q, 360 x 120 design units on a 390-wide
// phone at 3 device pixels per CSS pixel. Measured in Chromium, per repaint: the draw calls alone,
// and the draw calls with the canvas flushed (a one-pixel read forces the raster).
const runs = Number(process.env.BENCH_RUNS ?? 2000);
const entry = fileURLToPath(new URL("../src/features/eq/responseCurve.ts", import.meta.url));
// The module has no imports: its types stripped, it runs in the page as it stands.
const script = await transformWithOxc(readFileSync(entry, "utf8"), entry, { lang: "ts" });

interface MeasuredRepaints {
  calls: { median: number; p95: number };
  flushed: { median: number; p95: number };
  density: number;
}

const measureInPage = `function (runs) {
    const draw = window.drawResponseCurve;
    const canvas = document.getElementById("chart");
    const density = window.devicePixelRatio;
    canvas.width = 360 * density;
    canvas.height = 120 * density;
    const context = canvas.getContext("2d");
    const frequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 14000];
    const qValues = [0.7, 1, 1.4, 2, 1, 0.5, 3, 1, 1, 0.8];
    const base = [17, 15, 15, 13, 12, 11, 12, 14, 15, 17];
    // The page's clock is coarse (0.1 ms): time batches of repaints and divide.
    const batch = 50;
    const measure = (flush) => {
      const times = [];
      for (let first = 0; first < runs; first += batch) {
        const started = performance.now();
        for (let run = first; run < first + batch; run++) {
          const gains = [...base];
          gains[run % 10] = run % 25;
          draw(context, { gains, frequencies, qValues }, 360, 120, density);
          if (flush) context.getImageData(0, 0, 1, 1);
        }
        times.push((performance.now() - started) / batch);
      }
      times.sort((a, b) => a - b);
      return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
    };
    measure(true);
    return { calls: measure(false), flushed: measure(true), density };
  }`;

const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.setContent('<canvas id="chart" style="display:block;width:360px;height:120px"></canvas>');
  await page.addScriptTag({
    type: "module",
    content: `${script.code}\nwindow.drawResponseCurve = drawResponseCurve;`,
  });
  await page.waitForFunction("typeof window.drawResponseCurve === 'function'");
  // Handed over as text: the test runner's transform would add helpers the page does not have.
  const result = (await page.evaluate(`(${measureInPage})(${runs})`)) as MeasuredRepaints;
  console.log(
    `response curve repaint, 10 bands with frequencies and Q, 360 x 120 at ${result.density}x (${runs} repaints in batches of 50): ` +
      `draw calls median ${result.calls.median.toFixed(3)} ms, p95 ${result.calls.p95.toFixed(3)} ms per repaint; ` +
      `flushed median ${result.flushed.median.toFixed(3)} ms, p95 ${result.flushed.p95.toFixed(3)} ms (budget 2 ms)`,
  );
} finally {
  await browser.close();
}
