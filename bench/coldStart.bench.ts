import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { readFileSync } from "node:fs";
import { get } from "node:http";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchBrowser, newPhoneContext } from "../e2e/browser";
import { createHostServer } from "../server/hostServer";
import { initialScriptFiles } from "./initialScripts";

// Cold start: the host's process start to its first answer, beside a plain Fastify serving the same
// dist/; navigation to the root view shown, each run in a fresh profile; and the size of the JavaScript
// the first page loads (entry script and its preloads), gzip.
const root = fileURLToPath(new URL("..", import.meta.url));
const distDir = join(root, "dist");
const runs = Number(process.env.BENCH_RUNS ?? 15);
/** The host's start beside the plain one's: what it does beyond serving files waits until it listens. */
const startBudget = 1.3;

async function freePort(): Promise<number> {
  const server = createServer().listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, "close");
  return port;
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    get({ host: "127.0.0.1", port, path: "/", agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on("error", () => resolve(false));
  });
}

/** Milliseconds from spawning `node <script>` to its first 200 for `/`. */
async function processStartToFirstAnswer(script: string): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const child: ChildProcess = spawn(process.execPath, [script], {
    cwd: root,
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      STANDIN_ACCOUNT_PORT: "0",
      STANDIN_VERSION_PORT: "0",
      STANDIN_CONTROL_PORT: "0",
    },
  });
  const exited = once(child, "exit");
  try {
    const deadline = started + 20_000;
    while (!(await answers(port))) {
      if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
      if (performance.now() > deadline) throw new Error(`${script} did not answer within 20 s`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    return performance.now() - started;
  } finally {
    child.kill("SIGTERM");
    await exited;
  }
}

// The host as npm start runs it: built to JavaScript, started with plain node.
execFileSync(process.execPath, [join(root, "scripts", "build-server.mjs")], { stdio: "inherit" });
const hostScript = join(root, "dist-server", "main.js");
const plainScript = join(root, "bench", "plainStaticHost.mjs");
// One untimed start of each fills the file cache; then they alternate.
await processStartToFirstAnswer(hostScript);
await processStartToFirstAnswer(plainScript);
const hostStarts: number[] = [];
const plainStarts: number[] = [];
for (let run = 0; run < runs; run++) {
  hostStarts.push(await processStartToFirstAnswer(hostScript));
  plainStarts.push(await processStartToFirstAnswer(plainScript));
}

function initialScriptBytes(): { raw: number; gzip: number; files: string[] } {
  const files = initialScriptFiles(distDir);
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const size = initialScriptBytes();
const startRatio = median(hostStarts) / median(plainStarts);
console.log(
  `host process start to first answer (median of ${runs}): ${median(hostStarts).toFixed(0)} ms, plain Fastify with @fastify/static ${median(plainStarts).toFixed(0)} ms, ratio ${startRatio.toFixed(2)}x; budget at most ${startBudget.toFixed(2)}x ${startRatio <= startBudget ? "ok" : "OVER BUDGET"}`,
);
console.log(
  `cold start, navigation to root view (median of ${runs}): ${median(inPage).toFixed(0)} ms in the page, ${median(wall).toFixed(0)} ms from the driver; budget under 200 ms`,
);
console.log(
  `initial JavaScript: ${(size.gzip / 1024).toFixed(1)} KB gzip (${(size.raw / 1024).toFixed(1)} KB raw, ${size.files.length} file(s)); budget 110 KB gzip, without the simulator and the pages below the menu`,
);
console.log(
  `demo mode up to its home page: ${[...demoChunks].map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`).join(", ")} (as sent, brotli)`,
);
