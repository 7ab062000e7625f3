import { readdirSync } from "node:fs";
import { seedAccount } from "../server/standin/StandinState";
import { distDir, startLocalHosts } from "./localHosts";

// Local mode as npm start runs it, host and stand-in in one process: how long the page's script takes
// to arrive while 100 logins hash their passwords at once, against the same with nothing else going on.
const script = readdirSync(`${distDir}/assets`).find((name) => /^index-.*\.js$/.test(name));
const local = await startLocalHosts();
const address = await local.serve();

async function fetchScript(): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${address}/assets/${script}`, { headers: { "accept-encoding": "identity" } });
  await answer.arrayBuffer();
  return performance.now() - started;
}

const login = (password: string) =>
  fetch(`${address}/relay/account/v1/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: seedAccount.email, password, company: "TOLV" }),
  }).then((answer) => answer.arrayBuffer());

try {
  await fetchScript();
  const quiet: number[] = [];
  for (let run = 0; run < 5; run++) quiet.push(await fetchScript());
  const logins = Promise.all(Array.from({ length: 100 }, (_, index) => login(`wrong-${index}`)));
  const busy: number[] = [];
  const started = performance.now();
  for (let run = 0; run < 5; run++) busy.push(await fetchScript());
  await logins;
  const loginSeconds = (performance.now() - started) / 1000;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[2]!;
  console.log(
    `local mode: the page's script in ${median(quiet).toFixed(1)} ms alone, ${median(busy).toFixed(1)} ms (worst ${Math.max(...busy).toFixed(1)} ms) during 100 logins at once, which took ${loginSeconds.toFixed(2)} s`,
  );
} finally {
  await local.close();
}
