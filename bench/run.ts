import { spawn } from "node:child_process";
import { once } from "node:events";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

// Runs every bench/*.bench.ts in turn, or only those whose names hold a word given on the command line.
// Each runs in a process of its own, so that one that fails or hangs leaves the others their run and
// their figures; a bench still running after BENCH_LIMIT_S seconds (30 minutes) is stopped.
const folder = fileURLToPath(new URL(".", import.meta.url));
const wanted = process.argv.slice(2);
const limitMs = Number(process.env.BENCH_LIMIT_S ?? 1800) * 1000;

let running: number | undefined;
// The benches run in groups of their own, which a Ctrl-C at the terminal does not reach.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (running !== undefined) process.kill(-running, "SIGKILL");
    process.exit(1);
  });
}

async function runBench(name: string): Promise<string | undefined> {
  const child = spawn(process.execPath, ["--import", "tsx", `${folder}${name}`], {
    stdio: "inherit",
    // A group of its own: stopping it stops the browsers and hosts it started too.
    detached: true,
  });
  running = child.pid;
  const ended = once(child, "exit") as Promise<[number | null, NodeJS.Signals | null]>;
  let overTime = false;
  const timer = setTimeout(() => {
    overTime = true;
    process.kill(-child.pid!, "SIGKILL");
  }, limitMs);
  const [code, signal] = await ended;
  clearTimeout(timer);
  running = undefined;
  if (overTime) return `stopped after ${limitMs / 1000} s`;
  if (code !== 0) return signal ? `ended by ${signal}` : `failed (exit code ${code})`;
  return undefined;
}

const names = readdirSync(folder)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();
const failed: string[] = [];
for (const name of names) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  const problem = await runBench(name);
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(problem ? `== ${name}: ${problem}, after ${seconds} s` : `== ${name}: done in ${seconds} s`);
  if (problem) failed.push(`${name} (${problem})`);
}
console.log(
  `\n${names.length - failed.length} of ${names.length} benches ran to their end${failed.length ? `; not: ${failed.join(", ")}` : ""}`,
);
process.exitCode = failed.length ? 1 : 0;
