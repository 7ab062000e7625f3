import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

// The relay beside a minimal @fastify/http-proxy, on the same small JSON request (a firmware version
// query, the kind the application sends most) to the same upstream (the stand-in's version service):
// throughput and p99 at 16 and 64 clients, each party warmed up first, measured in alternating turns.
// Budget: the relay's throughput at least the reference's, its p99 no higher. Then 20 uploads at once
// of the largest body the application sends (a shared preset and its preview picture, 4 MiB as
// multipart) and the memory of the relay's process while they pass through. Every party runs in a
// process of its own (relayHost.ts), so its figures are its own.
const clientCounts = [16, 64];
const warmUpSeconds = 3;
const turnSeconds = 5;
const turns = 2;
const uploads = 20;
const uploadBytes = 4 * 1024 * 1024;

// A service that takes uploads and keeps nothing of them.
const sink = createServer((request, response) => {
  let received = 0;
  request.on("data", (chunk: Buffer) => {
    received += chunk.length;
  });
  request.on("end", () => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify({ errCode: 0, data: { received } }));
  });
});
await new Promise<void>((resolve) => sink.listen(0, "127.0.0.1", resolve));
const sinkOrigin = `http://127.0.0.1:${(sink.address() as AddressInfo).port}`;

const children: ChildProcess[] = [];
/** Starts a party of relayHost.ts and waits for the address it prints. */
async function party(mode: string, services: Record<string, string> = {}) {
  const child = spawn(
    process.execPath,
    ["--expose-gc", "--import", "tsx", fileURLToPath(new URL("./relayHost.ts", import.meta.url)), mode],
    {
      env: { ...process.env, RELAY_SERVICES: JSON.stringify(services) },
      stdio: ["ignore", "pipe", "inherit", "ipc"],
    },
  );
  children.push(child);
  const address = await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the ${mode} party ended (${code})`)));
    child.stdout?.once("data", (chunk: Buffer) => resolve(String(chunk).trim()));
  });
  return { child, url: new URL(address) };
}

const upstream = await party("upstream");
const services = { version: upstream.url.origin, sharing: sinkOrigin };
const relayed = await party("relay", services);
const reference = await party("reference", services);
const child = relayed.child;
const hostUrl = relayed.url;

/** The host's most memory held live since the last report (see relayHost.ts), and its resident size. */
function hostLiveMemory(command: "start" | "report"): Promise<{ peakLive: number; rss: number }> {
  return new Promise((resolve) => {
    child.once("message", (message) => resolve(message as { peakLive: number; rss: number }));
    child.send(command);
  });
}

/** The host process's resident memory now and at its highest, from the kernel. */
function hostMemory(): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
  const kib = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kib("VmRSS"), peak: kib("VmHWM") };
}

/** A POST; `paceMs` sends the body in 64 KiB pieces that far apart, as a phone's uplink would. */
function post(path: string, body: Buffer, contentType: string, paceMs = 0): Promise<{ status: number }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: hostUrl.hostname,
        port: hostUrl.port,
        path,
        method: "POST",
        headers: { "content-type": contentType, "content-length": body.length },
      },
      (response) => {
        response.resume();
        response.on("end", () => resolve({ status: response.statusCode ?? 0 }));
      },
    );
    request.on("error", reject);
    if (paceMs === 0) {
      request.end(body);
      return;
    }
    let offset = 0;
    const sendPiece = () => {
      const piece = body.subarray(offset, offset + 64 * 1024);
      offset += piece.length;
      if (offset >= body.length) request.end(piece);
      else request.write(piece, () => setTimeout(sendPiece, paceMs));
    };
    sendPiece();
  });
}

try {
  const query = JSON.stringify({ dev_id: 2440, company: "TOLV" });
  const load = async (url: URL, connections: number, seconds: number) => {
    const result = await autocannon({
      url: `${url.origin}/relay/version/api/v2/get_fw_version`,
      method: "POST",
      headers: { "content-type": "application/json" },
      body: query,
      connections,
      duration: seconds,
    });
    const answered = result.requests.total;
    if (result.non2xx > 0 || result.errors > 0 || answered === 0) {
      throw new Error(`${url.origin}: ${result.non2xx} not 2xx, ${result.errors} errors of ${answered}`);
    }
    return { perSecond: answered / seconds, p99: result.latency.p99 };
  };
  for (const connections of clientCounts) {
    for (const target of [relayed.url, reference.url]) await load(target, connections, warmUpSeconds);
    const figures = {
      relay: [] as { perSecond: number; p99: number }[],
      reference: [] as { perSecond: number; p99: number }[],
    };
    for (let turn = 0; turn < turns; turn++) {
      // Alternating who goes first, so a load that comes and goes on the machine falls on both.
      const order = turn % 2 === 0 ? (["relay", "reference"] as const) : (["reference", "relay"] as const);
      for (const name of order) {
        figures[name].push(
          await load(name === "relay" ? relayed.url : reference.url, connections, turnSeconds),
        );
      }
    }
    const mean = (list: { perSecond: number; p99: number }[], key: "perSecond" | "p99") =>
      list.reduce((sum, item) => sum + item[key], 0) / list.length;
    const ours = { perSecond: mean(figures.relay, "perSecond"), p99: mean(figures.relay, "p99") };
    const theirs = { perSecond: mean(figures.reference, "perSecond"), p99: mean(figures.reference, "p99") };
    const throughput = ours.perSecond / theirs.perSecond;
    const tail = ours.p99 / theirs.p99;
    console.log(
      `relay, ${connections} clients: ${ours.perSecond.toFixed(0)} requests/s, p99 ${ours.p99.toFixed(1)} ms; @fastify/http-proxy: ${theirs.perSecond.toFixed(0)} requests/s, p99 ${theirs.p99.toFixed(1)} ms; throughput ${throughput.toFixed(2)}x (budget at least 1.00x) ${throughput >= 1 ? "ok" : "OVER BUDGET"}, p99 ${tail.toFixed(2)}x (budget at most 1.00x) ${tail <= 1 ? "ok" : "OVER BUDGET"}`,
    );
  }

  // Uploads of the largest real size, all at once; the host's memory sampled while they run.
  const boundary = "----tolvbench";
  const picture = Buffer.alloc(uploadBytes - 64 * 1024, 0x5a);
  const preset = Buffer.alloc(64 * 1024, 0x33);
  const part = (name: string, bytes: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from("\r\n"),
    ]);
  const form = Buffer.concat([
    part("file", preset),
    part("image", picture),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  for (const [kind, paceMs] of [
    ["paced like a phone's uplink, 64 KiB each 5 ms", 5],
    ["at full loopback speed", 0],
  ] as const) {
    const before = hostMemory();
    const liveBefore = await hostLiveMemory("start");
    let peak = before.rss;
    const sampler = setInterval(() => {
      peak = Math.max(peak, hostMemory().rss);
    }, 10);
    const uploadStarted = performance.now();
    const answers = await Promise.all(
      Array.from({ length: uploads }, () =>
        post("/relay/sharing/v1/upload_file", form, `multipart/form-data; boundary=${boundary}`, paceMs),
      ),
    );
    clearInterval(sampler);
    const liveDuring = await hostLiveMemory("report");
    console.log(
      `relay, ${uploads} uploads of ${mib(form.length)} MiB at once (${mib(form.length * uploads)} MiB in all), ${kind}: ${((performance.now() - uploadStarted) / 1000).toFixed(2)} s, ${answers.filter((answer) => answer.status === 200).length} accepted; host process memory held live ${mib(liveBefore.peakLive)} MiB before, at most ${mib(liveDuring.peakLive)} MiB during (+${mib(liveDuring.peakLive - liveBefore.peakLive)} MiB); resident ${mib(before.rss)} MiB before, peak ${mib(peak)} MiB`,
    );
  }
} finally {
  for (const running of children) running.kill();
  await new Promise<void>((resolve) => sink.close(() => resolve()));
}
